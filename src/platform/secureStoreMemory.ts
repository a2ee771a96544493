import type { SecureStore } from "./secureStore";
import { SerialQueue } from "./serialQueue";

type SecureStoreOperation = "write" | "read" | "delete" | "containsKey";

/** In-memory secure store for tests, with the same ordering and a way to make requests fail. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  private readonly queue = new SerialQueue();
  /** When it answers true for a request, that request fails as a broken store would. */
  failWhen: ((op: SecureStoreOperation, key: string) => boolean) | undefined;

  write(key: string, value: string | PromiseLike<string>): Promise<void> {
    return this.queue.run(async () => {
      const text = await value;
      this.check("write", key);
      this.entries.set(key, text);
    });
  }

  read(key: string): Promise<string | null> {
    return this.queue.run(async () => {
      this.check("read", key);
      return this.entries.get(key) ?? null;
    });
  }

  delete(key: string): Promise<void> {
    return this.queue.run(async () => {
      this.check("delete", key);
      this.entries.delete(key);
    });
  }

  containsKey(key: string): Promise<boolean> {
    return this.queue.run(async () => {
      this.check("containsKey", key);
      return this.entries.has(key);
    });
  }

  private check(op: SecureStoreOperation, key: string): void {
    if (this.failWhen?.(op, key)) throw new Error(`secure store ${op} failed`);
  }
}
