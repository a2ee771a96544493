/*
 * Keeps settings as text in a Web Storage area, `window.localStorage` by default; the base class
 * turns booleans and numbers into that text.
 */
import { StringPreferences } from "./preferences";

export class LocalStoragePreferences extends StringPreferences {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }

  getString(key: string): string | null {
    return this.storage.getItem(key);
  }

  setString(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }

  clear(): void {
    // Takes in every key of the storage area, not only those set through this class.
    this.storage.clear();
  }
}
