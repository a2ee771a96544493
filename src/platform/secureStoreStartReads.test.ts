/*
 * Runs the page's first script against a fake IndexedDB and checks that a secure store handed the
 * script's reads answers as a store without them would. Entries are seeded through a plain store,
 * the script then reads them on its own, and its promise goes into a new `IndexedDbSecureStore` as
 * the second constructor argument. `beforeEach` gives each test a new database name in `DB`, which
 * seeding, the script and the stores under test share.
 */
import "fake-indexeddb/auto";
import { readFileSync } from "node:fs";
import { openDB } from "idb";
import { beforeEach, describe, expect, test } from "vitest";
import { defaultMethodKey, Keys, PlainKeys, prefixed } from "../core/security/storeKeys";
import { IndexedDbSecureStore, type StartReads } from "./secureStoreIndexedDb";

// The page's first script, run as the browser runs it: before the app, with only a window.
const firstPaint = readFileSync(new URL("../../public/first-paint.js", import.meta.url), "utf8");
let DB = "";
let count = 0;
beforeEach(() => {
  DB = `secure-store-${++count}`;
});

/**
 * The script sees this bare object as its `window` and leaves its promise there. The store name is
 * replaced together with its quotes and `JSON.stringify` puts them back, so "secure-store" becomes
 * "secure-store-1" in the first test.
 */
function runFirstPaint(): Promise<StartReads | null> {
  const window: { __startStoreReads?: Promise<StartReads | null> } = {};
  // The app's store name, as the test's own.
  new Function("window", firstPaint.replaceAll('"secure-store"', JSON.stringify(DB)))(window);
  if (!window.__startStoreReads) throw new Error("the first script began no reads");
  return window.__startStoreReads;
}

/**
 * The last entry must be listed in the script's `keys` but not opened into `values`, so reading it
 * falls through to the store.
 */
const held = {
  plimoQvm71app: "Registered",
  plimoUserName: "K07",
  plimoPublicKey: "token-1",
  plimoK07UserCertificate: "cert-of-K07",
  seen: "true",
  urlPayment: "https://bank.example/wallet.png",
  plimoDigitalSignaturePrivateKey: "a key the start never reads",
};

async function seed(entries: Record<string, string>) {
  const store = new IndexedDbSecureStore(DB);
  for (const [k, v] of Object.entries(entries)) await store.write(k, v);
}

describe("the start's reads from the page's first script", () => {
  test("open only the entries the start reads, and answer every read as the store does", async () => {
    await seed(held);
    const reads = await runFirstPaint();
    expect([...(reads?.values.keys() ?? [])].sort()).toEqual(
      [
        "plimoK07UserCertificate",
        "plimoPublicKey",
        "plimoQvm71app",
        "plimoUserName",
        "seen",
        "urlPayment",
      ].sort(),
    );

    // One store has the start's reads and the other only the database; comparing them covers
    // opened entries, the listed but unopened one, and absent names, which both read as null.
    const early = new IndexedDbSecureStore(DB, Promise.resolve(reads));
    const plain = new IndexedDbSecureStore(DB);
    for (const key of [...Object.keys(held), "plimoDeviceID", "not-there"]) {
      expect([key, await early.read(key)]).toEqual([key, await plain.read(key)]);
    }
    // Needs reads of its own: the loop above used up the values in `reads`, since each is deleted
    // once it has answered.
    const fresh = new IndexedDbSecureStore(DB, runFirstPaint());
    expect(await fresh.containsKey("urlPayment")).toBe(true);
    expect(await fresh.containsKey("plimoDeviceID")).toBe(false);
  });

  // The names come from the app's own key helpers, so renaming a key there without changing the
  // script fails this test.
  test("open every entry the splash's start reads, under the names the app gives them", async () => {
    const startKeys = [
      PlainKeys.urlPayment,
      PlainKeys.seen,
      defaultMethodKey("Login"),
      ...[
        Keys.registered,
        Keys.userName,
        Keys.publicKey,
        Keys.deviceId,
        Keys.authMethod,
        Keys.localPass,
        Keys.mobileNumber,
      ].map(prefixed),
      prefixed(`K07${Keys.userCertificate}`),
    ];
    await seed(Object.fromEntries(startKeys.map((k) => [k, `value of ${k}`])));
    const reads = await runFirstPaint();
    expect([...(reads?.values.keys() ?? [])].sort()).toEqual([...startKeys].sort());
  });

  test("keep the order of each entry's requests: a write issued first is seen, one issued later is not", async () => {
    await seed(held);
    const store = new IndexedDbSecureStore(DB, runFirstPaint());
    // A write or delete marks its entry as touched at once, before its turn in the queue, so the
    // later requests for these two entries skip the start's reads, which still hold the old
    // values.
    void store.write("seen", "false");
    void store.delete("urlPayment");
    // Issued before the write to the same entry, so it must give the old name whether the start's
    // reads or its own turn in the queue answers first.
    const before = store.read("plimoUserName");
    void store.write("plimoUserName", "K08");
    expect(await store.read("seen")).toBe("false");
    expect(await store.containsKey("urlPayment")).toBe(false);
    expect(await before).toBe("K07");
    expect(await store.read("plimoUserName")).toBe("K08");
  });

  test("answer without waiting behind another entry's slow write", async () => {
    await seed(held);
    const store = new IndexedDbSecureStore(DB, runFirstPaint());
    // Never settles, so the queue stays blocked behind this write and only the start's reads can
    // answer the next line.
    void store.write("slow", new Promise<string>(() => undefined));
    expect(await store.read("seen")).toBe("true");
  });

  test("leave a store not made yet to the app, which makes it as before, and answer its reads as absent", async () => {
    const reads = await runFirstPaint();
    // An empty key set is not the same as null reads: it says every entry is absent, so requests
    // are answered at once instead of being left to the store.
    expect(reads?.keys.size).toBe(0);
    // Answered without waiting for the store's making, which a slow write of another entry holds.
    const early = new IndexedDbSecureStore(`${DB}-early`, Promise.resolve(reads));
    void early.write("slow", new Promise<string>(() => undefined));
    expect([await early.read("seen"), await early.containsKey("urlPayment")]).toEqual([null, false]);
    const store = new IndexedDbSecureStore(DB, runFirstPaint());
    expect(await store.read("seen")).toBeNull();
    await store.write("seen", "true");
    expect(await new IndexedDbSecureStore(DB).read("seen")).toBe("true");
    const db = await openDB(DB);
    // The store creates its tables only while upgrading to version 1, so both are present only if
    // the script left no database of that version without them.
    expect([...db.objectStoreNames].sort()).toEqual(["entries", "meta"]);
    db.close();
  });

  test("reads that never come leave every request to the store", async () => {
    await seed(held);
    // With reads that never settle, each request is answered by its own turn in the queue, which
    // finds no early answer and asks the store.
    const store = new IndexedDbSecureStore(DB, new Promise<StartReads | null>(() => undefined));
    expect(await store.read("plimoPublicKey")).toBe("token-1");
    expect(await store.containsKey("not-there")).toBe(false);
  });
});
