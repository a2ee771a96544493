/*
 * Runs the sign-in and approval method functions, reached through SecurityContextHolder, against
 * an in-memory platform. Calls go through the holder into the secure store and the biometrics, and
 * the tests look at the answers and at the raw store entries behind them. Some tests write entries
 * directly to create states the setters would not leave. A new platform is installed before each
 * test, so stored methods, enrolment and injected failures do not carry over.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { setPlatform } from "../../platform/platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/platformMemory";
import { SecurityContextHolder as S } from "../SecurityContextHolder";
import { BIO_PROMPT } from "./authMethods";
import { scopeWord } from "./storeKeys";

let mem: MemoryPlatform;
/**
 * A plain-object copy of the store at the time of the call, so it must be called again after each
 * change.
 */
const entries = () => Object.fromEntries(mem.secureStore.entries);

beforeEach(() => {
  mem = createMemoryPlatform();
  setPlatform(mem);
});

// The match is case-sensitive, so "Login" selects the empty word, and a text naming both scopes
// goes to Login.
test.each([
  ["login", "Login"],
  ["loginMethod", "Login"],
  ["approve", "Approve"],
  ["approve_login", "Login"],
  ["Login", ""],
])("scope text %s selects %j", (text, word) => {
  expect(scopeWord(text)).toBe(word);
});

describe("setting a method", () => {
  test.each([
    ["Pass", "1234", (s: string) => S.checkPassAuthMethod("login", s), () => S.getPassAuthMethod("login")],
    [
      "Pattern",
      "[0, 4, 8, 5]",
      (s: string) => S.checkPatternAuthMethod("loginMethod", s),
      () => S.getPatternAuthMethod("login"),
    ],
  ])("%s is kept as a hash under the Login keys and checked as a hash", async (method, value, check, get) => {
    expect(await S.setAuthMethod(method, value)).toBe("SET");
    const e = entries();
    // A method takes two entries, a flag and a value; readMethod looks at the value only when the
    // flag is "true".
    expect(Object.keys(e)).toEqual([`plimoAuthMethodLogin-${method}`, `plimoAuthMethodLoginValue-${method}`]);
    expect(e[`plimoAuthMethodLogin-${method}`]).toBe("true");
    expect(JSON.stringify(e)).not.toContain(value);
    expect(await get()).toMatch(/^pbkdf2-sha256\$/);
    expect(await check(value)).toBe(true);
    expect(await check(`${value}0`)).toBe(false);
  });

  // setAuthMethod issues the deletions of the Login scope without waiting for them, then writes.
  // If a deletion took effect after the writes, the new pattern would be lost and its check below
  // would fail.
  test("a new method replaces the old one, values go only to the Login scope", async () => {
    await S.setAuthMethod("Pass", "1234");
    expect(await S.setAuthMethod("Pattern", "[1, 2, 3]")).toBe("SET");
    expect(await S.getPassAuthMethod("login")).toBe("NULL");
    expect(await S.checkPassAuthMethod("login", "1234")).toBe(false);
    expect(await S.checkPatternAuthMethod("login", "[1, 2, 3]")).toBe(true);
    expect(await S.getPatternAuthMethod("approve")).toBe("NULL");
    expect(await S.checkPatternAuthMethod("approve", "[1, 2, 3]")).toBe(false);
  });

  test("biometrics are enrolled with the prompt texts and stored as Bio", async () => {
    expect(await S.setAuthMethod("Bio", "Bio")).toBe("SET");
    expect(mem.biometrics.enrolled).toBe(true);
    expect(mem.biometrics.prompts).toEqual([BIO_PROMPT]);
    expect(await S.getBioAuthMethod("login")).toBe("Bio");
  });

  // Each row breaks a different step: canCheck answers false, enrolment is declined, or the
  // platform raises an error. setAuthMethod turns all three into "not enrolled".
  test.each([
    ["cannot check", (m: MemoryPlatform) => (m.biometrics.available = false)],
    ["the user declines", (m: MemoryPlatform) => (m.biometrics.recognise = false)],
    ["the platform fails", (m: MemoryPlatform) => (m.biometrics.error = new Error("no authenticator"))],
  ])("when the device %s, biometrics are not set and the old method stays", async (_, spoil) => {
    await S.setAuthMethod("Pass", "1234");
    spoil(mem);
    expect(await S.setAuthMethod("Bio", "Bio")).toBe("NULL");
    expect(await S.getBioAuthMethod("login")).toBe("NULL");
    // The password survives because enrolment comes before the removal of the old method.
    expect(await S.checkPassAuthMethod("login", "1234")).toBe(true);
  });

  test('"NULL" removes only that method and forgets the biometric credential', async () => {
    await S.setAuthMethod("Bio", "Bio");
    // Put in directly, because setting Pass through setAuthMethod would remove Bio, and the test
    // needs both present.
    mem.secureStore.entries.set("plimoAuthMethodLogin-Pass", "true");
    expect(await S.setAuthMethod("Bio", "NULL")).toBe("NULL");
    expect(Object.keys(entries())).toEqual(["plimoAuthMethodLogin-Pass"]);
    expect(mem.biometrics.enrolled).toBe(false);
  });

  test("a waited store failure fails the call", async () => {
    mem.secureStore.failWhen = (op) => op === "write";
    // Both writes are awaited, so a failing one rejects the call and "SET" is not reported for a
    // method that was not stored.
    await expect(S.setAuthMethod("Pass", "1")).rejects.toThrow();
  });
});

