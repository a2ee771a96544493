/** The client's languages, the starting locale and the string tables. */
import { JsonObject, parseJson, textForm } from "../models/json";
import type { Preferences } from "../platform/preferences";
import { type AssetReader, readAsset as readAppAsset } from "./assets";
import { ChangeNotifier } from "./ChangeNotifier";

export type { AssetReader } from "./assets";

export class LanguageModel {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string,
  ) {}
}

interface Locale {
  languageCode: string;
  countryCode: string;
}

export function localeName(locale: Locale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/** The app's languages, the default first. */
export const AppConstants = {
  /** Position 0 is the default language; Persian is paired with "FA" on purpose. */
  languages: [new LanguageModel("fa", "FA"), new LanguageModel("en", "US")] as readonly LanguageModel[],
};

/** The supported locales in order: fa_FA, then en_US. */
export function supportedLocales(): Locale[] {
  return AppConstants.languages.map((l) => ({ languageCode: l.languageCode, countryCode: l.countryCode }));
}

const LANGUAGE_CODE_KEY = "language_code";
const COUNTRY_CODE_KEY = "country_code";

export class LocalizationProvider extends ChangeNotifier {
  private current: Locale;

  constructor(private readonly prefs: Preferences) {
    super();
    const fallback = AppConstants.languages[0];
    // Each code falls back on its own, so a stored language may pair with the default country.
    this.current = {
      languageCode: this.prefs.getString(LANGUAGE_CODE_KEY) ?? fallback.languageCode,
      countryCode: this.prefs.getString(COUNTRY_CODE_KEY) ?? fallback.countryCode,
    };
    this.notifyListeners();
  }

  get locale(): Locale {
    return this.current;
  }

  /** Snapshot reader for subscription hooks. */
  getLocale = (): Locale => this.current;
}

/** One loaded string table; screens read its texts by key. */
export class AppLocalization {
  /** The table loaded last, for screens that read a text by key. */
  static current: AppLocalization | undefined;

  private table = new Map<string, string>();

  constructor(
    readonly locale: Locale,
    private readonly readAsset: AssetReader = readAppAsset,
  ) {}

  /** The string file of the locale's language; the country plays no part. */
  get assetPath(): string {
    return `assets/language/${this.locale.languageCode}.json`;
  }

  async load(): Promise<void> {
    const json = parseJson(await this.readAsset(this.assetPath));
    if (!(json instanceof JsonObject))
      throw new TypeError(`${this.assetPath}: the string table must be a JSON object`);
    const table = new Map<string, string>();
    for (const [k, v] of json) table.set(k, textForm(v));
    this.table = table;
  }

  /** The text under the key, or the key itself when the table has none. */
  translate(key: string): string {
    return this.table.get(key) ?? key;
  }

  get size(): number {
    return this.table.size;
  }
}

/** Which locales the app's string tables serve, and the loading of one. */
export const DemoLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return AppConstants.languages.some((l) => l.languageCode === locale.languageCode);
  },

  async load(locale: Locale, readAsset?: AssetReader): Promise<AppLocalization> {
    const localization = new AppLocalization(locale, readAsset);
    await localization.load();
    AppLocalization.current = localization;
    return localization;
  },

  shouldReload(_old: unknown): boolean {
    return false;
  },
};

/** The text under the key in the loaded table; the key itself before any table is loaded. */
export function translate(key: string): string {
  return AppLocalization.current?.translate(key) ?? key;
}

export const STRING_TABLES_FAILED = "بارگذاری متن های برنامه انجام نشد، لطفا دوباره تلاش کنید";

/** The string tables could not be loaded; the app cannot show its first screen. */
export class StringTablesError extends Error {
  constructor(cause: unknown) {
    super(STRING_TABLES_FAILED, { cause });
    this.name = "StringTablesError";
  }
}

/**
 * Loads the table of the provider's locale before the first screen, as the toolkit does for its
 * starting locale; a language the app does not offer starts in the default one.
 */
export async function loadStartingLocale(
  provider: LocalizationProvider,
  readAsset?: AssetReader,
): Promise<AppLocalization> {
  const locale = DemoLocalizationsDelegate.isSupported(provider.locale)
    ? provider.locale
    : supportedLocales()[0];
  try {
    return await DemoLocalizationsDelegate.load(locale, readAsset);
  } catch (e) {
    throw new StringTablesError(e);
  }
}
