import { beforeEach, describe, expect, test } from "vitest";
import { legacyBundle, openssl, workDir, writeTemp } from "../core/openssl.testing";
import { verifyText } from "../core/rsaSigner";
import { SecurityContextHolder as S } from "../core/SecurityContextHolder";
import { JsonObject, parseJson } from "../models/json";
import { FormProperty, FormPropertyList, FormPropertyType, TaskData } from "../models/process";
import { setPlatform } from "../platform/platform";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/platformMemory";
import { CHEQUE_KEY_MISSING, CSR_FAILED } from "./certificateSteps";
import { coreFormServices } from "./coreFormServices";
import { FormController } from "./FormController";
import { runSignatureSteps } from "./signatureSteps";

const IDENTITY = JSON.stringify({
  Name: "سارا",
  LastName: "احمدی",
  EnName: "Sara",
  EnLastName: "Ahmadi",
  NationalCode: "0012345678",
  IsMan: "false",
  IsForeign: false,
  city: "تهران",
  provinceName: "تهران",
});
const SECOND_IDENTITY = JSON.stringify({ FirstName: "Sara", LastName: "Ahmadi", ShahabCode: "1000123" });

const prop = (id: string, value: string | null, writable = true) =>
  new FormProperty({ id, name: id, value, writable, type: new FormPropertyType({ name: "string" }) });

let mem: MemoryPlatform;

beforeEach(() => {
  mem = createMemoryPlatform();
  setPlatform(mem);
});

/** A form over the real request makers and key store; what it sent and what it said. */
function form(properties: FormProperty[], commitAccepted = true) {
  const sent: string[] = [];
  const messages: string[] = [];
  const services = coreFormServices({
    systemValues: () => ({
      deviceId: "dev",
      clientIp: "ip",
      userCertificate: "uc",
      clientVersion: "1",
      userName: "u",
      userDeviceId: "dev",
      now: () => 5,
      encrypt: (v) => `E(${v})`,
    }),
  });
  const task = new TaskData({ formProperties: new FormPropertyList(properties), processInstanceId: "i" });
  const c = new FormController(
    "t",
    "def",
    task,
    async (_k, json) => {
      sent.push(json);
      return commitAccepted;
    },
    services,
    { message: (m) => messages.push(m), openGateway: async () => undefined, changed: () => {} },
  );
  const sentMap = () => {
    const v = parseJson(sent[0]);
    if (!(v instanceof JsonObject)) throw new Error("not an object");
    return v;
  };
  return { c, sent, messages, sentMap };
}

/** The request text back as DER on disk, for openssl. */
function requestFile(body: string): string {
  return writeTemp(workDir(), "req.der", Buffer.from(body.split("\r").join(""), "base64"));
}

const daskForm = (identity: string | null) => [
  prop("digitalSignature_init", "x"),
  prop("Secure_pass", "1234"),
  prop("hidden_SignProvider", "DASK"),
  prop("hidden_CsrData", identity),
];

