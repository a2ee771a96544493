/*
 * Keeps settings as text in a map that tests can inspect; `setBool` with true, for example, leaves
 * the string "true" in `entries`.
 */
import { StringPreferences } from "./preferences";

export class MemoryPreferences extends StringPreferences {
  readonly entries = new Map<string, string>();

  getString(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}
