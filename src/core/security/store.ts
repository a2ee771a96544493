import { platform } from "../../platform/platform";
import type { SecureStore } from "../../platform/secureStore";

/** The one secure store of the run, as the platform provides it. */
export function secureStorage(): SecureStore {
  return platform().secureStore;
}

/** Starts a request without waiting; its failure shows only as an absent entry later. */
export function issue(request: Promise<unknown>): void {
  request.catch(() => undefined);
}
