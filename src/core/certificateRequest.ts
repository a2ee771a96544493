import "reflect-metadata";
import * as x509 from "@peculiar/x509";
import { bytesToBase64 } from "./base64";
import { derToPem } from "./pem";

/** One attribute of a request's subject; the country is a PrintableString, all else UTF8String. */
export interface SubjectAttribute {
  name: "C" | "O" | "CN" | "ST" | "L" | "SERIALNUMBER" | "SN" | "G";
  value: string | null | undefined;
}

const OIDS: Record<SubjectAttribute["name"], string> = {
  C: "2.5.4.6",
  O: "2.5.4.10",
  CN: "2.5.4.3",
  ST: "2.5.4.8",
  L: "2.5.4.7",
  SERIALNUMBER: "2.5.4.5",
  SN: "2.5.4.4",
  G: "2.5.4.42",
};

const RSA_SHA256 = { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" } as const;

interface RequestAndKeys {
  /** DER of the PKCS#10 request. */
  der: Uint8Array;
  publicKeyPem: string;
  privateKeyPem: string;
}

export function generateRsaKeyPair(bits: 1024 | 2048): Promise<CryptoKeyPair> {
  return crypto.subtle.generateKey(
    { ...RSA_SHA256, modulusLength: bits, publicExponent: new Uint8Array([1, 0, 1]) },
    true,
    ["sign", "verify"],
  );
}

/** One relative distinguished name per attribute, in the given order; an absent value fails. */
function subjectName(attributes: readonly SubjectAttribute[]): x509.Name {
  return new x509.Name(
    attributes.map(({ name, value }) => {
      if (value === null || value === undefined) throw new Error(`subject ${name} has no value`);
      return { [OIDS[name]]: [name === "C" ? { printableString: value } : { utf8String: value }] };
    }),
  );
}

/** A signed PKCS#10 request (SHA-256 with RSA, no attributes) and the pair as PEM. */
export async function buildRequest(
  attributes: readonly SubjectAttribute[],
  keys: CryptoKeyPair,
): Promise<RequestAndKeys> {
  const name = subjectName(attributes);
  const csr = await x509.Pkcs10CertificateRequestGenerator.create(
    { name, keys, signingAlgorithm: RSA_SHA256 },
    crypto,
  );
  const spki = new Uint8Array(await crypto.subtle.exportKey("spki", keys.publicKey));
  const pkcs8 = new Uint8Array(await crypto.subtle.exportKey("pkcs8", keys.privateKey));
  return {
    der: new Uint8Array(csr.rawData),
    publicKeyPem: derToPem("PUBLIC KEY", spki),
    privateKeyPem: derToPem("PRIVATE KEY", pkcs8),
  };
}

/**
 * The body the server takes: the request's PEM with its armour lines and line feeds taken
 * out. Its lines were joined by CR LF, so what is left is the Base64 in 64-character lines
 * separated by a lone carriage return.
 */
export function requestBody(der: Uint8Array): string {
  const lines = bytesToBase64(der).match(/.{1,64}/g) ?? [];
  const pem = ["-----BEGIN CERTIFICATE REQUEST-----", ...lines, "-----END CERTIFICATE REQUEST-----"].join(
    "\r\n",
  );
  return pem
    .replace("-----BEGIN CERTIFICATE REQUEST-----", "")
    .replace("-----END CERTIFICATE REQUEST-----", "")
    .replace(/\n/g, "")
    .trim();
}
