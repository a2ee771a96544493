/*
 * Drives device registration through SecurityContextHolder on an in-memory platform and compares
 * the raw store entries and the returned contexts with what is expected. Registering and removing
 * issue their store requests without waiting. The tests therefore await a later read before they
 * inspect or spoil entries, because the store answers that read only after the requests issued
 * before it. Storage clean-up differs: it awaits its deletions one by one, so a failure stops it
 * midway.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { ActivationInfo } from "../../models/userRecords";
import { setPlatform } from "../../platform/platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/platformMemory";
import { RestConnection } from "../RestConnection";
import { SecurityContextHolder as S } from "../SecurityContextHolder";
import { UserContext, UserStatus } from "../UserContext";
import { verifySecret } from "./localSecret";

let mem: MemoryPlatform;
/**
 * Copies the store at the moment of the call, so call it again after a change. Keys keep their
 * insertion order, which the key-list assertions below depend on.
 */
const entries = () => Object.fromEntries(mem.secureStore.entries);

/**
 * The overrides are spread last, so activation({ localPass: null }) replaces "2580" with null.
 */
function activation(init: Partial<ActivationInfo> = {}) {
  return new ActivationInfo({
    userInfo: { userName: "K0012", deviceID: "dev-9", publicKey: "pk-1", mobileNumber: "09120000000" },
    activationCode: "55555",
    authenticationMethod: 1,
    localPass: "2580",
    ...init,
  });
}

// The installed platform and RestConnection's fields are shared across tests, so a certificate or
// user left by one test would otherwise reach the next.
beforeEach(() => {
  mem = createMemoryPlatform();
  setPlatform(mem);
  RestConnection.setCurrentUserContext(UserContext.adminContext(RestConnection.deviceInfo.deviceId));
  RestConnection.userCetificate = "";
});

