import { MyTheme } from "../../core/themes/MyTheme";
import { cameraFacility, setCameraFacility } from "../../platform/camera/camera";
import type { ChosenContact } from "../../platform/contacts/contactPicker";
import { MemoryContactPicker } from "../../platform/contacts/contactPickerMemory";
import { setNativeContactPicker } from "../../platform/contacts/easyContactPicker";
import { StandInCamera } from "./standInCamera";

declare global {
  interface Window {
    /** Development builds only: switch the look in place, so a test can read one screen in both. */
    __setLook?: (look: "boy" | "girl") => Promise<void>;
    /** Development builds only: every later contact pick answers this contact (headless browsers have no picker). */
    __standInContact?: (contact: ChosenContact | null) => void;
    /** Development builds only: hand the scanner a code as if the camera read it, or refuse the camera. */
    __camera?: { feed(text: string): void; deny(refused: boolean): void };
  }
}

export function installDevHooks(): void {
  window.__setLook = (look) => new MyTheme().setThemeBasedOnGender(look === "boy" ? "Boy" : "Girl");
  window.__standInContact = (contact) => setNativeContactPicker(() => new MemoryContactPicker(contact));
  const camera = new StandInCamera(cameraFacility());
  setCameraFacility(camera);
  window.__camera = {
    feed: (text) => camera.feed(text),
    deny: (refused) => {
      camera.denied = refused;
    },
  };
}
