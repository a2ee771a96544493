/*
 * Tests the SQLite index through the in-memory store, each test on a database of its own. A
 * settable clock makes the saved times, and so the list order, predictable.
 */
import { expect, test } from "vitest";
import { MemoryFileCacheStore } from "./fileCacheMemory";

const bytes = (...b: number[]) => new Uint8Array(b);

test("files are kept, replaced, listed and removed by key", async () => {
  let now = 1000;
  const cache = await MemoryFileCacheStore.open(() => now);
  await cache.put("https://s/icons/a.svg", "a.svg", bytes(1, 2, 3));
  now = 2000;
  await cache.put("k2", "b.pdf", bytes(9));
  expect(await cache.get("https://s/icons/a.svg")).toEqual({
    key: "https://s/icons/a.svg",
    name: "a.svg",
    savedAt: 1000,
    bytes: bytes(1, 2, 3),
  });

  // Saving the same key again replaces name, size, content and time, so the entry moves from first
  // to last: 2000 for k2 now precedes 3000.
  now = 3000;
  await cache.put("https://s/icons/a.svg", "a2.svg", bytes(7, 7));
  const a = await cache.get("https://s/icons/a.svg");
  expect(a?.bytes).toEqual(bytes(7, 7));
  expect((await cache.list()).map((f) => [f.key, f.size, f.savedAt])).toEqual([
    ["k2", 1, 2000],
    ["https://s/icons/a.svg", 2, 3000],
  ]);

  await cache.remove("k2");
  expect(await cache.get("k2")).toBeNull();
  await cache.empty();
  expect(await cache.list()).toEqual([]);
  expect(await cache.get("https://s/icons/a.svg")).toBeNull();
});

test("keys and names are bound as values, not read as SQL", async () => {
  const cache = await MemoryFileCacheStore.open();
  const key = "x'); DROP TABLE cached_file; --";
  await cache.put(key, "../../a'b.txt", bytes(1));
  await cache.put("other", "o.txt", bytes(2));
  // The key comes back untouched, while the name is reduced to its last path part.
  expect((await cache.get(key))?.name).toBe("a'b.txt");
  expect((await cache.list()).length).toBe(2);
  // Read as SQL this condition would match every row; as a plain value it matches no key, so both
  // files remain.
  await cache.remove("' OR '1'='1");
  expect((await cache.list()).length).toBe(2);
});

test("an empty file is kept as empty content", async () => {
  const cache = await MemoryFileCacheStore.open();
  await cache.put("e", "e.txt", new Uint8Array(0));
  expect((await cache.get("e"))?.bytes.length).toBe(0);
});
