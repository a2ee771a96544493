/** Plain, unencrypted settings (theme, font size, language, first-run flags). Never secrets. */
export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
  getNumber(key: string): number | null;
  setNumber(key: string, value: number): void;
  remove(key: string): void;
  clear(): void;
}

/** Shared typed reads over a string map, so both implementations agree on the text forms. */
export abstract class StringPreferences implements Preferences {
  abstract getString(key: string): string | null;
  abstract setString(key: string, value: string): void;
  abstract remove(key: string): void;
  abstract clear(): void;

  getBool(key: string): boolean | null {
    const text = this.getString(key);
    return text === "true" ? true : text === "false" ? false : null;
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, String(value));
  }

  getNumber(key: string): number | null {
    const text = this.getString(key);
    if (text === null || text.trim() === "") return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }

  setNumber(key: string, value: number): void {
    this.setString(key, String(value));
  }
}
