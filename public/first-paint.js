// Runs in the head, before the first paint.
// The stored look ("myThemeMode": "true" is the boy look) picks the splash colour.
try {
  const boy = localStorage.getItem("myThemeMode") === "true";
  document.documentElement.style.setProperty("--splash", boy ? "#31e1f7" : "#ffb4ea");
} catch {
  // no storage: the girl look's colour, the first start's look
}
// The first screen waits for the string table of the starting language: fetched beside the
// app's code rather than after it ("language_code" as the app stores it; Persian by default).
try {
  const lang = localStorage.getItem("language_code") === "en" ? "en" : "fa";
  const table = document.createElement("link");
  table.rel = "preload";
  table.as = "fetch";
  table.crossOrigin = "anonymous";
  table.href = `/assets/language/${lang}.json`;
  document.head.appendChild(table);
} catch {
  // no storage: the app fetches its table itself
}
// The splash's start waits on a chain of secure-store reads, and once the app's code runs each
// of them would wait behind its first drawing. They are opened here, while that code is still on
// its way: the store's entry names, and the opened values of the few entries the start reads.
// The app's store (src/platform/secureStoreIndexedDb.ts) takes them once and answers each of
// those first reads from here, unless the app wrote that entry first.
try {
  const reads = new Promise((resolve) => {
    // The names as in src/core/security/storeKeys.ts ("plimo" is the application prefix).
    const plain = ["urlPayment", "seen", "platform.installationId"];
    const prefixed = [
      "DefaultLoginMethod",
      "Qvm71app",
      "UserName",
      "PublicKey",
      "DeviceID",
      "AuthMethod",
      "LocalPass",
      "mobileNumber",
    ];
    const wanted = (k) =>
      plain.includes(k) || prefixed.some((s) => k === `plimo${s}`) || /^plimo.*UserCertificate$/.test(k);
    const open = indexedDB.open("secure-store", 1);
    // A store not made yet is the app's to make, with its own layout; until then it holds nothing,
    // so every read the start makes is answered (absent) without waiting for the making.
    let absent = false;
    open.onupgradeneeded = () => {
      absent = true;
      open.transaction.abort();
    };
    open.onerror = () => resolve(absent ? { keys: new Set(), values: new Map() } : null);
    open.onblocked = () => resolve(null);
    open.onsuccess = () => {
      const db = open.result;
      try {
        const tx = db.transaction(["entries", "meta"], "readonly");
        const sealKey = tx.objectStore("meta").get("sealKey");
        const names = tx.objectStore("entries").getAllKeys();
        const sealed = tx.objectStore("entries").getAll();
        tx.onabort = tx.onerror = () => {
          db.close();
          resolve(null);
        };
        tx.oncomplete = () => {
          db.close();
          const key = sealKey.result;
          if (!key) return resolve(null);
          const values = new Map();
          const opening = names.result.map((name, i) => {
            if (typeof name !== "string" || !wanted(name)) return undefined;
            const { iv, data } = sealed.result[i] || {};
            return (
              crypto.subtle
                .decrypt({ name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) }, key, data)
                .then((plainBytes) => values.set(name, new TextDecoder().decode(plainBytes)))
                // One that does not open is left to the app's own read, which reports it.
                .catch(() => undefined)
            );
          });
          Promise.all(opening).then(() => resolve({ keys: new Set(names.result), values }));
        };
      } catch {
        db.close();
        resolve(null);
      }
    };
  });
  Object.defineProperty(window, "__startStoreReads", { value: reads, configurable: true });
} catch {
  // no IndexedDB: the app reads its store itself
}
