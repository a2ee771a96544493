import { cbc } from "@noble/ciphers/aes.js";
import { bytesToBase64 } from "./base64";
import { SealError, setFieldCipher } from "./fieldCipher";

export { SEAL_FAILED, SealError } from "./fieldCipher";

/**
 * The field cipher the server reads: AES-CBC with PKCS#7 padding, key and IV taken as the
 * UTF-8 bytes of the configured texts, output Base64. Synchronous, because form building
 * calls it inline; hence a small audited synchronous AES rather than WebCrypto.
 */
export class EncryptHelper {
  /**
   * Base64 ciphertext; "" for an absent text, which has nothing to seal. Fails with `SealError`
   * (never with an empty text, which would go out as if sealed) when the key or IV cannot be used.
   */
  static enc(text: string | null | undefined, key: string, iv: string): string {
    if (text === null || text === undefined) return "";
    const utf8 = new TextEncoder();
    const keyBytes = utf8.encode(key);
    const ivBytes = utf8.encode(iv);
    if (![16, 24, 32].includes(keyBytes.length) || ivBytes.length !== 16) throw new SealError();
    try {
      return bytesToBase64(cbc(keyBytes, ivBytes).encrypt(utf8.encode(text)));
    } catch {
      throw new SealError();
    }
  }
}

setFieldCipher(EncryptHelper.enc);