describe("reading methods", () => {
  test("a flag whose value is missing reads as no value, a flag other than true as NULL", async () => {
    mem.secureStore.entries.set("plimoAuthMethodApprove-Sign", "true");
    mem.secureStore.entries.set("plimoAuthMethodLogin-Bio", "yes");
    mem.secureStore.entries.set("plimoAuthMethodLoginValue-Bio", "Bio");
    // The flag is "true" but no value entry exists, so the store's null comes through; "NULL" is
    // the separate answer for a method that is not set.
    expect(await S.getSignatureAuthMethod()).toBeNull();
    // The flag "yes" is not "true", so the stored value "Bio" is ignored.
    expect(await S.getBioAuthMethod("login")).toBe("NULL");
  });

  test("removing a scope issues the deletion of all ten entries of that scope only", async () => {
    for (const m of ["Pass", "Sign", "Bio", "Pattern", "OTP"]) {
      for (const scope of ["Login", "Approve"]) {
        mem.secureStore.entries.set(`plimoAuthMethod${scope}-${m}`, "true");
        mem.secureStore.entries.set(`plimoAuthMethod${scope}Value-${m}`, "v");
      }
    }
    S.removeCurrentAuthMethodApprove();
    // The removal returns nothing to wait for; awaiting a read issued after the deletions gives
    // them time to finish.
    await S.secureStorage.read("flush");
    expect(Object.keys(entries()).every((k) => k.includes("Login"))).toBe(true);
    // Five methods in two scopes with two entries each make 20; the ten of Approve go and the ten
    // of Login stay.
    expect(mem.secureStore.entries.size).toBe(10);
  });
});

describe("default methods", () => {
  test.each([
    ["nothing stored", "NONE", undefined],
    ["the empty text", "", ""],
    ["a method", "PATTERN", "PATTERN"],
  ])("%s reads as %j", async (_, expected, stored) => {
    // An undefined row writes nothing, which leaves the key absent and gives "NONE". A stored
    // empty text is kept as it is, since only a missing key or a null falls back.
    if (stored !== undefined) expect(await S.setDefaultMethod("login", stored)).toBe("SET");
    expect(await S.getDefaultLoginMethod()).toBe(expected);
    // The approval default has its own key, so setting the login default leaves it at "NONE".
    expect(await S.getDefaultApproveMethod()).toBe("NONE");
  });

  test("are stored under the scope's key", async () => {
    await S.setDefaultMethod("approve", "OTP");
    expect(entries()).toEqual({ plimoDefaultApproveMethod: "OTP" });
  });
});

describe("biometric check", () => {
  test.each([
    ["available", true, (_: MemoryPlatform) => {}],
    ["not available", false, (m: MemoryPlatform) => (m.biometrics.available = false)],
    ["a platform error", false, (m: MemoryPlatform) => (m.biometrics.error = new Error("x"))],
  ])("support with %s answers %s", async (_, expected, setUp) => {
    // The rejected canCheck of the last row must come out as false, not as an exception.
    setUp(mem);
    expect(await S.isBioSupport()).toBe(expected);
  });

  // A declined notice, an unrecognised user and a platform error all give the same false, so a
  // caller cannot tell them apart.
  test.each([
    ["recognised", true, (_: MemoryPlatform) => {}],
    ["not recognised", false, (m: MemoryPlatform) => (m.biometrics.recognise = false)],
    ["declined at the app's notice", false, (m: MemoryPlatform) => m.biometrics.setNotice(() => false)],
    ["a platform error", false, (m: MemoryPlatform) => (m.biometrics.error = new Error("x"))],
  ])("%s answers %s", async (_, expected, setUp) => {
    setUp(mem);
    expect(await S.authenticateWithBio()).toBe(expected);
  });

  test("shows the fixed reason, title and cancel texts", async () => {
    const shown: string[] = [];
    // The notice receives the prompt before the check is decided; returning true lets the check go
    // on.
    mem.biometrics.setNotice((p) => {
      shown.push(p.reason, p.title, p.cancel);
      return true;
    });
    await S.authenticateWithBio();
    expect(shown).toEqual(["لطفا انگشت خود را روی حسگر قرار دهید", "ورود با اثر انگشت", "انصراف"]);
  });
});
