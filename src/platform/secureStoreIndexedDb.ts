import { type DBSchema, type IDBPDatabase, openDB } from "idb";
import type { SecureStore } from "./secureStore";
import { SerialQueue } from "./serialQueue";

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface SecureStoreSchema extends DBSchema {
  entries: { key: string; value: SealedValue };
  meta: { key: string; value: CryptoKey };
}

const SEAL_KEY = "sealKey";

/**
 * What the page's first script read of the store before the app's code came: every entry's name,
 * and the opened values of the entries the start reads (public/first-paint.js).
 */
export interface StartReads {
  keys: ReadonlySet<string>;
  /** Each value is let go once it has answered its read. */
  values: Map<string, string>;
}

/**
 * Takes the first script's reads, once: none when it could not read the store, an empty store when
 * none was made yet.
 */
export function takeStartReads(): Promise<StartReads | null> | undefined {
  const w = window as { __startStoreReads?: Promise<StartReads | null> };
  const reads = w.__startStoreReads;
  delete w.__startStoreReads;
  return reads?.catch(() => null);
}

/** The answer the start's reads hold for an entry: its text, null when it is not there, or none. */
function startAnswer(reads: StartReads | null, key: string): string | null | undefined {
  if (!reads) return undefined;
  if (!reads.keys.has(key)) return null;
  const value = reads.values.get(key);
  reads.values.delete(key);
  return value;
}

/**
 * Secure store on IndexedDB. Every value is sealed with AES-GCM under a key that WebCrypto
 * made non-extractable, so script can use it but never read it out; the entry's name is bound
 * in as additional data, so a sealed value moved under another name does not open.
 */
export class IndexedDbSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();
  private opened: Promise<{ db: IDBPDatabase<SecureStoreSchema>; key: CryptoKey }> | undefined;
  /** Entries written, deleted or answered since the start's reads were taken: no longer theirs. */
  private readonly touched = new Set<string>();

  constructor(
    private readonly dbName = "secure-store",
    private readonly startReads?: Promise<StartReads | null>,
  ) {}

  write(key: string, value: string | PromiseLike<string>): Promise<void> {
    this.touched.add(key);
    return this.queue.run(async () => {
      const text = await value;
      const { db, key: sealKey } = await this.open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: utf8(key) },
        sealKey,
        utf8(text),
      );
      await db.put("entries", { iv, data }, key);
    });
  }

  read(key: string): Promise<string | null> {
    return this.fromStart(
      key,
      (answer) => answer,
      async () => {
        const { db, key: sealKey } = await this.open();
        const sealed = await db.get("entries", key);
        if (!sealed) return null;
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: utf8(key) },
          sealKey,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      },
    );
  }

  delete(key: string): Promise<void> {
    this.touched.add(key);
    return this.queue.run(async () => {
      const { db } = await this.open();
      await db.delete("entries", key);
    });
  }

  containsKey(key: string): Promise<boolean> {
    return this.fromStart(
      key,
      (answer) => answer !== null,
      async () => {
        const { db } = await this.open();
        return (await db.getKey("entries", key)) !== undefined;
      },
    );
  }

  /**
   * An entry's first request, answered from the start's reads when they hold it and nothing was
   * written to it since. The request also keeps its place in the queue, where it is made on the
   * store only if the start's reads have not answered by then: so it never waits behind another
   * entry's requests, and never sees a write issued after it. `onStore` is the request as made
   * on the store.
   */
  private fromStart<T>(
    key: string,
    from: (answer: string | null) => T,
    onStore: () => Promise<T>,
  ): Promise<T> {
    const reads = this.startReads;
    if (!reads || this.touched.has(key)) return this.queue.run(onStore);
    this.touched.add(key);
    let answered: { value: T } | undefined;
    const early = reads.then((r) => {
      const answer = startAnswer(r, key);
      if (answer !== undefined && !answered) answered = { value: from(answer) };
      return answered;
    });
    const queued = this.queue.run(() => (answered ? Promise.resolve(answered.value) : onStore()));
    return new Promise<T>((resolve, reject) => {
      early.then(
        (a) => a && resolve(a.value),
        () => undefined,
      );
      queued.then(resolve, reject);
    });
  }

  private open() {
    if (!this.opened) {
      this.opened = openStore(this.dbName);
      // A failed opening is retried by the next request instead of poisoning the store for the run.
      this.opened.catch(() => {
        this.opened = undefined;
      });
    }
    return this.opened;
  }
}

async function openStore(dbName: string) {
  const db = await openDB<SecureStoreSchema>(dbName, 1, {
    upgrade(upgradeDb) {
      upgradeDb.createObjectStore("entries");
      upgradeDb.createObjectStore("meta");
    },
  });
  let key = await db.get("meta", SEAL_KEY);
  if (!key) {
    const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Another tab may have made one meanwhile: the first stored key wins.
    const tx = db.transaction("meta", "readwrite");
    key = await tx.store.get(SEAL_KEY);
    if (!key) {
      await tx.store.put(fresh, SEAL_KEY);
      key = fresh;
    }
    await tx.done;
  }
  return { db, key };
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
