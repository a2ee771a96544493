/*
 * Exercises the two signature profiles kept on the device, through SecurityContextHolder on an
 * in-memory platform, and uses openssl to check signatures and export blocks from outside the
 * app's own code. Profile 1 holds a bundle or an issued text with its password and keys; profile 2
 * keeps a certificate, password and key pair under separate Nemad entries. A new password or pair
 * for profile 1 can wait in pending entries while the working ones go on signing, and moves into
 * place once the delivered signature is stored. The test bundle is built once, while the store
 * starts empty for each test.
 */
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { setPlatform } from "../../platform/platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/platformMemory";
import { legacyBundle, openssl, workDir, writeTemp } from "../openssl.testing";
import { RestConnection } from "../RestConnection";
import { SecurityContextHolder as S } from "../SecurityContextHolder";

/**
 * Letters outside ASCII make the bundle open only if the app encodes the password the same way as
 * the tool that built the bundle.
 */
const PASSWORD = "امضا-1234";
let dir: string;
let bundle: string;
let bundlePublicKey: string;
let mem: MemoryPlatform;
const entries = () => Object.fromEntries(mem.secureStore.entries);

beforeAll(() => {
  dir = workDir();
  ({ bundle, publicKey: bundlePublicKey } = legacyBundle(dir, "signer", PASSWORD));
});

beforeEach(() => {
  mem = createMemoryPlatform();
  setPlatform(mem);
});

/** Opens an export block with openssl and the configured key and IV. */
function openExport(block: string): unknown {
  // openssl takes -K and -iv as hex digits. The configured texts are used as raw UTF-8 bytes, and
  // AES-128-CBC needs 16 bytes for each, which is 32 hex digits.
  const hex = (s: string) => Buffer.from(s, "utf8").toString("hex");
  // The -A option makes openssl read the base64 as one unbroken line.
  const plain = openssl(
    [
      "enc",
      "-d",
      "-aes-128-cbc",
      "-K",
      hex(RestConnection.kq),
      "-iv",
      hex(RestConnection.iq),
      "-base64",
      "-A",
    ],
    block,
  );
  return JSON.parse(plain);
}

