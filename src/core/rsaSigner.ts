import { base64ToBytes, bytesToBase64 } from "./base64";
import { pemToDer } from "./pem";

const RSA_SHA256 = { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" } as const;

async function importPrivateKeyPem(pem: string): Promise<CryptoKey> {
  return crypto.subtle.importKey("pkcs8", pemToDer("PRIVATE KEY", pem), RSA_SHA256, false, ["sign"]);
}

/** RSASSA-PKCS1-v1_5 over SHA-256 of the bytes, in Base64. */
export async function signBytes(privateKeyPem: string, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const key = await importPrivateKeyPem(privateKeyPem);
  return bytesToBase64(new Uint8Array(await crypto.subtle.sign(RSA_SHA256, key, bytes)));
}

/** The same over the UTF-8 bytes of a text. */
export function signText(privateKeyPem: string, text: string): Promise<string> {
  return signBytes(privateKeyPem, new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>);
}

/**
 * Whether the Base64 signature is one over the text's UTF-8 bytes by the key of the PEM public key
 * (SubjectPublicKeyInfo); a key or signature that cannot be read does not verify.
 */
export async function verifyText(
  publicKeyPem: string,
  text: string,
  signatureBase64: string,
): Promise<boolean> {
  try {
    const key = await crypto.subtle.importKey(
      "spki",
      pemToDer("PUBLIC KEY", publicKeyPem),
      RSA_SHA256,
      false,
      ["verify"],
    );
    const signature = base64ToBytes(signatureBase64);
    return await crypto.subtle.verify(RSA_SHA256, key, signature, new TextEncoder().encode(text));
  } catch {
    return false;
  }
}
