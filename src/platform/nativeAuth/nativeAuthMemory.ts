import type { NativeAuthBridge, NativeAuthRequest } from "./nativeAuth";

/** Tests see every call and decide how it ends; `hold` keeps calls open until released. */
export class MemoryNativeAuth implements NativeAuthBridge {
  readonly calls: NativeAuthRequest[] = [];
  failWith: Error | null = null;
  hold = false;
  private waiting: (() => void)[] = [];

  async doAuth(request: NativeAuthRequest): Promise<void> {
    this.calls.push(request);
    if (this.hold) await new Promise<void>((release) => this.waiting.push(release));
    if (this.failWith) throw this.failWith;
  }

  release(): void {
    for (const r of this.waiting.splice(0)) r();
  }
}
