import { describe, expect, test } from "vitest";
import { base64ToBytes } from "./base64";
import { buildRequest, generateRsaKeyPair, requestBody } from "./certificateRequest";
import { openssl, workDir, writeTemp } from "./openssl.testing";

describe("requestBody", () => {
  test("is the Base64 in 64-character lines split by a lone carriage return", () => {
    const der = new Uint8Array(200).map((_, i) => i);
    const body = requestBody(der);
    const lines = body.split("\r");
    expect(body).not.toMatch(/\n|-----|^\s|\s$/);
    expect(lines.slice(0, -1).every((l) => l.length === 64)).toBe(true);
    expect(lines.at(-1)!.length).toBeLessThanOrEqual(64);
    expect(base64ToBytes(lines.join(""))).toEqual(der);
  });

  test("one short line has no carriage return", () => {
    expect(requestBody(new Uint8Array([1, 2, 3]))).toBe("AQID");
  });
});

test("a built request and its key PEMs are what openssl expects", async () => {
  const made = await buildRequest(
    [
      { name: "C", value: "IR" },
      { name: "CN", value: "Sara Ahmadi-123" },
      { name: "G", value: "سارا" },
    ],
    await generateRsaKeyPair(1024),
  );
  const dir = workDir();
  const csr = writeTemp(dir, "req.der", made.der);
  expect(openssl(["req", "-inform", "DER", "-in", csr, "-verify", "-noout"])).toBe("");
  expect(made.publicKeyPem).toMatch(
    /^-----BEGIN PUBLIC KEY-----\n([A-Za-z0-9+/=]{64}\n)*[A-Za-z0-9+/=]{1,64}\n-----END PUBLIC KEY-----$/,
  );
  expect(made.privateKeyPem).toMatch(/^-----BEGIN PRIVATE KEY-----\n[\s\S]+\n-----END PRIVATE KEY-----$/);
  // The request carries the public key of the pair.
  const reqPub = openssl(["req", "-inform", "DER", "-in", csr, "-pubkey", "-noout"]).trim();
  expect(reqPub).toBe(made.publicKeyPem);
  const fromPrivate = openssl(["pkey", "-in", writeTemp(dir, "k.pem", made.privateKeyPem), "-pubout"]).trim();
  expect(fromPrivate).toBe(made.publicKeyPem);
});
