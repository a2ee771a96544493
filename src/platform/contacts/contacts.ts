/**
 * The phone's address book as the contacts page reads it: the permission (its status and the
 * request) and every contact.
 */

/** "permanentlyDenied": asking again shows nothing, so the app does not ask. */
export type ContactsPermission = "granted" | "denied" | "permanentlyDenied";

interface PhoneEntry {
  value: string;
}

export interface Contact {
  /** Stable across reads, so a favourite stays marked. */
  identifier: string;
  displayName: string | null;
  phones: PhoneEntry[];
}

export interface ContactsReader {
  permissionStatus(): Promise<ContactsPermission>;
  requestPermission(): Promise<ContactsPermission>;
  /** Every contact, in the address book's order; rejects when they cannot be read. */
  getContacts(): Promise<Contact[]>;
  /** Whether the user can add contacts from here (a browser picks them one choice at a time). */
  readonly canPickMore: boolean;
  /** Lets the user choose more contacts; answers the whole list afterwards. */
  pickMore(): Promise<Contact[]>;
}
