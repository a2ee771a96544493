import { bytesToBase64 } from "./base64";
import { pemToDer } from "./pem";

const RSA_SHA256 = { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" } as const;

export async function importPrivateKeyPem(pem: string): Promise<CryptoKey> {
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
