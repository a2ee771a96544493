/*
 * Holds the app's one contacts reader; setContactsReader must run before contactsReader(), which
 * throws until then.
 */
import type { ContactsReader } from "./contacts";

let current: ContactsReader | undefined;

export function setContactsReader(next: ContactsReader): void {
  current = next;
}

export function contactsReader(): ContactsReader {
  if (!current) throw new Error("contacts reader not set: call setContactsReader at start-up");
  return current;
}
