import { type NativeAuthBridge, NativeAuthUnavailableError } from "./nativeAuth";

/** The browser's bridge: every call is refused, since no native SDK answers here. */
export class BrowserNativeAuth implements NativeAuthBridge {
  async doAuth(): Promise<void> {
    throw new NativeAuthUnavailableError();
  }
}
