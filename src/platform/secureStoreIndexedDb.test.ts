/*
 * Checks the IndexedDB secure store for request order, isolation of failures, sealing at rest and
 * the binding of a value to its name. The tests act through the store and, where the sealed form
 * matters, open the same database directly through `idb`. Each test takes its own database name,
 * so no entry or key carries over.
 */
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { describe, expect, test } from "vitest";
import { IndexedDbSecureStore } from "./secureStoreIndexedDb";

let dbCount = 0;
const freshName = () => `secure-test-${++dbCount}`;

/**
 * Call this only after the store has written: version 1 is the store's own version, and opening it
 * first would create a database without the two tables.
 */
async function rawEntries(dbName: string) {
  const db = await openDB(dbName, 1);
  const values = await db.getAll("entries");
  const keys = await db.getAllKeys("entries");
  const sealKey = (await db.get("meta", "sealKey")) as CryptoKey;
  db.close();
  return { keys, values, sealKey };
}

describe("IndexedDbSecureStore", () => {
  test("requests issued without waiting run in issue order", async () => {
    const store = new IndexedDbSecureStore(freshName());
    // Nothing awaited until the reads: each read must see every request issued before it.
    void store.write("a", "1");
    const afterWrite = store.read("a");
    void store.write("a", "2");
    void store.delete("a");
    const afterDelete = store.containsKey("a");
    // Resolves 20 ms later, yet "final" must win: the write awaits its value inside its turn in
    // the queue, so the next write cannot overtake it.
    void store.write("b", new Promise<string>((r) => setTimeout(() => r("late"), 20)));
    void store.write("b", "final");
    const lastB = store.read("b");
    expect(await afterWrite).toBe("1");
    expect(await afterDelete).toBe(false);
    expect(await lastB).toBe("final");
  });

  test("a failed request fails alone and later ones still run", async () => {
    const store = new IndexedDbSecureStore(freshName());
    // The rejection surfaces when the queued task awaits the value, before anything is put, so "x"
    // stays absent below.
    const failed = store.write("x", Promise.reject(new Error("no value")));
    void store.write("y", "ok");
    await expect(failed).rejects.toThrow("no value");
    expect(await store.read("y")).toBe("ok");
    expect(await store.read("x")).toBeNull();
  });

  test("values are sealed at rest under a non-extractable key that survives reopening", async () => {
    const name = freshName();
    // The Persian letters make the round trip cover multi-byte UTF-8.
    const secret = "1234-secret-پین";
    await new IndexedDbSecureStore(name).write("pin", secret);

    const { keys, values, sealKey } = await rawEntries(name);
    expect(keys).toEqual(["pin"]);
    const bytes = new Uint8Array(values[0].data);
    expect(new TextDecoder().decode(bytes)).not.toContain("1234");
    expect(sealKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", sealKey)).rejects.toThrow();

    // A new store object holds no key yet, so it has to load the stored one from "meta".
    expect(await new IndexedDbSecureStore(name).read("pin")).toBe(secret);
  });

  test("a sealed value copied under another name does not open", async () => {
    const name = freshName();
    const store = new IndexedDbSecureStore(name);
    await store.write("a", "value of a");
    const db = await openDB(name, 1);
    // The name is authenticated as additional data, so decrypting under "b" fails although key, iv
    // and bytes are unchanged.
    await db.put("entries", await db.get("entries", "a"), "b");
    db.close();
    await expect(store.read("b")).rejects.toThrow();
    expect(await store.read("a")).toBe("value of a");
  });
});
