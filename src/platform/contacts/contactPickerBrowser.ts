import type { NativeContactPicker, PickedContact } from "./easyContactPicker";

interface ContactsManager {
  select(
    properties: string[],
    options?: { multiple?: boolean },
  ): Promise<{ name?: string[]; tel?: string[] }[]>;
}

export const NO_CONTACT_PICKER = "انتخاب مخاطب در این مرورگر ممکن نیست";

/**
 * The Contact Picker API (Chromium on Android). Only the name and the first number are read; where
 * the browser has no picker the pick fails, and callers tell the user no number was chosen.
 */
export class BrowserContactPicker implements NativeContactPicker {
  async pick(): Promise<PickedContact | null> {
    const contacts = (globalThis.navigator as { contacts?: ContactsManager } | undefined)?.contacts;
    if (!contacts?.select) throw new Error(NO_CONTACT_PICKER);
    const [chosen] = await contacts.select(["name", "tel"], { multiple: false });
    if (!chosen) return null;
    const tel = chosen.tel?.find((t) => typeof t === "string" && t.trim() !== "");
    return { fullName: chosen.name?.[0] ?? null, phoneNumbers: tel === undefined ? [] : [tel] };
  }
}
