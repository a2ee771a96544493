/*
 * Tests the signature conversion by a round trip: a raw signature is wrapped as DER by a helper,
 * converted back, compared and then verified with the matching public key.
 */
import { expect, test } from "vitest";
import { ecdsaDerToRaw } from "./biometricsWebAuthn";

test("an ECDSA signature from the authenticator verifies after conversion to r and s", async () => {
  const pair = (await crypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, false, [
    "sign",
    "verify",
  ])) as CryptoKeyPair;
  const data = new TextEncoder().encode("signed bytes");
  // WebCrypto signs raw r||s; build the DER form an authenticator sends, with the sign padding.
  for (let i = 0; i < 8; i++) {
    // Signing is randomised, so the rounds give different r and s, some needing the sign byte and
    // some not.
    const raw = new Uint8Array(
      await crypto.subtle.sign({ name: "ECDSA", hash: "SHA-256" }, pair.privateKey, data),
    );
    const der = derOf(raw.subarray(0, 32), raw.subarray(32));
    const back = ecdsaDerToRaw(der);
    expect(back).toEqual(raw);
    expect(await crypto.subtle.verify({ name: "ECDSA", hash: "SHA-256" }, pair.publicKey, back!, data)).toBe(
      true,
    );
  }
  // 0x31 is not the tag of a DER sequence, so the answer is null.
  expect(ecdsaDerToRaw(new Uint8Array([0x31, 0]))).toBeNull();
});

function derOf(r: Uint8Array, s: Uint8Array): Uint8Array {
  const int = (v: Uint8Array) => {
    let i = 0;
    while (i < v.length - 1 && v[i] === 0) i++;
    // DER integers are signed: a 32-byte value starting with 0x9a gets a zero in front and becomes
    // 33 bytes.
    const body = v[i] & 0x80 ? [0, ...v.subarray(i)] : [...v.subarray(i)];
    return [0x02, body.length, ...body];
  };
  const content = [...int(r), ...int(s)];
  return new Uint8Array([0x30, content.length, ...content]);
}