describe("certificate requests of a submit", () => {
  test("a DASK signing form sends a request openssl verifies; its pair becomes the profile's once the certificate is stored", async () => {
    const { c, sent, messages, sentMap } = form(daskForm(IDENTITY));
    expect(await c.submitForm()).toBe(true);
    expect(messages).toEqual([]);
    expect(sent).toHaveLength(1);
    const o = sentMap();
    expect(o.keys()).toEqual(["DSPSS", "clientIp", "UserCertificate", "clientVersion", "Back", "hidden_Csr"]);
    const req = requestFile(o.get("hidden_Csr") as string);
    expect(openssl(["req", "-inform", "DER", "-in", req, "-verify", "-noout"])).toBe("");
    expect(openssl(["req", "-inform", "DER", "-in", req, "-noout", "-text"])).toMatch(/\(1024 bit\)/);
    const requested = openssl(["req", "-inform", "DER", "-in", req, "-pubkey", "-noout"]).trim();
    // Nothing is issued yet: the profile has no key and no password of this issuance.
    expect(await S.getDigitalSignaturePublicKey()).toBe("DigitalSignaturePublicKeyNotFound");
    expect(await S.getDigitalSignaturePass()).toBeNull();

    await runSignatureSteps(
      [prop("hidden_SignProvider", "DASK"), prop("hidden_digitalSignature_approve", "ISSUED")],
      (m) => messages.push(m),
    );
    expect(messages).toEqual([]);
    expect(await S.getDigitalSignaturePublicKey()).toBe(requested);
    expect(await S.getDigitalSignaturePass()).toBe("1234");
    expect([...mem.secureStore.entries.keys()].sort()).toEqual([
      "plimoDigitalSignature",
      "plimoDigitalSignaturePass",
      "plimoDigitalSignaturePrivateKey",
      "plimoDigitalSignaturePublicKey",
    ]);
  });

  test("an issuance whose commit fails leaves the working bundle signing, with its password and public key", async () => {
    const { bundle } = legacyBundle(workDir(), "working", "old-pass");
    await S.saveDigitalSignaturePass("old-pass");
    expect(await S.saveDigitalSignatureForThisDevice(bundle)).toBe(true);
    const working = await S.getDigitalSignaturePublicKey();

    const { c, sent } = form(daskForm(IDENTITY), false);
    expect(await c.submitForm()).toBe(false);
    expect(sent).toHaveLength(1);

    expect(await S.getDigitalSignaturePass()).toBe("old-pass");
    expect(await S.getDigitalSignaturePublicKey()).toBe(working);
    expect(mem.secureStore.entries.get("plimoDigitalSignature")).toBe(bundle);
    const signature = await S.digitalSignatureSignData('{"amount":"1000"}');
    expect(await verifyText(working, '{"amount":"1000"}', signature)).toBe(true);
  });

  test("a second-profile form adds its request after the other entries", async () => {
    const { c, sentMap } = form([
      prop("digitalSignatureNamad_init", "x"),
      prop("Secure_pass", "1234"),
      prop("hidden_csr", SECOND_IDENTITY),
    ]);
    expect(await c.submitForm()).toBe(true);
    const o = sentMap();
    expect(o.keys().slice(-2)).toEqual(["Back", "hidden_Csr"]);
    expect(o.get("hidden_csr")).toBe(SECOND_IDENTITY);
    expect(await S.getDigitalSignaturePassNamad()).toBe("1234");
    const req = requestFile(o.get("hidden_Csr") as string);
    expect(openssl(["req", "-inform", "DER", "-in", req, "-verify", "-noout"])).toBe("");
    expect(openssl(["req", "-inform", "DER", "-in", req, "-noout", "-subject"])).toContain(
      "Sara Ahmadi-1000123",
    );
    expect(await S.getDigitalSignaturePublicKeyNamad()).toBe(
      openssl(["req", "-inform", "DER", "-in", req, "-pubkey", "-noout"]).trim(),
    );
  });

  test("with both requests asked for, the first one stays under the key", async () => {
    const { c, sentMap } = form([
      ...daskForm(IDENTITY),
      prop("digitalSignatureNamad_init", "x"),
      prop("hidden_csr", SECOND_IDENTITY),
    ]);
    expect(await c.submitForm()).toBe(true);
    const req = requestFile(sentMap().get("hidden_Csr") as string);
    expect(openssl(["req", "-inform", "DER", "-in", req, "-noout", "-text"])).toMatch(/\(1024 bit\)/);
  });

  test.each([
    ["the key pair cannot be stored", IDENTITY, (m: MemoryPlatform) => (m.secureStore.failWhen = () => true)],
    ["the identity is incomplete", JSON.stringify({ Name: "سارا" }), () => {}],
    ["the identity is not JSON", "not json", () => {}],
    ["no identity came", null, () => {}],
  ])("when %s nothing is sent and the user is told", async (_, identity, spoil) => {
    spoil(mem);
    const { c, sent, messages } = form(daskForm(identity));
    expect(await c.submitForm()).toBe(false);
    expect(sent).toEqual([]);
    expect(messages).toEqual([CSR_FAILED]);
    // The secret stays for a retry, and is not kept for a key that was never certified.
    expect(c.properties[1].value).toBe("1234");
    mem.secureStore.failWhen = () => false;
    expect(await S.getDigitalSignaturePass()).toBeNull();
  });
});

describe("digital-cheque keys", () => {
  const chequeForm = (extra: FormProperty[] = []) => [
    prop("amount", "10"),
    prop("_ChakadDigitalSignature_", ""),
    ...extra,
  ];

  async function storeSecondProfile(bundle: string | null) {
    await S.saveDigitalSignaturePublicPrivateKeyNemad("PUB", "-----BEGIN PRIVATE KEY-----K");
    if (bundle) await S.saveDigitalSignatureNemadThisDevice(bundle);
  }

  test("the stored key and bundle go last, each only when the form has not sent one", async () => {
    await storeSecondProfile("BUNDLE");
    const { c, sentMap } = form(chequeForm());
    expect(await c.submitForm()).toBe(true);
    const o = sentMap();
    expect(o.keys().slice(-3)).toEqual(["Back", "privateKey", "certificate"]);
    expect(o.get("privateKey")).toBe("-----BEGIN PRIVATE KEY-----K");
    expect(o.get("certificate")).toBe("BUNDLE");

    const own = form(chequeForm([prop("certificate", "mine")]));
    expect(await own.c.submitForm()).toBe(true);
    expect(own.sentMap().get("certificate")).toBe("mine");
  });

  test.each([
    ["no key pair is stored", async () => {}],
    ["the key is stored but no bundle", () => storeSecondProfile(null)],
    [
      "the store cannot be read",
      async () => {
        await storeSecondProfile("BUNDLE");
        mem.secureStore.failWhen = () => true;
      },
    ],
  ])("when %s nothing is sent and the user is told", async (_, arrange) => {
    await arrange();
    const { c, sent, messages } = form(chequeForm());
    expect(await c.submitForm()).toBe(false);
    expect(sent).toEqual([]);
    expect(messages).toEqual([CHEQUE_KEY_MISSING]);
  });
});
