/*
 * Pins the exact JSON that the user, registration and activation records read and write. Most
 * checks compare the complete written text or key list, so a renamed, dropped or reordered key
 * fails. The refusal checks look for the key named in the error. The tests build their own
 * records, apart from one registration record that two tests read without changing it.
 */
import { describe, expect, test } from "vitest";
import { parseJson, stringifyJson } from "./json";
import { ActivationInfo, AvatarModel, ConfigAuthMethod, RegisterInfo, UserData } from "./userRecords";

describe("UserData", () => {
  test("reads its keys with their exact case and writes all thirteen in order", () => {
    const u = UserData.fromJson(
      parseJson('{"EnName":"Sara","Name":"سارا","IsMan":"false","IsForeign":false,"Unknown":1,"City":"x"}'),
    );
    expect(u.enName).toBe("Sara");
    expect(u.city).toBeNull(); // "City" is not "city"
    // Fields that were not sent are written as null instead of being left out, and the key
    // "Unknown" does not come back.
    expect(stringifyJson(u.toJson())).toBe(
      '{"Name":"سارا","LastName":null,"EnName":"Sara","EnLastName":null,"NationalCode":null,"IsMan":"false",' +
        '"PostalCode":null,"Telephone":null,"IsForeign":false,"BirthCertificateID":null,"BirthDate":null,' +
        '"city":null,"provinceName":null}',
    );
  });

  // The two flags have opposite kinds: IsMan is text, so true fails, while IsForeign is a real
  // boolean, so "false" fails. An input that is no object at all is reported under the record's
  // name.
  test.each([
    ['{"IsMan":true}', "IsMan"],
    ['{"IsForeign":"false"}', "IsForeign"],
    ['{"NationalCode":123}', "NationalCode"],
    ["[]", "UserData"],
  ])("%s fails naming %s", (text, key) => {
    expect(() => UserData.fromJson(parseJson(text))).toThrow(key);
  });
});

describe("RegisterInfo", () => {
  const info = new RegisterInfo({
    nationCode: "0012345678",
    extraField: "0012345678",
    birthDate: "1390/01/01",
    deviceID: "dev-1",
    mobileNumber: "09120000000",
    mobileNumberParent: "09350000000",
    userName: "K0012345678",
  });

  // The order is the writer's own: extraField is given second above but comes out sixth.
  test("writes seven keys with extraField before userName", () => {
    expect(info.toJson().keys()).toEqual([
      "nationCode",
      "birthDate",
      "deviceID",
      "mobileNumber",
      "mobileNumberParent",
      "extraField",
      "userName",
    ]);
  });

  test("text form joins five parts and needs all of them", () => {
    // The parent's mobile number takes no part in this text. The parts are joined by dots, while
    // the birth date keeps its slashes.
    expect(info.toString()).toBe("0012345678.1390/01/01.dev-1.09120000000.K0012345678");
    // The copy differs in deviceID alone. A null part must throw; joining it as the word "null"
    // would give a text that looks complete.
    expect(() => new RegisterInfo({ ...info, deviceID: null }).toString()).toThrow();
  });
});

describe("ActivationInfo", () => {
  test("writes sixteen keys, the user record's values under their written names", () => {
    const a = new ActivationInfo({
      userInfo: { userName: "K1", deviceID: "d", publicKey: "pk", mobileNumber: "0912", fullName: "F" },
      activationCode: "12345",
      authenticationMethod: 4,
    });
    const text = stringifyJson(a.toJson());
    // Two names change on the way out: fullName becomes "fullname" and mobileNumber becomes
    // "v_mobileNumber". The method stays a number, and values nobody supplied are written as null.
    expect(text).toBe(
      '{"userName":"K1","deviceID":"d","publicKey":"pk","authenticationMethod":4,"activationCode":"12345",' +
        '"localPass":null,"fullname":"F","gender":null,"birthDate":null,"v_fatherName":null,"v_lastName":null,' +
        '"v_nationCode":null,"v_firstName":null,"v_mobileNumberParent":null,"v_mobileNumber":"0912",' +
        '"v_birthCertificateNo":null}',
    );
  });

  test("needs its user record", () => {
    expect(() => new ActivationInfo({ activationCode: "1" }).toJson()).toThrow("userInfo");
  });
});

// The third avatar has no isActive at all and is left out like the one with false.
test("only active avatars are offered, in their order", () => {
  const list = AvatarModel.activeFrom(
    parseJson(
      '[{"id":"1","isActive":true},{"id":"2","isActive":false},{"id":"3"},{"id":"4","isActive":true}]',
    ),
  );
  expect(list.map((a) => a.id)).toEqual(["1", "4"]);
});

describe("ConfigAuthMethod", () => {
  // A missing config is left out of the output, but once a config is present its three keys are
  // written, with null for those not sent. The empty desc stays an empty text and does not turn
  // into null.
  test.each([
    ["{}", "{}"],
    [
      '{"config":{"desc":"d"}}',
      '{"config":{"LoginMethodRequired":null,"ApproveMethodRequired":null,"desc":"d"}}',
    ],
    [
      '{"config":{"LoginMethodRequired":true,"ApproveMethodRequired":false,"desc":""}}',
      '{"config":{"LoginMethodRequired":true,"ApproveMethodRequired":false,"desc":""}}',
    ],
  ])("%s writes %s", (text, written) => {
    expect(stringifyJson(ConfigAuthMethod.fromJson(parseJson(text)).toJson())).toBe(written);
  });

  test("a flag sent as text fails the nested reading", () => {
    // The error gives the path from the outer record, so the flag can be found inside its config.
    expect(() => ConfigAuthMethod.fromJson(parseJson('{"config":{"LoginMethodRequired":"true"}}'))).toThrow(
      "config.LoginMethodRequired",
    );
  });
});
