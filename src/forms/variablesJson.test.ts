/*
 * Checks the builders that turn form properties into the JSON a form sends, and the word check run
 * on typed values. Properties made by `p` go in with the fixed system values of `sys`, and the
 * resulting text is mostly compared whole, so member order counts as much as content. The cipher
 * and clock are fixed functions, which lets an encrypted payload be written out in the
 * expectation.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../models/json";
import { FormProperty, FormPropertyType } from "../models/process";
import {
  containInvalidSentence,
  getFormPropertyVariables,
  getFormPropertyVariablesCancel,
  getFormPropertyVariablesReturn,
  getPaymentResultVariables,
  holdsForbiddenWord,
  type SubmitState,
  type SystemValues,
} from "./variablesJson";

/**
 * The defaults make a property that goes out in the JSON; pass `writable` false or the type "enum"
 * to reach the rules that drop one.
 */
const p = (id: string, value: string | null, type = "string", writable = true) =>
  new FormProperty({ id, value, writable, type: new FormPropertyType({ name: type }) });

/**
 * `deviceId` and `userDeviceId` differ on purpose: the first becomes the outer "deviceID", the
 * second the "deviceId" inside the signature payload.
 */
const sys: SystemValues = {
  deviceId: "dev-1",
  clientIp: "10.0.0.1",
  userCertificate: "CERT",
  clientVersion: "1.2.3",
  userName: "ali",
  userDeviceId: "ctx-dev",
  now: () => 1700000000000,
  // The wrapped text stays readable, so an expectation shows what was encrypted and that it
  // happened once.
  encrypt: (v) => `enc(${v})`,
};
const plain: SubmitState = {
  isOtpApproved: false,
  securityCode: null,
  isSignatureInit: false,
  isSignatureNamadInit: false,
  isCertificateInput: false,
};

describe("submit variables", () => {
  it("keeps form order, integer-like ids included, then the system values", () => {
    const props = [p("name", "x"), p("10", "a"), p("2", "b"), p("Back", "whatever"), p("amount", null)];
    // A plain object would list "2" and "10" before "name". "Back" keeps its fourth place though
    // its value is overwritten with "false", and the null amount goes out as "".
    const out = getFormPropertyVariables(props, plain, sys);
    expect(out.json).toBe(
      '{"name":"x","10":"a","2":"b","Back":"false","amount":"","deviceID":"dev-1","clientIp":"10.0.0.1",' +
        '"UserCertificate":"CERT","clientVersion":"1.2.3"}',
    );
  });

  it("encrypts Secure values, drops read-only ones and empty enums, keeps an own deviceID", () => {
    const props = [
      p("pinSecure", "1234"),
      p("roSecure", "9", "string", false),
      p("kind", "", "enum"),
      p("kind2", null, "enum"),
      p("deviceID", "mine"),
    ];
    // `securityCode` is sent only because `isOtpApproved` is true; the flag decides, not the
    // code's presence.
    const out = getFormPropertyVariables(props, { ...plain, isOtpApproved: true, securityCode: "77" }, sys);
    const m = JSON.parse(out.json);
    expect(m.pinSecure).toBe("enc(1234)");
    expect(m).not.toHaveProperty("roSecure");
    expect(m).not.toHaveProperty("kind");
    expect(m).not.toHaveProperty("kind2");
    expect(m.deviceID).toBe("mine");
    expect(m.SecurityCode).toBe("77");
    // The ciphertext goes into the JSON alone. Were it written back to the property, the next
    // build would encrypt it again.
    expect(props[0].value).toBe("1234");
  });

  it("a repeated id keeps its first place and its last value", () => {
    const out = getFormPropertyVariables([p("a", "1"), p("b", "2"), p("a", "3")], plain, sys);
    expect(out.json.startsWith('{"a":"3","b":"2"')).toBe(true);
  });

  it("a signature form sends only the sealed payload and lists its secrets for blanking", () => {
    const props = [p("passSecure", "pw"), p("other", "o"), p("hidden_SignProvider", "DASK")];
    // All members gathered so far, "other" and "deviceID" included, are deleted before "DSPSS" is
    // set. The address, certificate, version and "Back" are added afterwards and so survive.
    const out = getFormPropertyVariables(props, { ...plain, isSignatureInit: true }, sys);
    expect(Object.keys(JSON.parse(out.json))).toEqual([
      "DSPSS",
      "clientIp",
      "UserCertificate",
      "clientVersion",
      "Back",
    ]);
    // The password is plain inside the payload because the payload is encrypted as a whole.
    expect(JSON.parse(out.json).DSPSS).toBe(
      'enc({"passSecure":"pw","initiator":"ali","deviceId":"ctx-dev","time":"1700000000000"})',
    );
    expect(out.toBlank).toEqual([props[0]]);
    expect(out.signaturePassword).toBe("pw");
    expect(out.signProvider).toBe("DASK");
    // the form blanks them only after the host accepted the JSON
    expect(props[0].value).toBe("pw");
  });
});

describe("cancel, return and payment result", () => {
  // Both exits read this one array, which works because the builders change no property.
  const props = [p("pinSecure", "1234"), p("9", "n"), p("isCancel", "false", "boolean"), p("Back", "x")];

  it("cancel sends plain values and sets the cancel property", () => {
    // The cancel builder passes no cipher, so even the "Secure" id keeps its plain value.
    expect(getFormPropertyVariablesCancel(props, props[2], sys)).toBe(
      '{"pinSecure":"1234","9":"n","isCancel":"true","Back":"false","deviceID":"dev-1"}',
    );
  });

  it("return sets Back to true and adds the address", () => {
    expect(getFormPropertyVariablesReturn(props, sys)).toBe(
      '{"pinSecure":"1234","9":"n","isCancel":"false","Back":"true","clientIp":"10.0.0.1","deviceID":"dev-1"}',
    );
  });

  it("the payment result travels as an object, without the submit's system values", () => {
    // The result is parsed first so that it nests as an object; passed as text it would arrive as
    // a quoted string.
    const json = getPaymentResultVariables([p("a", "1")], parseJson('{"OrderId":"5","done":true}'), sys);
    expect(json).toBe('{"a":"1","deviceID":"dev-1","PaymentResult":{"OrderId":"5","done":true}}');
  });
});

describe("forbidden words", () => {
  // Matching ignores case and finds parts of words: "was UpDated" contains "update". "select " is
  // listed with its trailing space, which is why "selection" passes.
  it.each([
    ["selection", false],
    ["SELECT * from", true],
    ["was UpDated", true],
    ["nslookup x", true],
    ["سلام", false],
  ])("%s → %s", (text, expected) => {
    expect(containInvalidSentence(text)).toBe(expected);
  });

  it("looks at the user's plain values, not at hidden server values or ciphertexts", () => {
    // The token contains "kill" and is writable, so only the hidden-id rule keeps it from being
    // reported.
    expect(holdsForbiddenWord([p("Hiden_Token", "a9kill2"), p("note", "hello")])).toBe(false);
    expect(holdsForbiddenWord([p("note", "please delete it")])).toBe(true);
    expect(holdsForbiddenWord([p("ro", "kill", "string", false)])).toBe(false);
    // A signature is Base64 too: one holding "kill" must not stop the signed step.
    expect(holdsForbiddenWord([p("needDigitalSignature_x", '{"signedDigest":"q7KiLL+/"}')])).toBe(false);
  });
});
