/*
 * Runs the user-certificate functions through `SecurityContextHolder` against an in-memory
 * platform. Data goes from a form's map to a pending entry, then to an encrypted certificate that
 * is kept both in the store and in `RestConnection.userCetificate`. The signed-in user is part of
 * the store key, so a test signs in before it saves or loads. Expected values look at both places,
 * because some failures change one and not the other.
 */
import { beforeEach, expect, test } from "vitest";
import { stringifyJson } from "../../models/json";
import { setPlatform } from "../../platform/platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/platformMemory";
import { EncryptHelper } from "../EncryptHelper";
import { RestConnection } from "../RestConnection";
import { SecurityContextHolder as S } from "../SecurityContextHolder";
import { UserContext, UserStatus } from "../UserContext";
import { userCertificateMap } from "./userCertificate";

let mem: MemoryPlatform;
/**
 * A plain copy of the whole store, so `toEqual` on it also shows that no other entry was left
 * behind.
 */
const entries = () => Object.fromEntries(mem.secureStore.entries);
const signIn = (user: string) =>
  RestConnection.setCurrentUserContext(
    new UserContext("dev", "tok", UserStatus.RegisteredInDeviceActiveInServer, user),
  );

beforeEach(() => {
  mem = createMemoryPlatform();
  setPlatform(mem);
  signIn("K1");
  // This static field outlives a test; without the reset a certificate from the test before would
  // still be current.
  RestConnection.userCetificate = "";
});

test("the pending map keeps the secure properties first, then initiator, device and time", async () => {
  // The time goes in as a number and comes out as the text "1700000000123", since the map holds
  // strings.
  const map = userCertificateMap([["SecureCode_1", "1234"]], "K1", "dev", 1700000000123);
  expect(await S.initUserCertificate(map)).toBe(true);
  expect(entries().plimoinitUserCertificate).toBe(
    '{"SecureCode_1":"1234","initiator":"K1","deviceId":"dev","time":"1700000000123"}',
  );
});

test("saving turns the pending data into the current user's encrypted certificate", async () => {
  const map = userCertificateMap([["SecureA", "x"]], "K1", "dev", 1);
  // This works because `initUserCertificate` asks for its write before its first await, so the
  // write is requested ahead of the read in `saveUserCertificate`.
  S.initUserCertificate(map); // not awaited, as the form engine does
  expect(await S.saveUserCertificate()).toBe(true);
  const expected = EncryptHelper.enc(stringifyJson(map), RestConnection.kq, RestConnection.iq);
  // Guards the comparisons below: if the cipher gave an empty text, two empty values would match
  // and prove nothing.
  expect(expected).not.toBe("");
  // One entry in the whole store means the pending one was removed as well.
  expect(entries()).toEqual({ plimoK1UserCertificate: expected });
  expect(RestConnection.userCetificate).toBe(expected);
});

test("saving with nothing pending answers false and keeps the certificate there was", async () => {
  await S.saveUserCertificateDirect("old certificate");
  expect(await S.saveUserCertificate()).toBe(false);
  expect(RestConnection.userCetificate).toBe("old certificate");
  expect(entries()).toEqual({ plimoK1UserCertificate: "old certificate" });
});

test("a direct certificate is stored as given and is current even when the write fails", async () => {
  expect(await S.saveUserCertificateDirect("MIIB+/=\r\nx")).toBe(true);
  expect(entries().plimoK1UserCertificate).toBe("MIIB+/=\r\nx");
  // From here the store operations fail, yet "second" becomes current because the field is set
  // before the write is tried.
  mem.secureStore.failWhen = () => true;
  expect(await S.saveUserCertificateDirect("second")).toBe(false);
  expect(RestConnection.userCetificate).toBe("second");
});

test("loading reads the current user's item only, so another user's certificate is not carried over", async () => {
  await S.saveUserCertificateDirect("cert of K1");
  signIn("K2");
  expect(await S.getUserCertificate()).toBeUndefined();
  // Accepts an absent value as well as an empty text; what matters is that K1's certificate is
  // gone.
  expect(RestConnection.userCetificate ?? "").toBe("");
  signIn("K1");
  await S.getUserCertificate();
  expect(RestConnection.userCetificate).toBe("cert of K1");
});

test.each([
  ["load", () => S.getUserCertificate()],
  ["delete", () => S.deleteUserCertificate()],
])("a failed %s empties the current certificate and answers NoCertificate", async (_, op) => {
  // Starts from a non-empty value so that the clearing can be seen. A load clears it in its catch,
  // a delete before it touches the store.
  RestConnection.userCetificate = "something";
  mem.secureStore.failWhen = () => true;
  expect(await op()).toBe("NoCertificate");
  expect(RestConnection.userCetificate).toBe("");
});

test("delete removes the current user's item", async () => {
  await S.saveUserCertificateDirect("c");
  expect(await S.deleteUserCertificate()).toBeUndefined();
  expect(entries()).toEqual({});
});
