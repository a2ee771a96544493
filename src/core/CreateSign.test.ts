import { beforeEach, describe, expect, test } from "vitest";
import { setPlatform } from "../platform/platform";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/platformMemory";
import { CreateSign } from "./CreateSign";
import { openssl, workDir, writeTemp } from "./openssl.testing";
import { SecurityContextHolder as S } from "./SecurityContextHolder";

let mem: MemoryPlatform;
const IDENTITY = {
  Name: "سارا",
  LastName: "احمدی",
  EnName: "Sara",
  EnLastName: "Ahmadi",
  NationalCode: "0012345678",
  IsMan: "false",
  IsForeign: false,
  city: "تهران",
  provinceName: "تهران",
};

beforeEach(() => {
  mem = createMemoryPlatform();
  setPlatform(mem);
});

/** The certificate of the last request arrives, as the bank variant's issuance stores it. */
const issued = () => S.saveDigitalSignatureDASKForThisDevice("issued signature");

/** Writes the body back as DER and returns its path, checking the body's line format on the way. */
function requestFile(dir: string, body: string): string {
  expect(body).not.toMatch(/\n|-----|^\s|\s$/);
  const lines = body.split("\r");
  expect(lines.slice(0, -1).every((l) => l.length === 64)).toBe(true);
  return writeTemp(dir, "req.der", Buffer.from(lines.join(""), "base64"));
}

function subjectOf(path: string): string[] {
  // One line per attribute: the type and the string type it was written with.
  return openssl(["asn1parse", "-inform", "DER", "-in", path])
    .split("\n")
    .filter((l) => /OBJECT|STRING/.test(l))
    .slice(0, 16)
    .map((l) => l.replace(/^.*(OBJECT|PRINTABLESTRING|UTF8STRING)\s*:/, "$1:"));
}

describe("generateCsr", () => {
  test("gives a request openssl verifies, with the profile-1 subject; its pair is the profile's once issued", async () => {
    const body = await new CreateSign().generateCsr(JSON.stringify(IDENTITY));
    const dir = workDir();
    const req = requestFile(dir, body);
    expect(openssl(["req", "-inform", "DER", "-in", req, "-verify", "-noout"])).toBe("");
    expect(subjectOf(req)).toEqual([
      "OBJECT:countryName",
      "PRINTABLESTRING:IR",
      "OBJECT:organizationName",
      "UTF8STRING:unaffiliated",
      "OBJECT:commonName",
      "UTF8STRING:Sara Ahmadi [Mobile Sign]",
      "OBJECT:stateOrProvinceName",
      "UTF8STRING:تهران",
      "OBJECT:localityName",
      "UTF8STRING:تهران",
      "OBJECT:serialNumber",
      "UTF8STRING:0012345678",
      "OBJECT:surname",
      "UTF8STRING:احمدی",
      "OBJECT:givenName",
      "UTF8STRING:سارا",
    ]);
    const text = openssl(["req", "-inform", "DER", "-in", req, "-noout", "-text"]);
    expect(text).toMatch(/Public-Key: \(1024 bit\)/);
    expect(text).toContain("Exponent: 65537");
    expect(text).toContain("sha256WithRSAEncryption");
    expect(text).toMatch(/Attributes:\s*\(none\)|Attributes:\s*\n\s*a0:00/);

    expect(await S.getDigitalSignaturePublicKey()).toBe("DigitalSignaturePublicKeyNotFound");
    expect(await issued()).toBe(true);
    const stored = await S.getDigitalSignaturePublicKey();
    expect(openssl(["req", "-inform", "DER", "-in", req, "-pubkey", "-noout"]).trim()).toBe(stored);
    const privatePem = await S.getDigitalSignaturePrivateKey();
    expect(openssl(["pkey", "-in", writeTemp(dir, "k.pem", privatePem), "-pubout"]).trim()).toBe(stored);
  });

  test("a second request replaces the waiting pair, and only the issued one replaces the profile's", async () => {
    await new CreateSign().generateCsr(JSON.stringify(IDENTITY));
    await issued();
    const first = await S.getDigitalSignaturePrivateKey();
    await new CreateSign().generateCsr(JSON.stringify(IDENTITY));
    const waiting = mem.secureStore.entries.get("plimoDigitalSignaturePendingKeyPair");
    await new CreateSign().generateCsr(JSON.stringify(IDENTITY));
    expect(mem.secureStore.entries.get("plimoDigitalSignaturePendingKeyPair")).not.toBe(waiting);
    expect(await S.getDigitalSignaturePrivateKey()).toBe(first);
    await issued();
    expect(await S.getDigitalSignaturePrivateKey()).not.toBe(first);
    expect([...mem.secureStore.entries.keys()].sort()).toEqual([
      "plimoDigitalSignature",
      "plimoDigitalSignaturePrivateKey",
      "plimoDigitalSignaturePublicKey",
    ]);
  });

  test.each([
    ["text that is not JSON", "nope"],
    ["a JSON array", "[]"],
    ["no English first name", JSON.stringify({ ...IDENTITY, EnName: undefined })],
    ["a gender sent as a boolean", JSON.stringify({ ...IDENTITY, IsMan: false })],
  ])("%s fails and stores nothing", async (_, text) => {
    await expect(new CreateSign().generateCsr(text)).rejects.toThrow();
    expect(mem.secureStore.entries.size).toBe(0);
  });

  test.each([
    ["a missing city", () => {}, { ...IDENTITY, city: undefined }],
    [
      "a key pair that cannot be stored",
      (m: MemoryPlatform) => (m.secureStore.failWhen = () => true),
      IDENTITY,
    ],
  ])("%s gives the fixed failure text and no request", async (_, spoil, identity) => {
    spoil(mem);
    expect(await new CreateSign().generateCsr(JSON.stringify(identity))).toBe("Not Generate create Csr");
    expect(mem.secureStore.entries.size).toBe(0);
  });
});

