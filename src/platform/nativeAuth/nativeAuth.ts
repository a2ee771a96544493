/**
 * The maker's native authentication SDK, reached on a phone through the app's native shell
 * ("doAuth" with the order id, its token and the mobile number). A browser has no such SDK.
 */
export interface NativeAuthRequest {
  initOrderId: string | null;
  initToken: string | null;
  mobile: string | null;
}

export interface NativeAuthBridge {
  /** Resolves once the SDK's own screens finished the authentication; rejects when it failed. */
  doAuth(request: NativeAuthRequest): Promise<void>;
}

/** The call was refused because this platform has no native SDK. */
export class NativeAuthUnavailableError extends Error {
  constructor() {
    super("native authentication is not available on this platform");
    this.name = "NativeAuthUnavailableError";
  }
}

let current: NativeAuthBridge | undefined;

export function setNativeAuthBridge(next: NativeAuthBridge): void {
  current = next;
}

export function nativeAuthBridge(): NativeAuthBridge {
  if (!current) throw new Error("native authentication not set: call setNativeAuthBridge at start-up");
  return current;
}
