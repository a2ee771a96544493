/*
 * Tests signOut with its default steps against an in-memory platform, so the real removals run on
 * a store that can be inspected afterwards. Each test gets a fresh platform, fills it through
 * signedIn, signs out, then looks at what is left in the secure store, the preferences and
 * RestConnection. One test lists the exact keys that survive; the other makes one deletion fail
 * and checks that the rest still happened.
 */
import { beforeEach, expect, test } from "vitest";
import { RestConnection } from "../../core/RestConnection";
import { SecurityContextHolder as S } from "../../core/SecurityContextHolder";
import { prefixed } from "../../core/security/storeKeys";
import { UserContext, UserInfo, UserInServerStatus } from "../../core/UserContext";
import { ActivationInfo } from "../../models/userRecords";
import { setPlatform } from "../../platform/platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/platformMemory";
import { signOut } from "./signOut";

let mem: MemoryPlatform;

/** A signed-in child with every kind of stored material, and what a sign-out must keep. */
async function signedIn() {
  // The context returned here goes to RestConnection before the other saves, so they run with the
  // child as current user, not the admin context set in beforeEach.
  const context = S.setCurrentUserStatus(
    new ActivationInfo({
      userInfo: { userName: "K0012", deviceID: "dev-9", publicKey: "pk-1", mobileNumber: "09120000000" },
      activationCode: "55555",
      authenticationMethod: 1,
      localPass: "2580",
    }),
  );
  RestConnection.setCurrentUserContext(context);
  RestConnection.userInfo = new UserInfo({ userName: "K0012", fullName: "نیلا" });
  await S.setAuthMethod("Pass", "1234");
  await S.setDefaultMethod("loginMethod", "PASS");
  await S.setDefaultMethod("approveMethod", "OTP");
  await S.saveUserCertificateDirect("CERT");
  await S.saveDigitalSignaturePass("sign-pass");
  await S.saveDigitalSignatureDASKForThisDevice("bundle-1");
  await S.saveDigitalSignaturePublicPrivateKey("pub-1", "priv-1");
  await S.saveDigitalSignaturePassNamad("namad-pass");
  await S.saveDigitalSignatureNemadThisDevice("namad-cert");
  await S.saveDigitalSignaturePublicPrivateKeyNemad("pub-2", "priv-2");
  await mem.secureStore.write(prefixed("MyCards"), '[{"cardNumber":"6037..."}]');
  await S.saveName("نیلا");
  await S.saveLocalAvatar("club.svg", "pay.svg");
  await S.setFirstTimeQuestions();
  // Written under their literal keys, without prefixed(): these four must survive the sign-out.
  for (const [k, v] of [
    ["seen", "true"],
    ["liked_contacts", "a,b"],
    ["platform.installationId", "install-1"],
    ["platform.pickedContacts", "[]"],
  ])
    await mem.secureStore.write(k, v);
  mem.preferences.setBool("myThemeMode", true);
  mem.preferences.setString("language_code", "fa");
}

beforeEach(() => {
  mem = createMemoryPlatform();
  setPlatform(mem);
  // RestConnection outlives a test, so a new platform alone would leave the previous test's user
  // context in place.
  RestConnection.setCurrentUserContext(UserContext.adminContext(RestConnection.deviceInfo.deviceId));
});

test("leaves no registration, method, certificate, signing key or saved card; keeps the device's own entries", async () => {
  await signedIn();
  await signOut();
  // Comparing the whole key set, not single keys, makes a newly stored entry that sign-out forgets
  // fail here.
  expect([...mem.secureStore.entries.keys()].sort()).toEqual(
    ["liked_contacts", "platform.installationId", "platform.pickedContacts", "plimotestKey", "seen"].sort(),
  );
  expect(mem.preferences.getBool("myThemeMode")).toBeNull();
  expect(mem.preferences.getString("language_code")).toBeNull();
  expect(RestConnection.userInfo).toEqual(UserInfo.empty());
  expect(RestConnection.userInfo?.status).toBe(UserInServerStatus.UnknownStatus);
  expect(RestConnection.userCetificate).toBe("");
  expect(mem.fileCache.emptied).toBe(1);
});

test("a removal that fails does not stop the sign-out half-way", async () => {
  await signedIn();
  // Only the deletion of "kidname" fails; signOut waits with allSettled, so it still resolves and
  // goes on to the preferences.
  mem.secureStore.failWhen = (op, key) => op === "delete" && key === "kidname";
  await signOut();
  expect(mem.preferences.getString("language_code")).toBeNull();
  // The other removals still ran to their end.
  expect(mem.secureStore.entries.has(prefixed("Qvm71app"))).toBe(false);
  expect(mem.secureStore.entries.has(prefixed("DigitalSignaturePrivateKey"))).toBe(false);
  expect(mem.secureStore.entries.has(prefixed("MyCards"))).toBe(false);
});
