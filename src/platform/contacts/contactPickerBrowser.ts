import { browserPicker, type ContactPicker } from "./contactsBrowser";
import type { ChosenContact, NativeContactPicker } from "./easyContactPicker";

export const NO_CONTACT_PICKER = "انتخاب مخاطب در این مرورگر ممکن نیست";

/**
 * One choice through the Contact Picker API (Chromium on Android). Only the name and the first number
 * are read; where the browser has no picker the pick fails, and callers tell the user no number was chosen.
 */
export class BrowserContactPicker implements NativeContactPicker {
  constructor(private readonly api: () => ContactPicker | null = browserPicker) {}

  get available(): boolean {
    return this.api() !== null;
  }

  async pick(): Promise<ChosenContact | null> {
    const contacts = this.api();
    if (!contacts) throw new Error(NO_CONTACT_PICKER);
    const [chosen] = await contacts.select(["name", "tel"], { multiple: false });
    if (!chosen) return null;
    const tel = chosen.tel?.find((t) => typeof t === "string" && t.trim() !== "");
    return { fullName: chosen.name?.[0] ?? null, phoneNumbers: tel === undefined ? [] : [tel] };
  }
}
