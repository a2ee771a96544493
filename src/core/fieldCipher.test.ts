/*
 * Checks the cipher slot before and after the cipher's module fills it.
 */
import { expect, test } from "vitest";
import { SEAL_FAILED, SealError, sealField } from "./fieldCipher";

const KEY = "k3Yq8ZpW2mN7xR4t";
const IV = "Iv9sL1dF6gH0jK5a";

test("a seal before the cipher has loaded fails loudly; once it has, it seals as the cipher does", async () => {
  expect(() => sealField("t", KEY, IV)).toThrow(SealError);
  expect(() => sealField("t", KEY, IV)).toThrow(SEAL_FAILED);
  // Loaded dynamically because a static import would fill the slot before the two expectations
  // above ran.
  const { EncryptHelper } = await import("./EncryptHelper");
  expect(sealField("t", KEY, IV)).toBe(EncryptHelper.enc("t", KEY, IV));
  expect(sealField(null, KEY, IV)).toBe("");
  expect(() => sealField("t", "short", IV)).toThrow(SealError);
});