describe("profile 1", () => {
  test("a delivered bundle is kept, its public key replaces a generated one, and data signed with it verifies", async () => {
    mem.secureStore.entries.set("plimoDigitalSignaturePublicKey", "key of an earlier request");
    // The password has to be stored first, because saving the bundle opens it with the stored
    // password.
    expect(await S.saveDigitalSignaturePass(PASSWORD)).toBe(true);
    expect(await S.saveDigitalSignatureForThisDevice(bundle)).toBe(true);
    expect(entries().plimoDigitalSignature).toBe(bundle);
    expect(await S.getDigitalSignaturePublicKey()).toBe(bundlePublicKey);

    const data = '{"amount":"1000","to":"IR12"}';
    const signature = await S.digitalSignatureSignData(data);
    // The signature comes back as base64 text, while openssl verifies raw signature bytes.
    const sig = writeTemp(dir, "sig", Buffer.from(signature, "base64"));
    const pub = writeTemp(dir, "pub.pem", await S.getDigitalSignaturePublicKey());
    // Verifying with the stored public key proves that it belongs to the private key inside the
    // bundle, which a comparison of texts alone would not show.
    expect(
      openssl(["dgst", "-sha256", "-verify", pub, "-signature", sig, writeTemp(dir, "data", data)]),
    ).toContain("Verified OK");
  });

  test("a delivered bundle replaces a generated pair: its public key is stored, the pair's private key dropped", async () => {
    await S.saveDigitalSignaturePublicPrivateKey("pair public", "pair private");
    await S.saveDigitalSignaturePass(PASSWORD);
    expect(await S.saveDigitalSignatureForThisDevice(bundle)).toBe(true);
    expect(await S.getDigitalSignaturePublicKey()).toBe(bundlePublicKey);
    // A leftover private key would no longer match the stored public key. The reader reports the
    // absent entry as a fixed text and does not throw.
    expect(await S.getDigitalSignaturePrivateKey()).toBe("DigitalSignaturePrivateKeyNotFound");
    expect(entries().plimoDigitalSignaturePass).toBe(PASSWORD);
  });

  test("an issuance's password waits: the bundle opens with it, else with the one in use, which it then replaces", async () => {
    await S.saveDigitalSignaturePass("in use");
    expect(await S.saveDigitalSignaturePassForIssuance(PASSWORD)).toBe(true);
    expect(await S.getDigitalSignaturePass()).toBe("in use");
    expect(await S.saveDigitalSignatureForThisDevice(bundle)).toBe(true);
    // Comparing the whole store also proves that the pending password entry is gone after it was
    // promoted.
    expect(entries()).toEqual({
      plimoDigitalSignaturePass: PASSWORD,
      plimoDigitalSignature: bundle,
      plimoDigitalSignaturePublicKey: bundlePublicKey,
    });

    // A waiting password the bundle does not open with stays waiting; the one in use opens it.
    await S.saveDigitalSignaturePassForIssuance("typed on a failed issuance");
    expect(await S.saveDigitalSignatureForThisDevice(bundle)).toBe(true);
    expect(await S.getDigitalSignaturePass()).toBe(PASSWORD);
    expect(entries().plimoDigitalSignaturePendingPass).toBe("typed on a failed issuance");
  });

  test("the bank variant's certificate installs the waiting pair and password over the earlier bundle", async () => {
    await S.saveDigitalSignaturePass(PASSWORD);
    await S.saveDigitalSignatureForThisDevice(bundle);
    // The entry is seeded in the JSON shape that keepDigitalSignatureKeyPairForIssuance writes.
    mem.secureStore.entries.set(
      "plimoDigitalSignaturePendingKeyPair",
      JSON.stringify({ publicKey: "new public", privateKey: "new private" }),
    );
    await S.saveDigitalSignaturePassForIssuance("new pass");
    // Until the certificate is stored, the bundle is the profile's signature.
    expect(await S.digitalSignatureSignData("{}")).not.toBe("DigitalSignatureSignDataError");
    expect(await S.saveDigitalSignatureDASKForThisDevice("issued text")).toBe(true);
    // The exact match shows that both pending entries were consumed and that the earlier bundle's
    // public key did not survive beside the new private key.
    expect(entries()).toEqual({
      plimoDigitalSignaturePass: "new pass",
      plimoDigitalSignature: "issued text",
      plimoDigitalSignaturePublicKey: "new public",
      plimoDigitalSignaturePrivateKey: "new private",
    });
  });

  test("a certificate whose pair cannot be stored reports the failure and keeps the pair waiting", async () => {
    mem.secureStore.entries.set(
      "plimoDigitalSignaturePendingKeyPair",
      JSON.stringify({ publicKey: "new public", privateKey: "new private" }),
    );
    // The ending matches the private key's entry but neither the public key's nor the pending
    // pair's, so only part of the pair can be stored.
    mem.secureStore.failWhen = (op, key) => op === "write" && key.endsWith("PrivateKey");
    expect(await S.saveDigitalSignatureDASKForThisDevice("issued text")).toBe(false);
    // The certificate must not be in place without its full pair; with the pair still waiting, the
    // private key is not lost.
    expect(entries().plimoDigitalSignature).toBeUndefined();
    expect(entries().plimoDigitalSignaturePendingKeyPair).toContain("new private");
  });

  // This table is evaluated while tests are collected, before beforeAll runs, so bundle is still
  // undefined in the first row.
  test.each([
    ["a wrong stored password", "wrong", bundle],
    ["a bundle that does not open", PASSWORD, "AAAA"],
  ])("%s keeps nothing and gives false", async (_, password, text) => {
    await S.saveDigitalSignaturePass(password);
    // The fallback supplies the bundle built since then for the first row; "AAAA" in the second
    // row is passed on as it is.
    expect(await S.saveDigitalSignatureForThisDevice(text ?? bundle)).toBe(false);
    expect(Object.keys(entries())).toEqual(["plimoDigitalSignaturePass"]);
  });

  test("an empty bundle gives false without reading the store", async () => {
    const ops: string[] = [];
    // Here failWhen serves as a recorder: it notes each operation and returns false, so nothing
    // fails. An empty list at the end means the input was refused before the store was touched.
    mem.secureStore.failWhen = (op) => {
      ops.push(op);
      return false;
    };
    expect(await S.saveDigitalSignatureForThisDevice("")).toBe(false);
    expect(await S.saveDigitalSignatureDASKForThisDevice(null)).toBe(false);
    expect(ops).toEqual([]);
  });

  test("signing fails with the fixed text for a missing bundle or a wrong password", async () => {
    expect(await S.digitalSignatureSignData("x")).toBe("DigitalSignatureSignDataError");
    // Both entries are set directly because saving this bundle under a wrong password would be
    // refused, and the mismatch could not be set up.
    mem.secureStore.entries.set("plimoDigitalSignature", bundle);
    mem.secureStore.entries.set("plimoDigitalSignaturePass", "wrong");
    expect(await S.digitalSignatureSignData("x")).toBe("DigitalSignatureSignDataError");
  });

  test("the bank variant keeps the signature text unopened", async () => {
    expect(await S.saveDigitalSignatureDASKForThisDevice("server signature text")).toBe(true);
    // No password is stored in this test, so the text cannot have been opened, and no public key
    // is derived from it.
    expect(entries()).toEqual({ plimoDigitalSignature: "server signature text" });
  });

  test("the export block opens to sign then pass, null where absent", async () => {
    // With nothing stored, profile 1 still exports a block holding two nulls, whereas profile 2
    // answers a fixed error text in that case.
    expect(openExport(await S.getFullDigitalSignature())).toEqual({ sign: null, pass: null });
    await S.saveDigitalSignaturePass(PASSWORD);
    await S.saveDigitalSignatureForThisDevice(bundle);
    const block = await S.getFullDigitalSignature();
    expect(openExport(block)).toEqual({ sign: bundle, pass: PASSWORD });
    // toEqual ignores property order, so the order is checked on the text: in {"sign":...} the
    // name starts at index 1, right after the brace.
    expect(JSON.stringify(openExport(block)).indexOf('"sign"')).toBe(1);
  });

  test("revoking removes password, bundle and public key but not the private key", async () => {
    // The empty suffix yields plimoDigitalSignature itself, the bundle's entry.
    for (const k of ["Pass", "", "PublicKey", "PrivateKey"])
      mem.secureStore.entries.set(`plimoDigitalSignature${k}`, "v");
    expect(await S.deleteDigitalSignatureForThisDevice()).toBe(true);
    expect(await S.getDigitalSignaturePublicKey()).toBe("DigitalSignaturePublicKeyNotFound");
    expect(await S.getDigitalSignaturePrivateKey()).toBe("v");
  });
});

