/**
 * The parts of a submit that add signing material to the variables JSON: a certificate request
 * for a new signing key, and the second profile's key and bundle on digital-cheque forms.
 * Each either gives the JSON to send or a Persian message; nothing goes out half-made.
 */
import { JsonObject, parseJson, stringifyJson } from "../models/json";

export const CSR_FAILED = "ساخت درخواست گواهی امضای دیجیتال با مشکل مواجه شد ، دوباره تلاش کنید";
export const CHEQUE_KEY_MISSING =
  "کلید امضای دیجیتال چک برای این دستگاه یافت نشد ، ابتدا امضای دیجیتال را فعال کنید";

/** The fixed texts the request makers answer instead of a request. */
const NOT_A_REQUEST = new Set(["Not Generate create Csr", "Not create Csr"]);

/** The fixed texts the key and bundle reads answer instead of a stored value. */
const NOT_STORED = new Set([
  "DigitalSignatureNemadPrivateKeyNotFound",
  "DigitalSignatureNemadPrivateKeyError",
  "FullDigitalSignatureNamadHasError",
]);

export type StepResult = { json: string } | { message: string };

function withIfAbsent(json: string, pairs: [string, string][]): string {
  const v = parseJson(json);
  if (!(v instanceof JsonObject)) throw new Error("variables are not an object");
  // Copied into a fresh map of texts in the order they came, then the new keys.
  const o = new JsonObject();
  for (const [k, x] of v) o.set(k, x);
  for (const [k, x] of pairs) if (!o.has(k)) o.set(k, x);
  return stringifyJson(o);
}

/**
 * A request made from the identity text, or null. A maker that could not keep its key pair
 * answers a fixed text, not a request: sending that would have the server certify a key this
 * device does not hold.
 */
export async function makeCertificateRequest(
  identity: string | null,
  make: ((identity: string) => Promise<string>) | undefined,
): Promise<string | null> {
  if (!make || identity === null || identity === "") return null;
  try {
    const request = await make(identity);
    return request === "" || NOT_A_REQUEST.has(request) ? null : request;
  } catch {
    return null;
  }
}

/** Adds the request as "hidden_Csr"; a request already there stays. */
export function withCertificateRequest(json: string, request: string): string {
  return withIfAbsent(json, [["hidden_Csr", request]]);
}

interface ChequeKeyReads {
  privateKey(): Promise<string>;
  certificate(): Promise<string | null>;
}

/** Adds "privateKey" and "certificate" when absent, read one after the other. */
export async function addChequeKeys(json: string, reads: ChequeKeyReads | undefined): Promise<StepResult> {
  if (!reads) return { message: CHEQUE_KEY_MISSING };
  let privateKey: string;
  let certificate: string | null;
  try {
    privateKey = await reads.privateKey();
    certificate = await reads.certificate();
  } catch {
    return { message: CHEQUE_KEY_MISSING };
  }
  // A read that found nothing answers a fixed text; it must not travel as if it were the key.
  if (!privateKey || NOT_STORED.has(privateKey) || !certificate || NOT_STORED.has(certificate))
    return { message: CHEQUE_KEY_MISSING };
  return {
    json: withIfAbsent(json, [
      ["privateKey", privateKey],
      ["certificate", certificate],
    ]),
  };
}
