import forge from "node-forge";

/**
 * The field cipher the server reads: AES-CBC with PKCS#7 padding, key and IV taken as the
 * UTF-8 bytes of the configured texts, output Base64. Synchronous, because form building
 * calls it inline; hence forge rather than WebCrypto.
 */
export class EncryptHelper {
  /** Base64 ciphertext, or "" on any failure (absent text, wrong key or IV length). */
  static enc(text: string | null | undefined, key: string, iv: string): string {
    try {
      if (text === null || text === undefined) return "";
      const keyBytes = forge.util.encodeUtf8(key);
      const ivBytes = forge.util.encodeUtf8(iv);
      if (![16, 24, 32].includes(keyBytes.length) || ivBytes.length !== 16) return "";
      const cipher = forge.cipher.createCipher("AES-CBC", forge.util.createBuffer(keyBytes));
      cipher.start({ iv: forge.util.createBuffer(ivBytes) });
      cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(text)));
      if (!cipher.finish()) return "";
      return forge.util.encode64(cipher.output.getBytes());
    } catch {
      return "";
    }
  }
}
