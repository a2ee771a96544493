import type { ActivationInfo } from "../../models/userRecords";
import { platform } from "../../platform/platform";
import { RestConnection } from "../RestConnection";
import { UserContext, UserStatus } from "../UserContext";
import { removeCurrentAuthMethodApprove, removeCurrentAuthMethodLogin } from "./authMethods";
import { hashSecret } from "./localSecret";
import { issue, secureStorage } from "./store";
import { Keys, PlainKeys, prefixed, userCertificateKey } from "./storeKeys";

export function initSecureStorage(): void {
  issue(secureStorage().write(prefixed(Keys.init), "Init"));
}

/** An absent value removes the entry, so no stale value of an earlier user survives. */
function issueWrite(key: string, value: string | null | undefined | Promise<string>): void {
  const store = secureStorage();
  issue(
    value === null || value === undefined ? store.delete(prefixed(key)) : store.write(prefixed(key), value),
  );
}

/**
 * Records the device as registered once the server accepted the activation. The writes are
 * issued in order without waiting; reads issued afterwards see them. The local password
 * only went to the server; here it is kept as a salted hash, never as typed.
 */
export function setCurrentUserStatus(info: ActivationInfo): UserContext {
  const u = info.userInfo ?? {};
  issueWrite(Keys.test, "testKey");
  issueWrite(Keys.registered, Keys.registered);
  issueWrite(Keys.userName, u.userName);
  issueWrite(Keys.deviceId, u.deviceID);
  issueWrite(Keys.publicKey, u.publicKey);
  issueWrite(Keys.authMethod, info.authenticationMethod === null ? null : String(info.authenticationMethod));
  issueWrite(Keys.localPass, info.localPass ? hashSecret(info.localPass) : "");
  issueWrite(Keys.mobileNumber, u.mobileNumber);
  return new UserContext(
    u.deviceID ?? "",
    u.publicKey ?? "",
    UserStatus.RegisteredInDeviceActiveInServer,
    u.userName ?? "",
    info.authenticationMethod ?? undefined,
    u.mobileNumber ?? undefined,
  );
}

function placeholder(status: UserStatus): UserContext {
  return new UserContext("N", UserContext.bootstrapToken(), status, "999", 0);
}

/** The stored context; the placeholder when not registered, or with an unknown status when unreadable. */
export async function getCurrentUserContext(): Promise<UserContext> {
  try {
    const store = secureStorage();
    if ((await store.read(prefixed(Keys.registered))) === null)
      return placeholder(UserStatus.NotRegisteredInDevice);
    const user = await store.read(prefixed(Keys.userName));
    const token = await store.read(prefixed(Keys.publicKey));
    const deviceId = await store.read(prefixed(Keys.deviceId));
    const method = await store.read(prefixed(Keys.authMethod));
    await store.read(prefixed(Keys.localPass));
    const mobile = await store.read(prefixed(Keys.mobileNumber));
    if (user === null || token === null || deviceId === null) throw new Error("registration entries missing");
    if (method === null || !/^[+-]?\d+$/.test(method)) throw new Error("authentication method unreadable");
    return new UserContext(
      deviceId,
      token,
      UserStatus.RegisteredInDeviceActiveInServer,
      user,
      Number.parseInt(method, 10),
      mobile ?? undefined,
    );
  } catch {
    return placeholder(UserStatus.UnknownStatus);
  }
}

/**
 * Removes the registration, the current user's certificate and every method. The in-memory
 * certificate goes too, so it is never sent under the next user. Callers may go on at once; the
 * promise is for those that must not go on before everything is gone.
 */
export function removeCurrentUserStatus(): Promise<void> {
  const store = secureStorage();
  for (const key of [Keys.registered, Keys.userName, Keys.deviceId, Keys.publicKey, Keys.localPass]) {
    issue(store.delete(prefixed(key)));
  }
  try {
    issue(store.delete(userCertificateKey()));
  } catch {
    // No user context is current, so no user's certificate to remove.
  }
  issue(store.delete(prefixed(Keys.defaultLogin)));
  issue(store.delete(prefixed(Keys.defaultApprove)));
  removeCurrentAuthMethodLogin();
  removeCurrentAuthMethodApprove();
  RestConnection.userCetificate = "";
  const forgotten = platform()
    .biometrics.forget()
    .catch(() => undefined);
  // The store runs requests in the order they were issued: once this read is answered, every deletion above is done.
  const deleted = store.read(prefixed(Keys.registered)).catch(() => null);
  return Promise.all([forgotten, deleted]).then(() => undefined);
}

/** Deletes the unprefixed user items one after the other, then empties the file cache. */
export async function deletestorage(): Promise<void> {
  const store = secureStorage();
  for (const key of [PlainKeys.kidName, PlainKeys.urlClub, PlainKeys.urlPayment, PlainKeys.setFirst]) {
    await store.delete(key);
  }
  await platform().fileCache.empty();
}

/**
 * What the other sign-out removals leave of the user: the first signature profile with its key pair
 * (an issuance's waiting password and pair too) and the saved paying cards (with them the next user
 * of the device could sign or pay), and the registration's method number and mobile number. Every entry is tried; false when one stayed.
 */
export async function deleteRemainingUserEntries(): Promise<boolean> {
  const store = secureStorage();
  let deleted = true;
  for (const key of [
    Keys.signaturePass,
    Keys.signature,
    Keys.signaturePublicKey,
    Keys.signaturePrivateKey,
    Keys.signaturePendingPass,
    Keys.signaturePendingKeyPair,
    Keys.myCards,
    Keys.authMethod,
    Keys.mobileNumber,
  ]) {
    try {
      await store.delete(prefixed(key));
    } catch {
      deleted = false;
    }
  }
  return deleted;
}

/** The web app has no token to refresh: it answers nothing. */
export async function refreshTokenPwa(): Promise<boolean | undefined> {
  return undefined;
}
