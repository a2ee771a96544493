import { base64ToBytes, bytesToBase64 } from "../base64";

/**
 * PINs and patterns that are only checked on this device are kept as a salted, slow hash:
 * "pbkdf2-sha256$<iterations>$<salt>$<hash>". The count is stored so it can grow later.
 */
const SCHEME = "pbkdf2-sha256";
const SECRET_ITERATIONS = 310_000;

async function derive(
  secret: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey("raw", new TextEncoder().encode(secret), "PBKDF2", false, [
    "deriveBits",
  ]);
  return new Uint8Array(
    await crypto.subtle.deriveBits({ name: "PBKDF2", hash: "SHA-256", salt, iterations }, material, 256),
  );
}

export async function hashSecret(secret: string, iterations = SECRET_ITERATIONS): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(secret, salt, iterations);
  return [SCHEME, iterations, bytesToBase64(salt), bytesToBase64(hash)].join("$");
}

/** Whether the typed secret matches the stored hash; a malformed entry matches nothing. */
export async function verifySecret(secret: string, stored: string | null): Promise<boolean> {
  if (stored === null) return false;
  const parts = stored.split("$");
  if (parts.length !== 4 || parts[0] !== SCHEME) return false;
  const iterations = Number(parts[1]);
  if (!Number.isInteger(iterations) || iterations < 1) return false;
  let salt: Uint8Array<ArrayBuffer>;
  let expected: Uint8Array;
  try {
    salt = base64ToBytes(parts[2]);
    expected = base64ToBytes(parts[3]);
  } catch {
    return false;
  }
  const actual = await derive(secret, salt, iterations);
  if (actual.length !== expected.length) return false;
  let diff = 0;
  for (let i = 0; i < actual.length; i++) diff |= actual[i] ^ expected[i];
  return diff === 0;
}
