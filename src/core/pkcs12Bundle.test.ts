/*
 * Checks that bundles made by the openssl command open and yield a key, public key and certificate
 * that belong together. The setup builds one key with its certificate, packs them with a second
 * certificate under two encryptions, and shares the results through the folder and the bundles
 * map. The tests read those bundles and let openssl judge the extracted parts.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, test } from "vitest";
import { openssl, opensslReport, selfSignedCertificate, workDir, writeTemp } from "./openssl.testing";
import { readBundle } from "./pkcs12Bundle";
import { signText } from "./rsaSigner";

const PASSWORD = "bundle-pass";
let dir: string;
const bundles: Record<string, string> = {};

beforeAll(() => {
  dir = workDir();
  const { key, cert } = selfSignedCertificate(dir, "holder");
  // A second certificate in the bag, listed first, as a chain would be.
  const caKey = writeTemp(dir, "ca.pem", "");
  // Writing empty files is just a way to get the two paths; the openssl call below fills them.
  const ca = writeTemp(dir, "ca.crt", "");
  openssl([
    "req",
    "-x509",
    "-newkey",
    "rsa:2048",
    "-nodes",
    "-keyout",
    caKey,
    "-out",
    ca,
    "-subj",
    "/CN=ca",
    "-days",
    "30",
  ]);
  for (const [name, extra] of [
    ["modern", []],
    ["legacy", ["-legacy"]],
  ] as const) {
    const out = `${dir}/${name}.p12`;
    openssl([
      "pkcs12",
      "-export",
      ...extra,
      "-certfile",
      ca,
      "-in",
      cert,
      "-inkey",
      key,
      "-out",
      out,
      "-passout",
      `pass:${PASSWORD}`,
    ]);
    bundles[name] = readFileSync(out).toString("base64");
  }
});

describe("readBundle", () => {
  test.each(["modern", "legacy"])("%s bags open with their password and the key signs", async (name) => {
    const info = opensslReport([
      "pkcs12",
      "-in",
      `${dir}/${name}.p12`,
      "-info",
      "-noout",
      "-passin",
      `pass:${PASSWORD}`,
      ...(name === "legacy" ? ["-legacy"] : []),
    ]);
    // Confirms that the two files really differ in encryption, so each row exercises its own
    // decryption.
    expect(info).toContain(name === "modern" ? "AES-256-CBC" : "TripleDES");

    // A line feed after every 76 characters imitates wrapped Base64, which readBundle must join
    // before testing the alphabet.
    const content = readBundle(bundles[name].replace(/(.{76})/g, "$1\n"), PASSWORD);
    // Taken from the holder's certificate, so choosing the bag's other certificate would fail
    // here.
    const expectedPub = openssl(["x509", "-in", `${dir}/cert.pem`, "-pubkey", "-noout"]).trim();
    expect(content.publicKey).toBe(expectedPub);
    expect(
      openssl(["x509", "-in", writeTemp(dir, `${name}.crt`, content.certificate), "-noout", "-subject"]),
    ).toContain("CN = holder");

    const signature = await signText(content.privateKey, "پیام امضا شده");
    writeTemp(dir, "msg", "پیام امضا شده");
    writeTemp(dir, "sig", Buffer.from(signature, "base64"));
    writeTemp(dir, "pub.pem", content.publicKey);
    // Signed with the extracted private key and verified with the extracted public key: this
    // passes only if the two form a pair.
    expect(
      openssl(["dgst", "-sha256", "-verify", `${dir}/pub.pem`, "-signature", `${dir}/sig`, `${dir}/msg`]),
    ).toContain("Verified OK");
  });

  test.each([
    ["a wrong password", () => readBundle(bundles.modern, "wrong")],
    ["a wrong password, legacy bags", () => readBundle(bundles.legacy, "wrong")],
    ["text that is not Base64", () => readBundle("not a bundle!", PASSWORD)],
    ["Base64 that is not a bundle", () => readBundle("AAAA", PASSWORD)],
  ])("%s fails", (_, open) => {
    // "not a bundle!" fails the alphabet test because of its "!", while "AAAA" passes that and
    // fails later, when it is parsed.
    expect(open).toThrow();
  });
});