describe("profile 2", () => {
  test("export with only the password has a null sign; with neither item it is the fixed text", async () => {
    // This fixed text is also the answer when the store fails, so a caller cannot tell an empty
    // profile from an unreadable one.
    expect(await S.getFullDigitalSignatureNemad()).toBe("FullDigitalSignatureNamadHasError");
    await S.saveDigitalSignaturePassNamad("p2");
    expect(openExport(await S.getFullDigitalSignatureNemad())).toEqual({ sign: null, pass: "p2" });
    expect(await S.saveDigitalSignatureNemadThisDevice("CERT")).toBe(true);
    expect(await S.getCertificateNemad()).toBe("CERT");
    expect(openExport(await S.getFullDigitalSignatureNemad())).toEqual({ sign: "CERT", pass: "p2" });
    expect(await S.saveDigitalSignatureNemadThisDevice("")).toBe(false);
  });

  test("deleting removes password, certificate and the profile-2 pair, nothing else", async () => {
    // The last suffix, "PrivateKey", is profile 1's entry; it is there to show that the deletion
    // stays within profile 2.
    for (const k of ["PassNemad", "Nemad", "NemadPrivateKey", "NemadPublicKey", "PrivateKey"]) {
      mem.secureStore.entries.set(`plimoDigitalSignature${k}`, "v");
    }
    expect(await S.deleteDigitalSignatureNamad()).toBe(true);
    expect(Object.keys(entries())).toEqual(["plimoDigitalSignaturePrivateKey"]);
  });
});

// Readers, exports and signing answer a fixed text, while saves and deletions answer false, so
// callers must compare results instead of catching errors. The literal types from "as const" let
// op index S.
test.each([
  ["getDigitalSignaturePass", "DigitalSignaturePassError"],
  ["getDigitalSignaturePassNamad", "DigitalSignaturePassNemadError"],
  ["getCertificateNemad", "FullDigitalSignatureNamadHasError"],
  ["getFullDigitalSignature", "FullDigitalSignatureHasError"],
  ["getFullDigitalSignatureNemad", "FullDigitalSignatureNamadHasError"],
  ["digitalSignatureSignData", "DigitalSignatureSignDataError"],
  ["saveDigitalSignaturePass", false],
  ["saveDigitalSignaturePassNamad", false],
  ["saveDigitalSignatureDASKForThisDevice", false],
  ["saveDigitalSignatureNemadThisDevice", false],
  ["deleteDigitalSignatureForThisDevice", false],
  ["deleteDigitalSignatureNamad", false],
] as const)("%s on a broken store answers %j", async (op, expected) => {
  mem.secureStore.failWhen = () => true;
  // The cast gives all the listed operations one signature; those without parameters simply ignore
  // the argument, while the saves need a non-empty text to get as far as the store.
  expect(await (S[op] as (arg: string) => Promise<unknown>)("text")).toBe(expected);
});
