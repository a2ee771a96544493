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
 * Secure store on IndexedDB. Every value is sealed with AES-GCM under a key that WebCrypto
 * made non-extractable, so script can use it but never read it out; the entry's name is bound
 * in as additional data, so a sealed value moved under another name does not open.
 */
export class IndexedDbSecureStore implements SecureStore {
  private readonly queue = new SerialQueue();
  private opened: Promise<{ db: IDBPDatabase<SecureStoreSchema>; key: CryptoKey }> | undefined;

  constructor(private readonly dbName = "secure-store") {}

  write(key: string, value: string | PromiseLike<string>): Promise<void> {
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
    return this.queue.run(async () => {
      const { db, key: sealKey } = await this.open();
      const sealed = await db.get("entries", key);
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: utf8(key) },
        sealKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    });
  }

  delete(key: string): Promise<void> {
    return this.queue.run(async () => {
      const { db } = await this.open();
      await db.delete("entries", key);
    });
  }

  containsKey(key: string): Promise<boolean> {
    return this.queue.run(async () => {
      const { db } = await this.open();
      return (await db.getKey("entries", key)) !== undefined;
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
