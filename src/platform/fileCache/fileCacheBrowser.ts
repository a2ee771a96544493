/*
 * Forwards each cache operation as a message to a dedicated worker and turns its answer back into
 * a promise. Every request carries a fresh id, the pending map holds its promise under that id,
 * and the reply with the same id settles it, so replies may arrive in any order.
 */
import type { CachedFile, CachedFileInfo, FileCacheStore } from "./fileCacheStore";

interface Reply {
  id: number;
  ok: boolean;
  result?: unknown;
  error?: string;
}

/** Talks to the worker that holds the SQLite database in the origin-private file system. */
export class BrowserFileCacheStore implements FileCacheStore {
  private worker: Worker | undefined;
  private nextId = 1;
  private pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();

  /** The worker and its SQLite download start at the first use, not with the app. */
  private port(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./fileCacheWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const waiter = this.pending.get(event.data.id);
      // A reply whose id has no waiter is dropped.
      if (!waiter) return;
      this.pending.delete(event.data.id);
      if (event.data.ok) waiter.resolve(event.data.result);
      else waiter.reject(new Error(event.data.error));
    };
    this.worker = worker;
    return worker;
  }

  private call<T>(op: string, ...args: unknown[]): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      // The waiter is registered before the message is posted, so a reply finds it.
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.port().postMessage({ id, op, args });
    });
  }

  put(key: string, name: string, bytes: Uint8Array): Promise<void> {
    // No transfer list is given, so the bytes are copied and the caller's array stays usable.
    return this.call("put", key, name, bytes);
  }
  get(key: string): Promise<CachedFile | null> {
    return this.call("get", key);
  }
  remove(key: string): Promise<void> {
    return this.call("remove", key);
  }
  list(): Promise<CachedFileInfo[]> {
    return this.call("list");
  }
  empty(): Promise<void> {
    return this.call("empty");
  }
}
