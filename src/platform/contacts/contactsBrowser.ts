import type { SecureStore } from "../secureStore";
import { type ContactEntry, contactEntry } from "./contactEntry";
import type { Contact, ContactsPermission, ContactsReader } from "./contacts";

/** What the browser's contact picker answers for one chosen contact. */
export interface PickedContact {
  name?: string[];
  tel?: string[];
}

export interface ContactPicker {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedContact[]>;
}

/** The chosen contacts, kept sealed like every other entry of the store; a sign-out leaves them. */
export const PICKED_CONTACTS_KEY = "platform.pickedContacts";

/** The browser's Contact Picker API, or null where the browser has none. */
export function browserPicker(): ContactPicker | null {
  if (typeof navigator === "undefined" || typeof window === "undefined") return null;
  const contacts = (navigator as Navigator & { contacts?: ContactPicker }).contacts;
  return "ContactsManager" in window && contacts && typeof contacts.select === "function" ? contacts : null;
}

/** An id from the name and the first number: the same contact picked again gets the same id. */
async function contactIdentifier(name: string, firstNumber: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(`${name}\n${firstNumber}`));
  return [...new Uint8Array(digest).subarray(0, 10)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

async function toContact(picked: PickedContact): Promise<Contact | null> {
  const name = picked.name?.find((n) => n.trim() !== "")?.trim() ?? null;
  const phones = (picked.tel ?? []).filter((t) => t.trim() !== "").map((value) => ({ value }));
  if (name === null && phones.length === 0) return null;
  return {
    identifier: await contactIdentifier(name ?? "", phones[0]?.value ?? ""),
    displayName: name,
    phones,
  };
}

// Each id is a digest, and thousands of digests asked for in one task held the page for long:
// a slice a task.
const DIGESTS_A_TASK = 500;

async function toContacts(picked: readonly PickedContact[]): Promise<Contact[]> {
  const contacts: Contact[] = [];
  for (let i = 0; i < picked.length; i += DIGESTS_A_TASK) {
    if (i > 0) await new Promise((later) => setTimeout(later, 0));
    for (const c of await Promise.all(picked.slice(i, i + DIGESTS_A_TASK).map(toContact)))
      if (c !== null) contacts.push(c);
  }
  return contacts;
}

function readList(text: string): Contact[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new Error("stored contacts are not a list");
  return list.map((c) => {
    const { identifier, displayName, phones } = (c ?? {}) as Record<string, unknown>;
    if (
      typeof identifier !== "string" ||
      (displayName !== null && typeof displayName !== "string") ||
      !Array.isArray(phones) ||
      !phones.every((p) => typeof (p as { value?: unknown })?.value === "string")
    )
      throw new Error("a stored contact has the wrong shape");
    return {
      identifier,
      displayName,
      phones: phones.map((p) => ({ value: (p as { value: string }).value })),
    };
  });
}

/**
 * A browser cannot list the address book: the user picks contacts with the browser's picker, where
 * there is one, and the page lists what was picked. Without a picker the user types contacts in the
 * app's entry sheet instead, and the page lists those the same way. With neither the contacts are
 * never readable, which the page treats as a refused permission.
 */
export class BrowserContactsReader implements ContactsReader {
  constructor(
    private readonly store: SecureStore,
    private readonly picker: () => ContactPicker | null = browserPicker,
    private readonly entry: () => ContactEntry | null = contactEntry,
  ) {}

  get canPickMore(): boolean {
    return this.picker() !== null || this.entry() !== null;
  }

  async permissionStatus(): Promise<ContactsPermission> {
    if (!this.picker()) return this.entry() ? "granted" : "permanentlyDenied";
    return (await this.store.containsKey(PICKED_CONTACTS_KEY)) ? "granted" : "denied";
  }

  /** Asking is picking: a choice of at least one contact grants, a cancelled picker refuses. */
  async requestPermission(): Promise<ContactsPermission> {
    if (!this.picker()) return this.entry() ? "granted" : "permanentlyDenied";
    try {
      return (await this.pick()) > 0 ? "granted" : "denied";
    } catch {
      return "denied";
    }
  }

  async getContacts(): Promise<Contact[]> {
    const text = await this.store.read(PICKED_CONTACTS_KEY);
    return text === null ? [] : readList(text);
  }

  async pickMore(): Promise<Contact[]> {
    await this.pick();
    return this.getContacts();
  }

  /** The browser's picker, several at a time; else one contact typed in the entry sheet. */
  private async choose(): Promise<PickedContact[]> {
    const picker = this.picker();
    if (picker) return picker.select(["name", "tel"], { multiple: true });
    const typed = this.entry();
    if (!typed) throw new Error("no contact picker");
    const contact = await typed();
    if (!contact) return [];
    return [{ name: contact.fullName ? [contact.fullName] : [], tel: contact.phoneNumbers ?? [] }];
  }

  /** Adds the chosen contacts after the ones kept; answers how many were chosen. */
  private async pick(): Promise<number> {
    const picked = await this.choose();
    const chosen = await toContacts(picked);
    if (chosen.length === 0) return 0;
    const kept = await this.getContacts().catch(() => []);
    const list = [...kept];
    const ids = new Set(kept.map((c) => c.identifier));
    for (const c of chosen) {
      if (ids.has(c.identifier)) continue;
      ids.add(c.identifier);
      list.push(c);
    }
    await this.store.write(PICKED_CONTACTS_KEY, JSON.stringify(list));
    return chosen.length;
  }
}
