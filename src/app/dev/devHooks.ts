import { MyTheme } from "../../core/themes/MyTheme";

declare global {
  interface Window {
    /** Development builds only: switch the look in place, so a test can read one screen in both. */
    __setLook?: (look: "boy" | "girl") => Promise<void>;
  }
}

export function installDevHooks(): void {
  window.__setLook = (look) => new MyTheme().setThemeBasedOnGender(look === "boy" ? "Boy" : "Girl");
}
