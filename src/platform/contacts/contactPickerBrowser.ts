import { type ChosenContact, type ContactEntry, contactEntry } from "./contactEntry";
import type { NativeContactPicker } from "./contactPicker";
import { browserPicker, type ContactPicker } from "./contactsBrowser";

export const NO_CONTACT_PICKER = "انتخاب مخاطب در این مرورگر ممکن نیست";

/**
 * One choice through the Contact Picker API (Chromium on Android). Only the name and the first number
 * are read. Where the browser has no picker the user types the contact in the app's entry sheet, which
 * answers the same shape; with neither the pick fails, and callers tell the user no number was chosen.
 */
export class BrowserContactPicker implements NativeContactPicker {
  constructor(
    private readonly api: () => ContactPicker | null = browserPicker,
    private readonly entry: () => ContactEntry | null = contactEntry,
  ) {}

  /** Whether the address book itself can be picked from; a typed entry is no reason to add a button. */
  get available(): boolean {
    return this.api() !== null;
  }

  async pick(): Promise<ChosenContact | null> {
    const contacts = this.api();
    if (!contacts) {
      const typed = this.entry();
      if (typed) return typed();
      throw new Error(NO_CONTACT_PICKER);
    }
    const [chosen] = await contacts.select(["name", "tel"], { multiple: false });
    if (!chosen) return null;
    const tel = chosen.tel?.find((t) => typeof t === "string" && t.trim() !== "");
    return { fullName: chosen.name?.[0] ?? null, phoneNumbers: tel === undefined ? [] : [tel] };
  }
}
