/**
 * The page's secure store seen from a test: entries sealed with the page's own key (made as the app
 * makes it, when the page has none yet), and the names of what it holds. Load the app again after
 * sealing: what a running page read at its start it does not read twice.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";

/** Seals the entries (none by default) and answers the names of every entry the store then holds. */
function openedStore(page: Page, toSeal: Record<string, string>): Promise<string[]> {
  return page.evaluate(async (entries) => {
    // Opened as the app opens it, so a store made here is one the app can use.
    const db = await new Promise<IDBDatabase>((ok, no) => {
      const r = indexedDB.open("secure-store", 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore("entries");
        r.result.createObjectStore("meta");
      };
      r.onsuccess = () => ok(r.result);
      r.onerror = () => no(r.error);
    });
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((ok, no) => {
        request.onsuccess = () => ok(request.result);
        request.onerror = () => no(request.error);
      });
    const named = Object.entries(entries);
    if (named.length > 0) {
      // As the app does: a fresh key is stored only when no key is there, else the stored one seals.
      const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      const meta = db.transaction("meta", "readwrite").objectStore("meta");
      let key = (await done(meta.get("sealKey"))) as CryptoKey | undefined;
      if (!key) {
        await done(meta.put(fresh, "sealKey"));
        key = fresh;
      }
      for (const [name, value] of named) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
          key,
          new TextEncoder().encode(value),
        );
        await done(db.transaction("entries", "readwrite").objectStore("entries").put({ iv, data }, name));
      }
    }
    const names = await done(db.transaction("entries").objectStore("entries").getAllKeys());
    db.close();
    return names.map(String);
  }, toSeal);
}

export async function sealEntries(page: Page, entries: Record<string, string>): Promise<void> {
  await openedStore(page, entries);
}

export function storeEntryNames(page: Page): Promise<string[]> {
  return openedStore(page, {});
}

/** A task that delivers the first profile's certificate stores it when shown; then its pair signs. */
export async function signatureIssued(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const names = await storeEntryNames(page);
      return (
        names.includes("plimoDigitalSignaturePublicKey") &&
        !names.includes("plimoDigitalSignaturePendingKeyPair")
      );
    })
    .toBe(true);
}