describe("generateCsrNamad", () => {
  test("gives a 2048-bit request with the profile-2 subject and stores the profile-2 pair", async () => {
    const body = await new CreateSign().generateCsrNamad(
      JSON.stringify({ FirstName: "Sara", LastName: "Ahmadi", ShahabCode: "1000123" }),
    );
    const req = requestFile(workDir(), body);
    expect(openssl(["req", "-inform", "DER", "-in", req, "-verify", "-noout"])).toBe("");
    expect(subjectOf(req).slice(0, 10)).toEqual([
      "OBJECT:countryName",
      "PRINTABLESTRING:IR",
      "OBJECT:commonName",
      "UTF8STRING:Sara Ahmadi-1000123",
      "OBJECT:serialNumber",
      "UTF8STRING:1000123",
      "OBJECT:surname",
      "UTF8STRING:Ahmadi",
      "OBJECT:givenName",
      "UTF8STRING:Sara",
    ]);
    const text = openssl(["req", "-inform", "DER", "-in", req, "-noout", "-text"]);
    expect(text).toMatch(/Public-Key: \(2048 bit\)/);
    expect(text).toContain("Exponent: 65537");
    expect(await S.getDigitalSignaturePublicKeyNamad()).toMatch(/^-----BEGIN PUBLIC KEY-----/);
    expect(await S.getDigitalSignaturePrivateKeyNamad()).toMatch(/^-----BEGIN PRIVATE KEY-----/);
    expect(await S.getDigitalSignaturePublicKey()).toBe("DigitalSignaturePublicKeyNotFound");
  });

  test.each([
    ["a member that is not text", { FirstName: "a", LastName: 1, ShahabCode: "c" }],
    ["a missing member", { FirstName: "a", LastName: "b" }],
  ])("%s fails", async (_, identity) => {
    await expect(new CreateSign().generateCsrNamad(JSON.stringify(identity))).rejects.toThrow();
  });
});

describe("signatureDigest", () => {
  test("signs the decoded digest bytes with the profile-1 key; openssl verifies", async () => {
    await new CreateSign().generateCsr(JSON.stringify(IDENTITY));
    await issued();
    const bytes = Buffer.from("هر بایتی که سرور بفرستد\u0000\u00ff", "utf8");
    const signature = await new CreateSign().signatureDigest(bytes.toString("base64"));
    const dir = workDir();
    const pub = writeTemp(dir, "pub.pem", await S.getDigitalSignaturePublicKey());
    const sig = writeTemp(dir, "sig", Buffer.from(signature, "base64"));
    const data = writeTemp(dir, "data", bytes);
    expect(openssl(["dgst", "-sha256", "-verify", pub, "-signature", sig, data])).toContain("Verified OK");
  });

  test("fails without a private key, and on a digest that is not Base64", async () => {
    await expect(new CreateSign().signatureDigest("AAAA")).rejects.toThrow();
    await new CreateSign().generateCsr(JSON.stringify(IDENTITY));
    await expect(new CreateSign().signatureDigest("not base64!")).rejects.toThrow();
  });
});

describe("key reads", () => {
  const reads = [
    [
      "getDigitalSignaturePublicKey",
      "plimoDigitalSignaturePublicKey",
      "DigitalSignaturePublicKeyNotFound",
      "DigitalSignaturePublicKeyError",
    ],
    [
      "getDigitalSignaturePrivateKey",
      "plimoDigitalSignaturePrivateKey",
      "DigitalSignaturePrivateKeyNotFound",
      "DigitalSignaturePrivateKeyError",
    ],
    [
      "getDigitalSignaturePublicKeyNamad",
      "plimoDigitalSignatureNemadPublicKey",
      "DigitalSignatureNemadPublicKey NotFound",
      "DigitalSignatureNemadPublicKey Error",
    ],
    [
      "getDigitalSignaturePrivateKeyNamad",
      "plimoDigitalSignatureNemadPrivateKey",
      "DigitalSignatureNemadPrivateKeyNotFound",
      "DigitalSignatureNemadPrivateKeyError",
    ],
  ] as const;

  test.each(reads)("%s answers the stored text or its fixed texts", async (op, key, notFound, failed) => {
    expect(await S[op]()).toBe(notFound);
    mem.secureStore.entries.set(key, "");
    expect(await S[op]()).toBe(notFound);
    mem.secureStore.entries.set(key, "PEM");
    expect(await S[op]()).toBe("PEM");
    mem.secureStore.failWhen = () => true;
    expect(await S[op]()).toBe(failed);
  });

  test("saving a pair writes the public key first and reports a failed write", async () => {
    expect(await S.saveDigitalSignaturePublicPrivateKeyNemad("pub", "priv")).toBe(true);
    expect([...mem.secureStore.entries.keys()]).toEqual([
      "plimoDigitalSignatureNemadPublicKey",
      "plimoDigitalSignatureNemadPrivateKey",
    ]);
    mem.secureStore.failWhen = (_, key) => key.endsWith("PrivateKey");
    expect(await S.saveDigitalSignaturePublicPrivateKey("pub", "priv")).toBe(false);
    expect(mem.secureStore.entries.get("plimoDigitalSignaturePublicKey")).toBe("pub");
  });
});
