import { LazyBiometrics } from "./biometrics";
import { BrowserDeviceDetails } from "./deviceBrowser";
import { fileCacheStore } from "./fileCache/fileCacheStore";
import type { Platform } from "./platform";
import { LocalStoragePreferences } from "./preferencesLocalStorage";
import { IndexedDbSecureStore, takeStartReads } from "./secureStoreIndexedDb";

/** The facilities of a real browser. */
export function createBrowserPlatform(appVersion: string = import.meta.env.VITE_APP_VERSION ?? ""): Platform {
  // The page's first script may have begun the start's reads already.
  const secureStore = new IndexedDbSecureStore(undefined, takeStartReads());
  return {
    secureStore,
    preferences: new LocalStoragePreferences(),
    biometrics: new LazyBiometrics(
      async () => new (await import("./biometricsWebAuthn")).WebAuthnBiometrics(secureStore),
    ),
    device: new BrowserDeviceDetails(secureStore, appVersion),
    fileCache: { empty: emptyFileCache },
  };
}

/** Empties the file cache of downloads and icons; before one is opened there is nothing in it. */
async function emptyFileCache(): Promise<void> {
  let store: ReturnType<typeof fileCacheStore>;
  try {
    store = fileCacheStore();
  } catch {
    return;
  }
  await store.empty();
}
