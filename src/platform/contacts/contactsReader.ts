import { platform } from "../platform";
import type { ContactsReader } from "./contacts";
import { BrowserContactsReader } from "./contactsBrowser";

let current: ContactsReader | undefined;

export function setContactsReader(next: ContactsReader | undefined): void {
  current = next;
}

/** The reader set by a test, else the browser's over the platform's secure store. */
export function contactsReader(): ContactsReader {
  current ??= new BrowserContactsReader(platform().secureStore);
  return current;
}
