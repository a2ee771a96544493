/*
 * Compares the Base64 output of EncryptHelper.enc with an openssl helper for fixed texts and with
 * node:crypto for random ones. The other tests fix the edges: an empty text, an absent text, and
 * keys or IVs of the wrong byte length.
 */
import { createCipheriv } from "node:crypto";
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { EncryptHelper, SEAL_FAILED, SealError } from "./EncryptHelper";
import { openssl } from "./openssl.testing";

const KEY = "k3Yq8ZpW2mN7xR4t";
const IV = "Iv9sL1dF6gH0jK5a";
/**
 * openssl takes its key and IV in hex, so this encodes the same UTF-8 bytes that enc derives from
 * the texts.
 */
const hex = (s: string) => Buffer.from(s, "utf8").toString("hex");

describe("EncryptHelper.enc", () => {
  // A text of exactly 16 bytes still gains a whole block of PKCS#7 padding, 32 bytes in all. The
  // Persian text makes the byte length differ from the character count.
  test.each([
    ["", KEY, "aes-128-cbc"],
    ["exactly sixteen!", KEY, "aes-128-cbc"],
    ['{"sign":null,"pass":"رمز ۱۲۳"}', KEY, "aes-128-cbc"],
    ["middle key", `${KEY}${KEY.slice(0, 8)}`, "aes-192-cbc"],
    ["longer key", `${KEY}${KEY}`, "aes-256-cbc"],
  ])("%j matches openssl %s", (text, key, cipher) => {
    const expected = openssl(
      ["enc", `-${cipher}`, "-K", hex(key), "-iv", hex(IV), "-base64", "-A"],
      text,
    ).trim();
    expect(EncryptHelper.enc(text, key, IV)).toBe(expected);
  });

  test("any text under any key size encrypts as node's OpenSSL does", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: "grapheme", maxLength: 60 }),
        fc.constantFrom(16, 24, 32),
        fc.string({
          unit: fc.constantFrom(..."abcdefghijklmnopqrstuvwxyz0123456789"),
          minLength: 16,
          maxLength: 16,
        }),
        (text, size, iv) => {
          const key = `${KEY}${KEY}`.slice(0, size);
          // The key's byte length names the cipher: 24 bytes times 8 gives aes-192-cbc.
          const c = createCipheriv(`aes-${size * 8}-cbc`, Buffer.from(key), Buffer.from(iv));
          const expected = Buffer.concat([c.update(text, "utf8"), c.final()]).toString("base64");
          expect(EncryptHelper.enc(text, key, iv)).toBe(expected);
        },
      ),
    );
  });

  test("the empty text is one block, and equal inputs give equal outputs", () => {
    // Padding fills one 16-byte block, and 16 bytes take 24 Base64 characters.
    expect(EncryptHelper.enc("", KEY, IV)).toHaveLength(24);
    expect(EncryptHelper.enc("x", KEY, IV)).toBe(EncryptHelper.enc("x", KEY, IV));
  });

  test("an absent text has nothing to seal", () => {
    expect(EncryptHelper.enc(null, KEY, IV)).toBe("");
  });

  // Lengths are counted in UTF-8 bytes: 15 ASCII characters plus one two-byte Persian letter look
  // like 16 but make 17, which is refused.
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
