/**
 * The field cipher as the first screen knows it: the error a failed seal raises, and a slot the
 * cipher's own module fills when it loads. The form engine's code imports that module, so every
 * form that seals a value has it; the first screen does not carry the AES code.
 */
export const SEAL_FAILED = "رمز نگاری اطلاعات محرمانه فرم انجام نشد و درخواست ارسال نشد";

/** A value could not be sealed (no usable key or IV); nothing that needed it may be sent. */
export class SealError extends Error {
  constructor() {
    super(SEAL_FAILED);
    this.name = "SealError";
  }
}

type Seal = (text: string | null | undefined, key: string, iv: string) => string;
let seal: Seal | undefined;

export function setFieldCipher(cipher: Seal): void {
  seal = cipher;
}

/** Seals like `EncryptHelper.enc`; without the cipher loaded it fails as an unusable key does. */
export function sealField(text: string | null | undefined, key: string, iv: string): string {
  if (!seal) throw new SealError();
  return seal(text, key, iv);
}
