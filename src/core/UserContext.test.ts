/*
 * Checks the two identity records and the enumeration helpers without any server. UserContext is
 * tested for what it writes out, with attention to where the token may appear. UserInfo is built
 * from process variables through its schema, then turned into a context or a short JSON object.
 * The variables go through the project's own JSON parser, as the reader expects.
 */
import { afterEach, describe, expect, it } from "vitest";
import { JsonObject, parseJson } from "../models/json";
import { detectPaymentTypes, PaymentTypes, userStatusText } from "./enums";
import { RestConnection } from "./RestConnection";
import { UserContext, UserInfo, UserInServerStatus, UserStatus } from "./UserContext";

/**
 * The extra entries are spread last and so replace the defaults. A value of undefined is dropped
 * by JSON.stringify, which makes the variable absent, whereas null stays in the text as null.
 */
const variables = (extra: Record<string, unknown> = {}) =>
  parseJson(
    JSON.stringify({
      v_userName: "K0012345678",
      v_fullName: "سارا رضایی",
      v_deviceID: "device-1",
      v_publicKey: "PK-1",
      v_desc: "d",
      v_gender: "Girl",
      v_birthDate: "1395/02/11",
      messangerUsername: "m",
      messangerPassword: "secret",
      mobileNumber: "09121112233",
      mobileNumberParent: "09124445566",
      v_nationCode: "0012345678",
      v_status: "ValidInServer",
      ...extra,
    }),
  ) as JsonObject;

describe("UserContext", () => {
  // The device info is a static that the bootstrap test changes, so it is emptied again.
  afterEach(() => {
    RestConnection.deviceInfo = { deviceName: "", deviceId: "" };
  });

  it("writes the token under publicKey and leaves it out of its diagnostic text", () => {
    const c = new UserContext(
      "dev-1",
      "TOKEN-XYZ",
      UserStatus.RegisteredInDeviceActiveInServer,
      "ali",
      2,
      "0912",
    );
    expect(c.toJson()).toBe('{"userName":"ali","deviceID":"dev-1","publicKey":"TOKEN-XYZ"}');
    // The mobile number follows the status directly, with no separator.
    expect(c.toString()).toBe("ali.dev-1.UserStatus.RegisteredInDeviceActiveInServer0912");
    expect(c.toString()).not.toContain("TOKEN");
    expect(c.signOutToken).toBe("");
  });

  it("the bootstrap context takes the build's identity and this device's id", () => {
    RestConnection.deviceInfo = { deviceName: "phone", deviceId: "dev-42" };
    const c = UserContext.adminContext(RestConnection.deviceInfo.deviceId);
    expect([c.user, c.token, c.deviceID, c.userStatus]).toEqual([
      "tjn10hkc",
      "482913",
      "dev-42",
      UserStatus.UnknownStatus,
    ]);
    // Neither value is passed by adminContext, so both take the constructor's null.
    expect([c.authenticationMethod, c.mobileNumber]).toEqual([null, null]);
  });
});

describe("UserInfo", () => {
  it("reads the variables, with the mobile numbers unprefixed", () => {
    const info = UserInfo.fromMap(variables());
    expect(info).toMatchObject({
      userName: "K0012345678",
      publicKey: "PK-1",
      mobileNumber: "09121112233",
      mobileNumberParent: "09124445566",
      status: UserInServerStatus.ValidInServer,
      fatherName: null,
    });
    // The messenger password is checked by the schema but removed before the record is built, so
    // it cannot leak through serialisation.
    expect(JSON.stringify(info)).not.toContain("secret");
    // Only the unprefixed name is read: with mobileNumber absent, the 0912 under v_mobileNumber is
    // ignored and the field is null.
    expect(
      UserInfo.fromMap(variables({ mobileNumber: undefined, v_mobileNumber: "0912" })).mobileNumber,
    ).toBeNull();
  });

  // The status must match a member's name exactly, including case. The last row shows that a value
  // which is never kept is still checked, so a numeric password stops the record from being made.
  it.each([
    ["status with a lower-case first letter", { v_status: "validInServer" }],
    ["no status", { v_status: undefined }],
    ["status of another enumeration", { v_status: "NotRegisteredInDevice" }],
    ["a kept value that is not a text", { v_fullName: 12 }],
    ["a read-only value that is not a text", { messangerPassword: 1234 }],
  ])("fails on %s", (_, extra) => {
    expect(() => UserInfo.fromMap(variables(extra))).toThrow();
  });

  it("gives the registered context of the user, and a short JSON form", () => {
    // A null mobile number is accepted and passed on to the context; the authentication method is
    // null because the record has none to give.
    const info = UserInfo.fromMap(variables({ mobileNumber: null }));
    const c = info.getUserContext();
    expect([c.user, c.deviceID, c.token, c.userStatus, c.mobileNumber, c.authenticationMethod]).toEqual([
      "K0012345678",
      "device-1",
      "PK-1",
      UserStatus.RegisteredInDeviceActiveInServer,
      null,
      null,
    ]);
    expect(info.toJson()).toBeInstanceOf(JsonObject);
    // The short form leaves out names, mobile numbers and status, and its keys come in this order.
    expect(info.toJson().keys()).toEqual(["userName", "deviceID", "publicKey"]);
  });
});

describe("enumerations", () => {
  it("text forms and payment kinds by name", () => {
    expect(userStatusText(UserStatus.UnknownStatus)).toBe("UserStatus.UnknownStatus");
    expect(detectPaymentTypes("digitalCredit")).toBe(PaymentTypes.digitalCredit);
    // A text that names no payment kind gives null, not an error.
    expect(detectPaymentTypes("Wallet")).toBeNull();
    expect(detectPaymentTypes("ipg")).toBeNull();
  });
});
