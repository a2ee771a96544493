import { RestConnection } from "../RestConnection";
import { signText } from "../rsaSigner";
import { pendingDigitalSignatureKeyPair, saveDigitalSignaturePublicPrivateKey } from "./keyPairs";
import { secureStorage } from "./store";
import { Keys, prefixed } from "./storeKeys";

const read = (suffix: string) => secureStorage().read(prefixed(suffix));
const write = (suffix: string, value: string) => secureStorage().write(prefixed(suffix), value);
const remove = (suffix: string) => secureStorage().delete(prefixed(suffix));
// The PKCS#12 reader is large and only a signature needs it.
const readBundle = async (text: string, password: string) =>
  (await import("../pkcs12Bundle")).readBundle(text, password);

async function succeeds(steps: () => Promise<unknown>): Promise<boolean> {
  try {
    await steps();
    return true;
  } catch {
    return false;
  }
}

/** The bundle and its password as one block in the field cipher, as the server reads it. */
async function exportBlock(sign: string | null, pass: string | null): Promise<string> {
  const { EncryptHelper } = await import("../EncryptHelper");
  return EncryptHelper.enc(JSON.stringify({ sign, pass }), RestConnection.kq, RestConnection.iq);
}

/** What the profile-1 reads answer instead of a value; a signing step passes them on as they are. */
export const SignatureReadTexts = {
  passError: "DigitalSignaturePassError",
  signDataError: "DigitalSignatureSignDataError",
  fullSignatureError: "FullDigitalSignatureHasError",
} as const;

// Profile 1: the device's general digital signature.

export function saveDigitalSignaturePass(password: string): Promise<boolean> {
  return succeeds(() => write(Keys.signaturePass, password));
}

export async function getDigitalSignaturePass(): Promise<string | null> {
  try {
    return await read(Keys.signaturePass);
  } catch {
    return SignatureReadTexts.passError;
  }
}

/**
 * The password typed on an issuance's set-up form. It waits beside the one in use, which the stored
 * bundle opens with, until the issued bundle or certificate is stored: a failed issuance leaves
 * the working signature and its password as they were.
 */
export function saveDigitalSignaturePassForIssuance(password: string): Promise<boolean> {
  return succeeds(() => write(Keys.signaturePendingPass, password));
}

/** The waiting password becomes the one in use. */
async function takePendingPass(pending: string | null): Promise<void> {
  if (pending === null) return;
  await write(Keys.signaturePass, pending);
  await remove(Keys.signaturePendingPass);
}

/**
 * Keeps a delivered PKCS#12 bundle once it opens, with the issuance's waiting password or else the
 * stored one. Its key now signs for the profile, so a private key kept from an earlier key-pair
 * generation is dropped: it would sign digests that the bundle's public key does not verify.
 */
export async function saveDigitalSignatureForThisDevice(bundle: string | null | undefined): Promise<boolean> {
  if (!bundle) return false;
  return succeeds(async () => {
    const pending = await read(Keys.signaturePendingPass);
    const withPending = pending === null ? null : await readBundle(bundle, pending).catch(() => null);
    const { publicKey } = withPending ?? (await readBundle(bundle, (await read(Keys.signaturePass)) ?? ""));
    await write(Keys.signature, bundle);
    await write(Keys.signaturePublicKey, publicKey);
    await remove(Keys.signaturePrivateKey);
    if (withPending) await takePendingPass(pending);
  });
}

/**
 * The bank variant delivers a signature text that is only kept. It is the certificate of the pair
 * the issuance made, which only now replaces the profile's keys; the earlier bundle goes with it.
 */
export async function saveDigitalSignatureDASKForThisDevice(
  text: string | null | undefined,
): Promise<boolean> {
  if (!text) return false;
  return succeeds(async () => {
    const pair = await pendingDigitalSignatureKeyPair();
    const pending = await read(Keys.signaturePendingPass);
    if (pair && !(await saveDigitalSignaturePublicPrivateKey(pair.publicKey, pair.privateKey)))
      throw new Error("the issued pair was not stored");
    await write(Keys.signature, text);
    if (pair) await remove(Keys.signaturePendingKeyPair);
    await takePendingPass(pending);
  });
}

export async function digitalSignatureSignData(data: string): Promise<string> {
  try {
    const bundle = await read(Keys.signature);
    const password = await read(Keys.signaturePass);
    if (bundle === null) throw new Error("no bundle");
    return await signText((await readBundle(bundle, password ?? "")).privateKey, data);
  } catch {
    return SignatureReadTexts.signDataError;
  }
}

export async function getFullDigitalSignature(): Promise<string> {
  try {
    const sign = await read(Keys.signature);
    const pass = await read(Keys.signaturePass);
    return await exportBlock(sign, pass);
  } catch {
    return SignatureReadTexts.fullSignatureError;
  }
}

export async function deleteDigitalSignatureForThisDevice(): Promise<boolean> {
  return succeeds(async () => {
    for (const key of [Keys.signaturePass, Keys.signature, Keys.signaturePublicKey]) {
      await secureStorage().delete(prefixed(key));
    }
  });
}

// Profile 2: the national electronic-signature certificate of the digital-cheque services.

export function saveDigitalSignaturePassNamad(password: string): Promise<boolean> {
  return succeeds(() => write(Keys.signaturePassNemad, password));
}

export async function getDigitalSignaturePassNamad(): Promise<string | null> {
  try {
    return await read(Keys.signaturePassNemad);
  } catch {
    return "DigitalSignaturePassNemadError";
  }
}

export async function saveDigitalSignatureNemadThisDevice(
  certificate: string | null | undefined,
): Promise<boolean> {
  if (!certificate) return false;
  return succeeds(() => write(Keys.signatureNemad, certificate));
}

export async function getCertificateNemad(): Promise<string | null> {
  try {
    return await read(Keys.signatureNemad);
  } catch {
    return "FullDigitalSignatureNamadHasError";
  }
}

export async function getFullDigitalSignatureNemad(): Promise<string> {
  try {
    const sign = await read(Keys.signatureNemad);
    const pass = await read(Keys.signaturePassNemad);
    if (sign === null && pass === null) return "FullDigitalSignatureNamadHasError";
    return await exportBlock(sign, pass);
  } catch {
    return "FullDigitalSignatureNamadHasError";
  }
}

export async function deleteDigitalSignatureNamad(): Promise<boolean> {
  return succeeds(async () => {
    for (const key of [
      Keys.signaturePassNemad,
      Keys.signatureNemad,
      Keys.signatureNemadPrivateKey,
      Keys.signatureNemadPublicKey,
    ]) {
      await secureStorage().delete(prefixed(key));
    }
  });
}
