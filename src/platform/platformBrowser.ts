import { WebAuthnBiometrics } from "./biometricsWebAuthn";
import { BrowserDeviceDetails } from "./deviceBrowser";
import type { Platform } from "./platform";
import { LocalStoragePreferences } from "./preferencesLocalStorage";
import { IndexedDbSecureStore } from "./secureStoreIndexedDb";

/** The facilities of a real browser. */
export function createBrowserPlatform(appVersion: string = import.meta.env.VITE_APP_VERSION ?? ""): Platform {
  const secureStore = new IndexedDbSecureStore();
  return {
    secureStore,
    preferences: new LocalStoragePreferences(),
    biometrics: new WebAuthnBiometrics(secureStore),
    device: new BrowserDeviceDetails(secureStore, appVersion),
    // The file cache plugs in here once it exists; until then there is nothing to empty.
    fileCache: { empty: async () => {} },
  };
}
