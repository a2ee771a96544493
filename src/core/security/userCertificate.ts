import { JsonObject, stringifyJson } from "../../models/json";
import { RestConnection } from "../RestConnection";
import { secureStorage } from "./store";
import { Keys, prefixed, userCertificateKey } from "./storeKeys";

/**
 * The pending certificate data of a form: each secure property as typed, then who, which
 * device and when (milliseconds, decimal digits). The order is kept in the JSON text.
 */
export function userCertificateMap(
  secureProperties: Iterable<readonly [string, string]>,
  initiator: string,
  deviceId: string,
  time: number = Date.now(),
): JsonObject {
  const map = new JsonObject();
  for (const [id, value] of secureProperties) map.set(id, value);
  map.set("initiator", initiator);
  map.set("deviceId", deviceId);
  map.set("time", String(time));
  return map;
}

export async function initUserCertificate(map: JsonObject): Promise<boolean> {
  try {
    await secureStorage().write(prefixed(Keys.initUserCertificate), stringifyJson(map));
    return true;
  } catch {
    return false;
  }
}

/**
 * Turns the pending data into the user's certificate. With nothing pending it answers false
 * and leaves the current and stored certificate as they were.
 */
export async function saveUserCertificate(): Promise<boolean> {
  try {
    const store = secureStorage();
    const pending = await store.read(prefixed(Keys.initUserCertificate));
    if (pending === null) return false;
    // Fails, and so answers false, when the cipher has no usable key.
    const { EncryptHelper } = await import("../EncryptHelper");
    const certificate = EncryptHelper.enc(pending, RestConnection.kq, RestConnection.iq);
    await store.delete(prefixed(Keys.initUserCertificate));
    RestConnection.userCetificate = certificate;
    await store.write(userCertificateKey(), certificate);
    return true;
  } catch {
    return false;
  }
}

export async function saveUserCertificateDirect(certificate: string): Promise<boolean> {
  RestConnection.userCetificate = certificate;
  try {
    await secureStorage().write(userCertificateKey(), certificate);
    return true;
  } catch {
    return false;
  }
}

/** Loads the current user's certificate; none leaves it absent, so no other user's stays. */
export async function getUserCertificate(): Promise<"NoCertificate" | undefined> {
  try {
    RestConnection.userCetificate = await secureStorage().read(userCertificateKey());
    return undefined;
  } catch {
    RestConnection.userCetificate = "";
    return "NoCertificate";
  }
}

export async function deleteUserCertificate(): Promise<"NoCertificate" | undefined> {
  RestConnection.userCetificate = "";
  try {
    await secureStorage().delete(userCertificateKey());
    return undefined;
  } catch {
    return "NoCertificate";
  }
}
