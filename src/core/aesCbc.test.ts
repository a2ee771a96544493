import { createCipheriv } from "node:crypto";
import fc from "fast-check";
import { expect, test } from "vitest";
import { aesCbcEncrypt } from "./aesCbc";

const hex = (h: string) => Uint8Array.from(Buffer.from(h, "hex"));

test.each([
  // The FIPS-197 appendix C blocks, as the first CBC block under a zero IV (padding block cut off).
  ["000102030405060708090a0b0c0d0e0f", "69c4e0d86a7b0430d8cdb78070b4c55a"],
  ["000102030405060708090a0b0c0d0e0f1011121314151617", "dda97ca4864cdfe06eaf70a0ec0d7191"],
  ["000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f", "8ea2b7ca516745bfeafc49904b496089"],
])("a %s key gives the published block", (key, block) => {
  const out = aesCbcEncrypt(hex("00112233445566778899aabbccddeeff"), hex(key), new Uint8Array(16));
  expect(Buffer.from(out.subarray(0, 16)).toString("hex")).toBe(block);
});

test("any text, key size and IV encrypts as OpenSSL does", () => {
  fc.assert(
    fc.property(
      fc.uint8Array({ maxLength: 80 }),
      fc.constantFrom(16, 24, 32).chain((n) => fc.uint8Array({ minLength: n, maxLength: n })),
      fc.uint8Array({ minLength: 16, maxLength: 16 }),
      (plain, key, iv) => {
        const c = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv);
        const expected = Buffer.concat([c.update(plain), c.final()]);
        expect(Buffer.from(aesCbcEncrypt(plain, key, iv)).equals(expected)).toBe(true);
      },
    ),
  );
});

test.each([
  [15, 16],
  [16, 15],
  [0, 16],
])("a %i-byte key or a %i-byte IV is refused", (k, v) => {
  expect(() => aesCbcEncrypt(new Uint8Array(1), new Uint8Array(k), new Uint8Array(v))).toThrow(RangeError);
});
