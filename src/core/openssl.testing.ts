/** Test support: an independent check of what the code produced, by the openssl command. */
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export function workDir(): string {
  return mkdtempSync(join(tmpdir(), "identity-"));
}

export function openssl(args: string[], input?: string | Uint8Array): string {
  return execFileSync("openssl", args, { input, stdio: ["pipe", "pipe", "pipe"] }).toString();
}

export function writeTemp(dir: string, name: string, content: string | Uint8Array): string {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
}

/** Stdout and stderr together, for commands that report on stderr (pkcs12 -info). */
export function opensslReport(args: string[]): string {
  const r = spawnSync("openssl", args);
  if (r.status !== 0) throw new Error(`openssl ${args[0]} failed: ${r.stderr}`);
  return r.stdout.toString() + r.stderr.toString();
}

/** A fresh RSA 2048 key and a self-signed certificate for it, as PEM files in the folder. */
export function selfSignedCertificate(
  dir: string,
  commonName: string,
  stem = "",
): { key: string; cert: string } {
  const key = join(dir, `${stem}key.pem`);
  const cert = join(dir, `${stem}cert.pem`);
  openssl([
    "req",
    "-x509",
    "-newkey",
    "rsa:2048",
    "-nodes",
    "-keyout",
    key,
    "-out",
    cert,
    "-subj",
    `/CN=${commonName}`,
    "-days",
    "30",
  ]);
  return { key, cert };
}

/**
 * A PKCS#12 bundle of a fresh key and its self-signed certificate, in the legacy bags banks issue,
 * as the Base64 text the server delivers; with the key's public PEM and the key's file.
 */
export function legacyBundle(
  dir: string,
  commonName: string,
  password: string,
): { bundle: string; publicKey: string; key: string } {
  const { key, cert } = selfSignedCertificate(dir, commonName, `${commonName}-`);
  const out = join(dir, `${commonName}.p12`);
  openssl([
    "pkcs12",
    "-export",
    "-legacy",
    "-in",
    cert,
    "-inkey",
    key,
    "-out",
    out,
    "-passout",
    `pass:${password}`,
  ]);
  return {
    bundle: readFileSync(out).toString("base64"),
    publicKey: openssl(["x509", "-in", cert, "-pubkey", "-noout"]).trim(),
    key,
  };
}
