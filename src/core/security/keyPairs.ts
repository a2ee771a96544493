import { secureStorage } from "./store";
import { Keys, prefixed } from "./storeKeys";

async function savePair(publicKey: string, privateKey: string, publicSuffix: string, privateSuffix: string) {
  try {
    await secureStorage().write(prefixed(publicSuffix), publicKey);
    await secureStorage().write(prefixed(privateSuffix), privateKey);
    return true;
  } catch {
    return false;
  }
}

/**
 * A new pair of the first profile. A bundle kept from an earlier issuance would go on signing
 * data with its own key while the stored public key is this pair's; it is dropped, so the stored
 * public key is always the one that signs for the profile.
 */
export async function saveDigitalSignaturePublicPrivateKey(
  publicKey: string,
  privateKey: string,
): Promise<boolean> {
  if (!(await savePair(publicKey, privateKey, Keys.signaturePublicKey, Keys.signaturePrivateKey)))
    return false;
  try {
    await secureStorage().delete(prefixed(Keys.signature));
    return true;
  } catch {
    return false;
  }
}

export function saveDigitalSignaturePublicPrivateKeyNemad(
  publicKey: string,
  privateKey: string,
): Promise<boolean> {
  return savePair(publicKey, privateKey, Keys.signatureNemadPublicKey, Keys.signatureNemadPrivateKey);
}

async function readKey(suffix: string, notFound: string, failed: string): Promise<string> {
  try {
    const text = await secureStorage().read(prefixed(suffix));
    return text ? text : notFound;
  } catch {
    return failed;
  }
}

/** Callers compare these fixed texts; the profile-2 public-key ones have a blank in them. */
export const KeyReadTexts = {
  publicNotFound: "DigitalSignaturePublicKeyNotFound",
  publicError: "DigitalSignaturePublicKeyError",
  privateNotFound: "DigitalSignaturePrivateKeyNotFound",
  privateError: "DigitalSignaturePrivateKeyError",
  nemadPublicNotFound: "DigitalSignatureNemadPublicKey NotFound",
  nemadPublicError: "DigitalSignatureNemadPublicKey Error",
  nemadPrivateNotFound: "DigitalSignatureNemadPrivateKeyNotFound",
  nemadPrivateError: "DigitalSignatureNemadPrivateKeyError",
} as const;

export function getDigitalSignaturePublicKey(): Promise<string> {
  return readKey(Keys.signaturePublicKey, KeyReadTexts.publicNotFound, KeyReadTexts.publicError);
}

export function getDigitalSignaturePrivateKey(): Promise<string> {
  return readKey(Keys.signaturePrivateKey, KeyReadTexts.privateNotFound, KeyReadTexts.privateError);
}

export function getDigitalSignaturePublicKeyNamad(): Promise<string> {
  return readKey(
    Keys.signatureNemadPublicKey,
    KeyReadTexts.nemadPublicNotFound,
    KeyReadTexts.nemadPublicError,
  );
}

export function getDigitalSignaturePrivateKeyNamad(): Promise<string> {
  return readKey(
    Keys.signatureNemadPrivateKey,
    KeyReadTexts.nemadPrivateNotFound,
    KeyReadTexts.nemadPrivateError,
  );
}
