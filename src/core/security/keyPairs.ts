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

export function saveDigitalSignaturePublicPrivateKey(
  publicKey: string,
  privateKey: string,
): Promise<boolean> {
  return savePair(publicKey, privateKey, Keys.signaturePublicKey, Keys.signaturePrivateKey);
}

export interface KeyPairPem {
  publicKey: string;
  privateKey: string;
}

/**
 * A first-profile pair whose certificate is still to be issued. It waits in its own entry: the
 * profile's keys (and the bundle they belong with) go on signing until the issued certificate is
 * stored, so an issuance that fails leaves the working signature as it was.
 */
export async function keepDigitalSignatureKeyPairForIssuance(
  publicKey: string,
  privateKey: string,
): Promise<boolean> {
  try {
    await secureStorage().write(
      prefixed(Keys.signaturePendingKeyPair),
      JSON.stringify({ publicKey, privateKey }),
    );
    return true;
  } catch {
    return false;
  }
}

/** The pair waiting for its certificate, or null (also for an entry that does not read); a store failure throws. */
export async function pendingDigitalSignatureKeyPair(): Promise<KeyPairPem | null> {
  const text = await secureStorage().read(prefixed(Keys.signaturePendingKeyPair));
  let pair: Partial<KeyPairPem> | null = null;
  try {
    pair = JSON.parse(text ?? "null");
  } catch {
    return null;
  }
  if (typeof pair?.publicKey !== "string" || typeof pair.privateKey !== "string") return null;
  return { publicKey: pair.publicKey, privateKey: pair.privateKey };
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
