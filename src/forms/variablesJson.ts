/**
 * The variables JSON a form hands its host: written from ordered pairs, so the server sees the
 * properties in form order (integer-like ids included) followed by the system values.
 */
import { JsonObject, type JsonValue, stringifyJson } from "../models/json";
import type { FormProperty } from "../models/process";
import { mustHide } from "./matchingTables";

/** Values the form takes from the rest of the app. */
export interface SystemValues {
  deviceId: string | null;
  clientIp: string | null;
  userCertificate: string | null;
  clientVersion: string | null;
  userName: string | null;
  /** The device id of the current user context (the signature payload's). */
  userDeviceId: string | null;
  now: () => number;
  /** The field cipher under the app's key and vector. */
  encrypt: (plain: string) => string;
}

/** Flags the submit collects before the JSON is built. */
export interface SubmitState {
  isOtpApproved: boolean;
  securityCode: string | null;
  isSignatureInit: boolean;
  isSignatureNamadInit: boolean;
  isCertificateInput: boolean;
}

/** Whether a property goes into the variables JSON: a writable one, and an enum only once chosen. */
export function inCludeInOUtput(p: FormProperty): boolean {
  if (p.writable !== true) return false;
  if (p.type?.name === "enum" && (p.value === null || p.value === "")) return false;
  return true;
}

const isSecure = (p: FormProperty) => (p.id ?? "").includes("Secure");

function propertyEntries(properties: readonly FormProperty[], encrypt?: (v: string) => string): JsonObject {
  const o = new JsonObject();
  for (const p of properties) {
    if (!inCludeInOUtput(p)) continue;
    const v = p.value ?? "";
    o.set(p.id ?? "", encrypt && isSecure(p) ? encrypt(v) : v);
  }
  return o;
}

function setIfAbsent(o: JsonObject, key: string, value: JsonValue): void {
  if (!o.has(key)) o.set(key, value);
}

export interface SubmitVariables {
  json: string;
  map: JsonObject;
  /** Secret properties to blank once the host has accepted the JSON. */
  toBlank: FormProperty[];
  signaturePassword: string | null;
  signaturePasswordNamad: string | null;
  certificateMap: JsonObject | null;
  signProvider: string | null;
  csrData: string | null;
  csrDataNamad: string | null;
  /** A "hidden_csr" property asked for a second-profile request. */
  hasCsrNamad: boolean;
}

function signerFields(o: JsonObject, sys: SystemValues, onlyIfAbsent: boolean): void {
  const put = onlyIfAbsent
    ? (k: string, v: JsonValue) => setIfAbsent(o, k, v)
    : (k: string, v: JsonValue) => o.set(k, v);
  put("initiator", sys.userName);
  put("deviceId", sys.userDeviceId);
  put("time", String(sys.now()));
}

/** The JSON of a submit (and of the receipt button). Reads values; changes no property. */
export function getFormPropertyVariables(
  all: readonly FormProperty[],
  state: SubmitState,
  sys: SystemValues,
): SubmitVariables {
  const out: SubmitVariables = {
    json: "",
    map: propertyEntries(all, sys.encrypt),
    toBlank: [],
    signaturePassword: null,
    signaturePasswordNamad: null,
    certificateMap: null,
    signProvider: null,
    csrData: null,
    csrDataNamad: null,
    hasCsrNamad: false,
  };
  const o = out.map;
  setIfAbsent(o, "deviceID", sys.deviceId);
  if (state.isCertificateInput) {
    const c = new JsonObject();
    for (const p of all) if (isSecure(p)) c.set(p.id ?? "", p.value);
    signerFields(c, sys, false);
    out.certificateMap = c;
  }
  if (state.isSignatureInit) {
    const payload = new JsonObject();
    for (const p of all) {
      const id = p.id ?? "";
      if (isSecure(p)) {
        if (out.signaturePassword === null) out.signaturePassword = p.value ?? "";
        payload.set(id, p.value);
        out.toBlank.push(p);
      }
      if (id.includes("hidden_SignProvider")) out.signProvider = p.value;
      if (id === "hidden_CsrData") out.csrData = p.value;
    }
    signerFields(payload, sys, false);
    for (const k of o.keys()) o.delete(k);
    o.set("DSPSS", sys.encrypt(stringifyJson(payload)));
  }
  if (state.isSignatureNamadInit) {
    const payload = new JsonObject();
    let first = true;
    for (const p of all) {
      const id = p.id ?? "";
      if (isSecure(p)) {
        if (first) out.signaturePasswordNamad = p.value ?? "";
        payload.set(id, p.value);
        if (!out.toBlank.includes(p)) out.toBlank.push(p);
        signerFields(payload, sys, true);
        o.set("DSPSS", sys.encrypt(stringifyJson(payload)));
        first = false;
      }
      if (id === "hidden_csr") {
        out.hasCsrNamad = true;
        out.csrDataNamad = p.value;
      }
    }
  }
  setIfAbsent(o, "clientIp", sys.clientIp);
  setIfAbsent(o, "UserCertificate", sys.userCertificate);
  setIfAbsent(o, "clientVersion", sys.clientVersion);
  o.set("Back", "false");
  if (state.isOtpApproved) setIfAbsent(o, "SecurityCode", state.securityCode);
  out.json = stringifyJson(o);
  return out;
}

/** The JSON of the cancel exit: plain values, the cancel property set to "true". */
export function getFormPropertyVariablesCancel(
  all: readonly FormProperty[],
  cancelProperty: FormProperty | null,
  sys: Pick<SystemValues, "deviceId">,
): string {
  const o = propertyEntries(all);
  setIfAbsent(o, "deviceID", sys.deviceId);
  o.set("Back", "false");
  if (cancelProperty) o.set(cancelProperty.id ?? "", "true");
  return stringifyJson(o);
}

/** The JSON of the return exit. */
export function getFormPropertyVariablesReturn(
  all: readonly FormProperty[],
  sys: Pick<SystemValues, "deviceId" | "clientIp">,
): string {
  const o = propertyEntries(all);
  setIfAbsent(o, "clientIp", sys.clientIp);
  setIfAbsent(o, "deviceID", sys.deviceId);
  o.set("Back", "true");
  return stringifyJson(o);
}

/** The JSON that carries a gateway payment's result to the host. */
export function getPaymentResultVariables(
  all: readonly FormProperty[],
  paymentResult: JsonValue,
  sys: Pick<SystemValues, "deviceId">,
): string {
  const o = propertyEntries(all);
  setIfAbsent(o, "deviceID", sys.deviceId);
  setIfAbsent(o, "PaymentResult", paymentResult);
  return stringifyJson(o);
}

const FORBIDDEN = ["select ", "insert", "update", "commit", "delete", "execute", "kill", "nslookup"];

export function containInvalidSentence(text: string): boolean {
  const t = text.toLowerCase();
  return FORBIDDEN.some((w) => t.includes(w));
}

/**
 * The texts the user can have typed: values of the properties that go out, before encryption.
 * Hidden values come from the server and ciphertexts or certificates are not the user's words,
 * so neither is checked (a Base64 text may well contain "kill"); nor is the signing step's value,
 * which holds the server's data with this device's signatures and public key.
 */
function userTypedValues(all: readonly FormProperty[]): string[] {
  const signed = (id: string) => id.includes("needDigitalSignature");
  return all
    .filter((p) => inCludeInOUtput(p) && !mustHide(p.id ?? "") && !signed(p.id ?? "") && p.value)
    .map((p) => p.value ?? "");
}

export function holdsForbiddenWord(all: readonly FormProperty[]): boolean {
  return userTypedValues(all).some(containInvalidSentence);
}
