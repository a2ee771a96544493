import { RestConnection } from "../RestConnection";

/** A secure-store key: the application prefix and a fixed suffix. */
export function prefixed(suffix: string): string {
  return RestConnection.appId + suffix;
}

/** Suffixes of the prefixed keys (the prefix is `RestConnection.appId`). */
export const Keys = {
  init: "InitKey",
  test: "testKey",
  registered: "Qvm71app",
  userName: "UserName",
  deviceId: "DeviceID",
  publicKey: "PublicKey",
  authMethod: "AuthMethod",
  localPass: "LocalPass",
  mobileNumber: "mobileNumber",
  defaultLogin: "DefaultLoginMethod",
  defaultApprove: "DefaultApproveMethod",
  initUserCertificate: "initUserCertificate",
  userCertificate: "UserCertificate",
  signature: "DigitalSignature",
  signaturePass: "DigitalSignaturePass",
  signatureNemad: "DigitalSignatureNemad",
  signaturePassNemad: "DigitalSignaturePassNemad",
  signaturePrivateKey: "DigitalSignaturePrivateKey",
  signaturePublicKey: "DigitalSignaturePublicKey",
  signatureNemadPrivateKey: "DigitalSignatureNemadPrivateKey",
  signatureNemadPublicKey: "DigitalSignatureNemadPublicKey",
  // A first-profile issuance's new password and key pair, kept apart until its certificate is stored.
  signaturePendingPass: "DigitalSignaturePendingPass",
  signaturePendingKeyPair: "DigitalSignaturePendingKeyPair",
  myContacts: "myContacts",
  myCards: "MyCards",
  card: "card",
  deposit: "deposit",
  loan: "loan",
} as const;

/** Keys that carry no prefix. */
export const PlainKeys = {
  kidName: "kidname",
  urlClub: "urlClub",
  urlPayment: "urlPayment",
  setFirst: "setfirst",
  seen: "seen",
  likedContacts: "liked_contacts",
} as const;

export type ScopeWord = "Login" | "Approve" | "";

/** "login" anywhere picks Login, else "approve" picks Approve; anything else names no scope. */
export function scopeWord(scopeText: string): ScopeWord {
  if (scopeText.includes("login")) return "Login";
  if (scopeText.includes("approve")) return "Approve";
  return "";
}

export type MethodWord = "Pass" | "Pattern" | "Bio" | "Sign" | "OTP";

/** Every method word, in the order their entries are removed. */
export const METHOD_REMOVAL_ORDER: readonly MethodWord[] = ["Pass", "Sign", "Bio", "Pattern", "OTP"];

export function methodFlagKey(scope: ScopeWord, method: string): string {
  return prefixed(`AuthMethod${scope}-${method}`);
}

export function methodValueKey(scope: ScopeWord, method: string): string {
  return prefixed(`AuthMethod${scope}Value-${method}`);
}

export function defaultMethodKey(scope: ScopeWord): string {
  return prefixed(`Default${scope}Method`);
}

/** The certificate of the user whose context is current when the key is built. */
export function userCertificateKey(): string {
  return prefixed(RestConnection.userContext.user + Keys.userCertificate);
}
