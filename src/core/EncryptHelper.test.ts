import { describe, expect, test } from "vitest";
import { EncryptHelper, SEAL_FAILED, SealError } from "./EncryptHelper";
import { openssl } from "./openssl.testing";

const KEY = "k3Yq8ZpW2mN7xR4t";
const IV = "Iv9sL1dF6gH0jK5a";
const hex = (s: string) => Buffer.from(s, "utf8").toString("hex");

describe("EncryptHelper.enc", () => {
  test.each([
    ["", KEY, "aes-128-cbc"],
    ["exactly sixteen!", KEY, "aes-128-cbc"],
    ['{"sign":null,"pass":"رمز ۱۲۳"}', KEY, "aes-128-cbc"],
    ["longer key", `${KEY}${KEY}`, "aes-256-cbc"],
  ])("%j matches openssl %s", (text, key, cipher) => {
    const expected = openssl(
      ["enc", `-${cipher}`, "-K", hex(key), "-iv", hex(IV), "-base64", "-A"],
      text,
    ).trim();
    expect(EncryptHelper.enc(text, key, IV)).toBe(expected);
  });

  test("the empty text is one block, and equal inputs give equal outputs", () => {
    expect(EncryptHelper.enc("", KEY, IV)).toHaveLength(24);
    expect(EncryptHelper.enc("x", KEY, IV)).toBe(EncryptHelper.enc("x", KEY, IV));
  });

  test("an absent text has nothing to seal", () => {
    expect(EncryptHelper.enc(null, KEY, IV)).toBe("");
  });

  test.each([
    ["a 15-character IV", KEY, IV.slice(1)],
    ["a 17-byte key", `${KEY}x`, IV],
    ["a 16-character IV that is 17 bytes", KEY, `${IV.slice(1)}ش`],
    ["no key at all", "", ""],
  ])("%s fails with its message instead of giving a text", (_, key, iv) => {
    expect(() => EncryptHelper.enc("t", key, iv)).toThrow(SealError);
    expect(() => EncryptHelper.enc("t", key, iv)).toThrow(SEAL_FAILED);
  });
});
