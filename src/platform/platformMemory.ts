/*
 * Builds a platform whose five facilities are all in-memory objects, made anew on each call, so
 * two sets share no instance.
 */
import { MemoryBiometrics } from "./biometrics";
import { MemoryDeviceDetails } from "./device";
import { MemoryFileCache } from "./fileCache";
import type { Platform } from "./platform";
import { MemoryPreferences } from "./preferencesMemory";
import { MemorySecureStore } from "./secureStoreMemory";

/**
 * Narrows the members to their memory classes, so a test can reach `secureStore.failWhen` or
 * `preferences.entries` without a cast.
 */
export interface MemoryPlatform extends Platform {
  secureStore: MemorySecureStore;
  preferences: MemoryPreferences;
  biometrics: MemoryBiometrics;
  device: MemoryDeviceDetails;
  fileCache: MemoryFileCache;
}

/** Fresh in-memory facilities, one set per test. */
export function createMemoryPlatform(): MemoryPlatform {
  return {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    biometrics: new MemoryBiometrics(),
    device: new MemoryDeviceDetails(),
    fileCache: new MemoryFileCache(),
  };
}
