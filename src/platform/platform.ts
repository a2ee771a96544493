import type { Biometrics } from "./biometrics";
import type { DeviceDetails } from "./device";
import type { FileCache } from "./fileCache";
import type { Preferences } from "./preferences";
import type { SecureStore } from "./secureStore";

/** The device facilities the app uses. The entry point sets the browser ones; tests set memory ones. */
export interface Platform {
  secureStore: SecureStore;
  preferences: Preferences;
  biometrics: Biometrics;
  device: DeviceDetails;
  fileCache: FileCache;
}

let current: Platform | undefined;

export function setPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (!current) throw new Error("platform not set: call setPlatform at start-up");
  return current;
}
