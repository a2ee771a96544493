import type { BiometricPrompt } from "../../platform/biometrics";
import { platform } from "../../platform/platform";
import { hashSecret, verifySecret } from "./localSecret";
import { issue, secureStorage } from "./store";
import {
  defaultMethodKey,
  METHOD_REMOVAL_ORDER,
  type MethodWord,
  methodFlagKey,
  methodValueKey,
  type ScopeWord,
  scopeWord,
} from "./storeKeys";

export const BIO_PROMPT: BiometricPrompt = {
  reason: "لطفا انگشت خود را روی حسگر قرار دهید",
  title: "ورود با اثر انگشت",
  cancel: "انصراف",
};

/** Methods whose value is a secret checked only here: kept as a hash, compared as a hash. */
const HASHED: ReadonlySet<string> = new Set<MethodWord>(["Pass", "Pattern"]);

/**
 * Sets one sign-in method (the Login scope), replacing any other, or removes it when the
 * value is "NULL". Biometrics are enrolled first; when the device cannot check them or the
 * user declines, nothing changes and the answer is "NULL".
 */
export async function setAuthMethod(method: string, value: string): Promise<"SET" | "NULL"> {
  const store = secureStorage();
  if (value === "NULL") {
    await store.delete(methodFlagKey("Login", method));
    await store.delete(methodValueKey("Login", method));
    if (method === "Bio") await platform().biometrics.forget();
    return "NULL";
  }
  if (method === "Bio") {
    const bio = platform().biometrics;
    const enrolled = await bio
      .canCheck()
      .then((can) => can && bio.enrol(BIO_PROMPT))
      .catch(() => false);
    if (!enrolled) return "NULL";
  }
  removeCurrentAuthMethodLogin();
  await store.write(methodFlagKey("Login", method), "true");
  await store.write(methodValueKey("Login", method), HASHED.has(method) ? hashSecret(value) : value);
  return "SET";
}

async function readMethod(scope: ScopeWord, method: MethodWord): Promise<string | null> {
  const store = secureStorage();
  if ((await store.read(methodFlagKey(scope, method))) !== "true") return "NULL";
  return store.read(methodValueKey(scope, method));
}

/**
 * "NULL" when no password is set; otherwise the stored entry, which is a hash: compare a
 * typed password with `checkPassAuthMethod`.
 */
export function getPassAuthMethod(scopeText: string): Promise<string | null> {
  return readMethod(scopeWord(scopeText), "Pass");
}

/** As `getPassAuthMethod`, for the pattern; compare with `checkPatternAuthMethod`. */
export function getPatternAuthMethod(scopeText: string): Promise<string | null> {
  return readMethod(scopeWord(scopeText), "Pattern");
}

export function getBioAuthMethod(scopeText: string): Promise<string | null> {
  return readMethod(scopeWord(scopeText), "Bio");
}

export function getSignatureAuthMethod(): Promise<string | null> {
  return readMethod("Approve", "Sign");
}

async function checkMethod(scope: ScopeWord, method: MethodWord, typed: string): Promise<boolean> {
  const stored = await readMethod(scope, method);
  return stored !== "NULL" && verifySecret(typed, stored);
}

/** Whether the typed password is the one set in the scope. */
export function checkPassAuthMethod(scopeText: string, typed: string): Promise<boolean> {
  return checkMethod(scopeWord(scopeText), "Pass", typed);
}

/** Whether the drawn pattern (its points as text) is the one set in the scope. */
export function checkPatternAuthMethod(scopeText: string, typed: string): Promise<boolean> {
  return checkMethod(scopeWord(scopeText), "Pattern", typed);
}

function removeScope(scope: ScopeWord): void {
  const store = secureStorage();
  for (const method of METHOD_REMOVAL_ORDER) {
    issue(store.delete(methodFlagKey(scope, method)));
    issue(store.delete(methodValueKey(scope, method)));
  }
}

export function removeCurrentAuthMethodLogin(): void {
  removeScope("Login");
}

export function removeCurrentAuthMethodApprove(): void {
  removeScope("Approve");
}

/** The sign-in methods this device can check by itself, by their store word. */
const LOGIN_CHECK_WORDS = { PASS: "Pass", PATTERN: "Pattern", BIO: "Bio" } as const;
const APPROVAL_CODES: readonly string[] = ["OTP", "BIO", "PATTERN", "SIGN", "PASS"];

export interface ApprovalMethod {
  code: string;
  /** The scope whose stored entries the check compares with. */
  scope: "approve" | "login";
}

/**
 * The check an approval asks for: the stored approval method, else the sign-in method's own
 * check when one with a stored value is set, else null (the approval cannot be given).
 */
export async function getApprovalMethod(): Promise<ApprovalMethod | null> {
  const approve = await getDefaultApproveMethod();
  if (APPROVAL_CODES.includes(approve)) return { code: approve, scope: "approve" };
  const login = await getDefaultLoginMethod();
  const word = LOGIN_CHECK_WORDS[login as "PASS"];
  if (!word) return null;
  const value = await readMethod("Login", word);
  return value === "NULL" || value === null ? null : { code: login, scope: "login" };
}

/**
 * Makes the sign-in method the approval method too: its flag and stored value (a hash for PINs
 * and patterns) are copied into the approval scope, which no set-up screen writes. Answers the
 * method's code, or "NULL" when no checkable sign-in method is stored (nothing changes then).
 */
export async function copyLoginMethodToApprove(): Promise<string> {
  const code = await getDefaultLoginMethod();
  const word = LOGIN_CHECK_WORDS[code as "PASS"];
  if (!word) return "NULL";
  const value = await readMethod("Login", word);
  if (value === "NULL" || value === null) return "NULL";
  const store = secureStorage();
  for (const method of METHOD_REMOVAL_ORDER) {
    await store.delete(methodFlagKey("Approve", method));
    await store.delete(methodValueKey("Approve", method));
  }
  await store.write(methodFlagKey("Approve", word), "true");
  await store.write(methodValueKey("Approve", word), value);
  await store.write(defaultMethodKey("Approve"), code);
  return code;
}

export async function setDefaultMethod(scopeText: string, method: string): Promise<"SET"> {
  await secureStorage().write(defaultMethodKey(scopeWord(scopeText)), method);
  return "SET";
}

async function readDefault(scope: ScopeWord): Promise<string> {
  const store = secureStorage();
  if (!(await store.containsKey(defaultMethodKey(scope)))) return "NONE";
  return (await store.read(defaultMethodKey(scope))) ?? "NONE";
}

export function getDefaultLoginMethod(): Promise<string> {
  return readDefault("Login");
}

export function getDefaultApproveMethod(): Promise<string> {
  return readDefault("Approve");
}

/** Offered only where the platform says it can verify the user itself. */
export async function isBioSupport(): Promise<boolean> {
  try {
    return await platform().biometrics.canCheck();
  } catch {
    return false;
  }
}

/** The biometric check; any platform error answers false. */
export async function authenticateWithBio(): Promise<boolean> {
  try {
    return await platform().biometrics.check(BIO_PROMPT);
  } catch {
    return false;
  }
}
