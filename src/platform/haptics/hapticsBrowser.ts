/*
 * Passes the duration to the Vibration API, doing nothing where that is absent.
 */
import type { Haptics } from "./haptics";

export class BrowserHaptics implements Haptics {
  vibrate(ms: number): void {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
  }
}
