/*
 * Follows the path from stored language codes to a loaded string table: the provider's locale, the
 * test for an offered language, the load, and the start-up function that joins them. Preferences
 * are kept in memory and the asset reader is passed in, so a test can read the public folder,
 * record the paths asked for or produce a failure. Loading through the delegate replaces the
 * static AppLocalization.current, which outlives a single test.
 */
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { MemoryPreferences } from "../platform/preferencesMemory";
import {
  AppLocalization,
  type AssetReader,
  DemoLocalizationsDelegate,
  LocalizationProvider,
  loadStartingLocale,
  localeName,
  STRING_TABLES_FAILED,
  StringTablesError,
  supportedLocales,
  translate,
} from "./LocalizationProvider";

/**
 * The path resolves against the working directory, so the tests must run from the folder that
 * holds "public".
 */
const readPublic: AssetReader = (path) => readFile(resolve("public", path), "utf8");

// Each code falls back separately: a stored "en" without a country keeps the default country and
// gives en_FA, a pair that is not in the supported list.
test.each([
  [{}, "fa_FA"],
  [{ language_code: "en" }, "en_FA"],
  [{ country_code: "US" }, "fa_US"],
  [{ language_code: "en", country_code: "US" }, "en_US"],
])("stored %j gives the locale %s", (stored, name) => {
  const prefs = new MemoryPreferences();
  // The provider reads the preferences once, in its constructor, so they must be filled before it
  // is created.
  for (const [k, v] of Object.entries(stored)) prefs.setString(k, v);
  expect(localeName(new LocalizationProvider(prefs).locale)).toBe(name);
});

test("supported locales: fa_FA first, then en_US", () => {
  expect(supportedLocales().map(localeName)).toEqual(["fa_FA", "en_US"]);
});

// Only the language code is compared, and case matters: en_GB passes though the list holds en_US,
// while "EN" does not.
test.each([
  ["fa", "IR", true],
  ["en", "GB", true],
  ["ar", "FA", false],
  ["EN", "US", false],
])("isSupported(%s_%s) is %s", (languageCode, countryCode, supported) => {
  expect(DemoLocalizationsDelegate.isSupported({ languageCode, countryCode })).toBe(supported);
});

describe("string tables", () => {
  test("the English file is read whatever the country", async () => {
    const paths: string[] = [];
    const reader: AssetReader = (p) => {
      paths.push(p);
      return readPublic(p);
    };
    await DemoLocalizationsDelegate.load({ languageCode: "en", countryCode: "ZZ" }, reader);
    expect(paths).toEqual(["assets/language/en.json"]);
  });

  test("both shipped tables load and carry the same keys", async () => {
    const fa = await DemoLocalizationsDelegate.load({ languageCode: "fa", countryCode: "FA" }, readPublic);
    const en = await DemoLocalizationsDelegate.load({ languageCode: "en", countryCode: "US" }, readPublic);
    const keys = async (lang: string) =>
      Object.keys(JSON.parse(await readPublic(`assets/language/${lang}.json`)));
    // Comparing arrays makes the order of the keys count as well as their names.
    expect(await keys("fa")).toEqual(await keys("en"));
    expect(fa.translate("connection_error")).toBe("خطای اتصال به سرور");
    expect(en.translate("app_name")).toBe("Plimo");
    expect(translate("retry")).toBe("Try again"); // the table loaded last
  });

  test("values become their text; a table that is not an object fails", async () => {
    const loc = new AppLocalization(
      { languageCode: "fa", countryCode: "FA" },
      async () => '{"n":12,"b":true,"s":"x"}',
    );
    // Calling load on the instance fills only its own table; the delegate is what sets
    // AppLocalization.current.
    await loc.load();
    expect([loc.translate("n"), loc.translate("b"), loc.translate("s"), loc.translate("missing")]).toEqual([
      "12",
      "true",
      "x",
      "missing",
    ]);
    // "[]" is valid JSON, so it is the check for an object that rejects it. The plain error shows
    // here because only loadStartingLocale wraps failures in StringTablesError.
    await expect(
      new AppLocalization({ languageCode: "fa", countryCode: "FA" }, async () => "[]").load(),
    ).rejects.toThrow("JSON object");
    // AppLocalization does not check whether a language is offered; an unknown one fails only
    // during the load.
    await expect(
      new AppLocalization({ languageCode: "de", countryCode: "DE" }, readPublic).load(),
    ).rejects.toThrow();
  });
});

describe("the starting locale", () => {
  const provider = (stored: Record<string, string>) => {
    const prefs = new MemoryPreferences();
    for (const [k, v] of Object.entries(stored)) prefs.setString(k, v);
    return new LocalizationProvider(prefs);
  };

  // For "de" the support test fails, so the first supported locale, fa_FA, replaces the stored one
  // as a whole.
  test.each([
    [{}, "assets/language/fa.json"],
    [{ language_code: "en" }, "assets/language/en.json"],
    // Nothing offers German, so the app starts in its default language.
    [{ language_code: "de" }, "assets/language/fa.json"],
  ])("stored %j loads %s before the first screen", async (stored, path) => {
    const paths: string[] = [];
    const loaded = await loadStartingLocale(provider(stored), (p) => {
      paths.push(p);
      return readPublic(p);
    });
    expect(paths).toEqual([path]);
    expect(loaded.size).toBeGreaterThan(0);
    expect(AppLocalization.current).toBe(loaded);
  });

  // The failures arise at different steps, in reading, in the object check and in parsing, yet
  // must all end in the same error type and message.
  test.each([
    ["a missing table", () => Promise.reject(new Error("asset assets/language/fa.json: status 404"))],
    ["a table that is not an object", async () => "[1]"],
    ["a table that is not JSON", async () => "<html>"],
  ])("%s is a start-up failure with its message", async (_, reader) => {
    // Catching turns the rejection into a value, so its type and message can both be checked. Were
    // the load to succeed, the table would arrive here and fail the instance check.
    const failure = await loadStartingLocale(provider({}), reader).catch((e) => e);
    expect(failure).toBeInstanceOf(StringTablesError);
    expect(failure.message).toBe(STRING_TABLES_FAILED);
  });
});
