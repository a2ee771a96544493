import { MyTheme } from "../../core/themes/MyTheme";
import { MemoryContactPicker } from "../../platform/contacts/contactPickerMemory";
import { type ChosenContact, setNativeContactPicker } from "../../platform/contacts/easyContactPicker";

declare global {
  interface Window {
    /** Development builds only: switch the look in place, so a test can read one screen in both. */
    __setLook?: (look: "boy" | "girl") => Promise<void>;
    /** Development builds only: every later contact pick answers this contact (headless browsers have no picker). */
    __standInContact?: (contact: ChosenContact | null) => void;
  }
}

export function installDevHooks(): void {
  window.__setLook = (look) => new MyTheme().setThemeBasedOnGender(look === "boy" ? "Boy" : "Girl");
  window.__standInContact = (contact) => setNativeContactPicker(() => new MemoryContactPicker(contact));
}
