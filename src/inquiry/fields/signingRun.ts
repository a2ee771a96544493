/**
 * The digital-signature step without its screen: reading the step's value, and one signing run
 * that checks the typed password and sets the signatures the value asks for.
 */
import { CreateSign } from "../../core/CreateSign";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { SignatureReadTexts } from "../../core/security/signatureProfiles";
import { JsonObject, stringifyJson } from "../../models/json";
import { jsonObjectOf, type ReceiptEntries, receiptEntries } from "../../ui/fields/receiptEntries";

export const SIGN_TEXTS = {
  label: "رمز امضای دیجیتال خود را وارد کنید",
  send: "ثبت امضا و ارسال اطلاعات",
  inputError: "داده های ورودی به کامپوننت امضا صحیح نیست ، با مدیر سیستم تماس بگیرید",
  wrongPass:
    "رمز امضای دیجیتالی وارد نشده است ، در صورتی که برای این دستگاه امضای دیجیتالی ثبت نشده در بخش سایر خدمات نسبت به تهیه امضای دیجیتالی اقدام کنید",
  noBio: "قابلیت بایومتریک در گوشی شما فعال نیست ، رمز امضای خود را وارد کنید",
  noPublicKey:
    "برای این دستگاه امضای دیجیتالی برای شما ثبت نشده است ، در بخش سایر خدمات نسبت به تهیه امضای دیجیتالی اقدام کنید",
  signFailed:
    "امضای دیجیتال روی این دستگاه انجام نشد ، در بخش سایر خدمات نسبت به تهیه امضای دیجیتالی اقدام کنید",
  notSigned: "برای ارسال، ابتدا امضا را با رمز امضای دیجیتال تایید کنید",
} as const;

const DIGEST_IS_NULL = "DigestIsNull";

/** The step's value as read once: the whole object (written back), its "data", digest and table. */
interface SignRequest {
  object: JsonObject;
  data: JsonObject;
  digest: string;
  entries: ReceiptEntries;
}

/** Null when the value is no object, "data" is no object or "digest" is there but no text. */
export function readSignRequest(text: string | null): SignRequest | null {
  const object = jsonObjectOf(text);
  const data = object?.get("data");
  if (!object || !(data instanceof JsonObject)) return null;
  const digest = object.get("digest");
  if (digest !== undefined && typeof digest !== "string") return null;
  return { object, data, digest: digest ?? "", entries: receiptEntries(data, "signing") };
}

export interface SigningServices {
  getDigitalSignaturePass(): Promise<string | null>;
  /** Throws when there is no usable private key or the digest is no Base64. */
  signatureDigest(digest: string): Promise<string>;
  digitalSignatureSignData(data: string): Promise<string>;
  getFullDigitalSignature(): Promise<string>;
  getDigitalSignaturePublicKey(): Promise<string>;
}

export const coreSigningServices: SigningServices = {
  getDigitalSignaturePass: () => SecurityContextHolder.getDigitalSignaturePass(),
  signatureDigest: (digest) => new CreateSign().signatureDigest(digest),
  digitalSignatureSignData: (data) => SecurityContextHolder.digitalSignatureSignData(data),
  getFullDigitalSignature: () => SecurityContextHolder.getFullDigitalSignature(),
  getDigitalSignaturePublicKey: () => SecurityContextHolder.getDigitalSignaturePublicKey(),
};

type RunOutcome =
  | { kind: "wrongPassword" }
  /** "needSign" or "needFullSign" is not a boolean: nothing can be signed as asked. */
  | { kind: "badFlags" }
  /** The digest could not be signed on this device. */
  | { kind: "signFailed" }
  | { kind: "signed"; object: JsonObject; value: string };

/**
 * One run, in order: the password check, the operation signature, the full signature, the public
 * key. The request's object is not touched; the signed one comes back with the members set in
 * place, new ones appended in the order set. The data is signed as this client writes it: compact,
 * in the order received, characters outside ASCII as they are.
 */
export async function signingRun(
  request: SignRequest,
  typed: string,
  services: SigningServices,
): Promise<RunOutcome> {
  const stored = await services.getDigitalSignaturePass();
  // An unreadable store answers a fixed text; typing that text must not pass for the password.
  if (stored === null || stored === SignatureReadTexts.passError || typed !== stored)
    return { kind: "wrongPassword" };
  const needSign = request.object.get("needSign");
  const needFullSign = request.object.get("needFullSign");
  if (typeof needSign !== "boolean" || typeof needFullSign !== "boolean") return { kind: "badFlags" };
  const dask = request.object.get("DigitalSignatureProvider") === "DASK";
  const out = new JsonObject(request.object.entries());
  const digestSignature = async () => {
    if (request.digest === "") return DIGEST_IS_NULL;
    return services.signatureDigest(request.digest);
  };
  try {
    if (needSign) {
      if (dask) out.set("signedDigest", await digestSignature());
      else out.set("signedData", await services.digitalSignatureSignData(stringifyJson(request.data)));
    }
    if (needFullSign) {
      if (dask) out.set("signedDigest", await digestSignature());
      else out.set("signature", await services.getFullDigitalSignature());
    }
  } catch {
    return { kind: "signFailed" };
  }
  out.set("publicKey", await services.getDigitalSignaturePublicKey());
  return { kind: "signed", object: out, value: stringifyJson(out) };
}
