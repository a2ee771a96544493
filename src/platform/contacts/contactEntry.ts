/** The contact the user picked: its full name and its phone numbers, as the address book has them. */
export interface ChosenContact {
  fullName: string | null;
  phoneNumbers: string[] | null;
}

/**
 * Where the platform has no address book to pick from (desktop browsers, iOS), the user types the
 * contact instead: a mobile number and, if wished, a name. Answers null when the user gives up.
 * The app hands in the kit's entry sheet; without one a pick fails as before.
 */
export type ContactEntry = () => Promise<ChosenContact | null>;

let current: ContactEntry | null = null;

export function setContactEntry(next: ContactEntry | null): void {
  current = next;
}

export function contactEntry(): ContactEntry | null {
  return current;
}