describe("registration status", () => {
  test("goes not registered → registered → removed, each read seeing the unawaited writes", async () => {
    const fresh = await S.getCurrentUserContext();
    expect([fresh.user, fresh.deviceID, fresh.authenticationMethod, fresh.userStatus]).toEqual([
      "999",
      "N",
      0,
      UserStatus.NotRegisteredInDevice,
    ]);
    expect(fresh.token).toBe(UserContext.adminContext(RestConnection.deviceInfo.deviceId).token);

    const made = S.setCurrentUserStatus(activation());
    // The returned context is built from the argument while the writes are still pending; the
    // stored one is read back behind them. Comparing both catches a field that is returned but not
    // stored, such as publicKey, which comes back as the token.
    const stored = await S.getCurrentUserContext();
    for (const c of [made, stored]) {
      expect([c.user, c.deviceID, c.token, c.userStatus, c.authenticationMethod, c.mobileNumber]).toEqual([
        "K0012",
        "dev-9",
        "pk-1",
        UserStatus.RegisteredInDeviceActiveInServer,
        1,
        "09120000000",
      ]);
    }

    S.removeCurrentUserStatus();
    expect((await S.getCurrentUserContext()).userStatus).toBe(UserStatus.NotRegisteredInDevice);
  });

  test("writes the registration under the prefixed keys, the local password only as a hash", async () => {
    S.setCurrentUserStatus(activation());
    await S.secureStorage.read("flush");
    const e = entries();
    // This order is the order of issue: plimoLocalPass comes before plimomobileNumber although its
    // value is a promise that waits for the slow hash.
    expect(Object.keys(e)).toEqual([
      "plimotestKey",
      "plimoQvm71app",
      "plimoUserName",
      "plimoDeviceID",
      "plimoPublicKey",
      "plimoAuthMethod",
      "plimoLocalPass",
      "plimomobileNumber",
    ]);
    expect(e).toMatchObject({
      plimotestKey: "testKey",
      plimoQvm71app: "Qvm71app",
      plimoUserName: "K0012",
      plimoDeviceID: "dev-9",
      plimoPublicKey: "pk-1",
      plimoAuthMethod: "1",
      plimomobileNumber: "09120000000",
    });
    expect(e.plimoLocalPass).not.toContain("2580");
    expect(await verifySecret("2580", e.plimoLocalPass)).toBe(true);
  });

  // A null password is turned into "" before issueWrite sees it, so the entry is written instead
  // of deleted. The reader ignores that entry's value when it decides the status.
  test("no local password stores the empty text and still reads back as registered", async () => {
    S.setCurrentUserStatus(activation({ localPass: null }));
    expect((await S.getCurrentUserContext()).userStatus).toBe(UserStatus.RegisteredInDeviceActiveInServer);
    expect(entries().plimoLocalPass).toBe("");
  });

  // In the first three cases the registered marker is still there, so the damage shows up later,
  // as a missing user or a method such as "one" that fails the digits check. With the broken store
  // even the marker cannot be read, which must not pass for "not registered".
  test.each([
    ["an absent method", (m: MemoryPlatform) => m.secureStore.entries.delete("plimoAuthMethod")],
    [
      "a method that is not an integer",
      (m: MemoryPlatform) => m.secureStore.entries.set("plimoAuthMethod", "one"),
    ],
    ["an absent user name", (m: MemoryPlatform) => m.secureStore.entries.delete("plimoUserName")],
    ["a broken store", (m: MemoryPlatform) => (m.secureStore.failWhen = (op) => op === "read")],
  ])("%s reads as the placeholder with an unknown status", async (_, spoil) => {
    S.setCurrentUserStatus(activation());
    // Without this wait a write still in the queue could put back the entry that spoil has just
    // deleted or changed.
    await S.secureStorage.read("flush");
    spoil(mem);
    const c = await S.getCurrentUserContext();
    expect([c.user, c.deviceID, c.authenticationMethod, c.userStatus]).toEqual([
      "999",
      "N",
      0,
      UserStatus.UnknownStatus,
    ]);
  });

  test("removal takes the current user's certificate, methods and defaults, and leaves other users' items", async () => {
    const store = mem.secureStore.entries;
    // The certificate's key depends on the current user, so the context has to be set before the
    // certificate is saved.
    RestConnection.setCurrentUserContext(S.setCurrentUserStatus(activation()));
    await S.saveUserCertificateDirect("cert-of-K0012");
    store.set("plimoOtherUserUserCertificate", "other");
    await S.setAuthMethod("Pass", "1234");
    await S.setDefaultMethod("login", "PASS");
    await S.setDefaultMethod("approve", "OTP");
    store.set("plimoAuthMethodApprove-Sign", "true");

    S.removeCurrentUserStatus();
    await S.secureStorage.read("flush");
    // The method number and mobile number stay because this removal does not list them;
    // deleteRemainingUserEntries deletes those two.
    expect(Object.keys(entries()).sort()).toEqual(
      ["plimoAuthMethod", "plimoOtherUserUserCertificate", "plimomobileNumber", "plimotestKey"].sort(),
    );
    expect(RestConnection.userCetificate).toBe("");
  });
});

describe("deletestorage", () => {
  test("deletes the unprefixed user items and empties the file cache", async () => {
    // "kidname" and "plimokidname" differ only by the prefix: the first must go and the second
    // must stay, since these keys are deleted unprefixed.
    for (const k of ["kidname", "urlClub", "urlPayment", "setfirst", "seen", "plimokidname"])
      mem.secureStore.entries.set(k, "x");
    await S.deletestorage();
    expect(Object.keys(entries())).toEqual(["seen", "plimokidname"]);
    expect(mem.fileCache.emptied).toBe(1);
  });

  test("stops at the first failed deletion and fails with the store's error", async () => {
    for (const k of ["kidname", "urlClub", "urlPayment"]) mem.secureStore.entries.set(k, "x");
    // The deletions run in the order kidname, urlClub, urlPayment, so kidname is already gone when
    // urlClub fails, and neither urlPayment nor the file cache is reached.
    mem.secureStore.failWhen = (op, key) => op === "delete" && key === "urlClub";
    await expect(S.deletestorage()).rejects.toThrow("secure store delete failed");
    expect(Object.keys(entries())).toEqual(["urlClub", "urlPayment"]);
    expect(mem.fileCache.emptied).toBe(0);
  });
});

test("initSecureStorage writes its marker and refreshTokenPwa does nothing", async () => {
  S.initSecureStorage();
  expect(await S.refreshTokenPwa()).toBeUndefined();
  await S.secureStorage.read("flush");
  expect(entries()).toEqual({ plimoInitKey: "Init" });
});
