/*
 * Exercises openOwnedIndex with a fake lock manager shared by several simulated tabs. Each
 * simulated tab records which openers ran, so the tests can check both the index a tab got and
 * whether it touched the pool at all.
 */
import { describe, expect, it } from "vitest";
import { openOwnedIndex, POOL_LOCK, type PoolLocks } from "./poolOwner";

/** One origin's locks, as the browser keeps them across its tabs. */
class FakeLocks implements PoolLocks {
  readonly held = new Set<string>();
  async request(
    name: string,
    _options: { ifAvailable: true },
    callback: (lock: unknown | null) => Promise<unknown>,
  ) {
    // As with ifAvailable, a taken lock answers null at once instead of queueing.
    if (this.held.has(name)) return callback(null);
    this.held.add(name);
    try {
      return await callback({ name });
    } finally {
      // The lock lasts as long as the callback's promise; one that never settles keeps it held.
      this.held.delete(name);
    }
  }
}

/**
 * The opened list keeps the order of attempts, so a fallback shows as pool, then memory.
 */
const tab = (locks: PoolLocks | undefined, pool: () => Promise<string>) => {
  const opened: string[] = [];
  const result = openOwnedIndex(
    locks,
    async () => {
      opened.push("pool");
      return pool();
    },
    async () => {
      opened.push("memory");
      return "memory index";
    },
  );
  return { result, opened };
};

const poolOk = async () => "pool index";
const poolTaken = async (): Promise<string> => {
  throw new Error("Access Handles cannot be created if there is another open one");
};

describe("the file cache's pool has one owner", () => {
  it("the first tab owns the pool and keeps the lock; a second never touches the pool and uses memory", async () => {
    const locks = new FakeLocks();
    const first = tab(locks, poolOk);
    await expect(first.result).resolves.toEqual({ index: "pool index", owner: true });
    expect(locks.held.has(POOL_LOCK)).toBe(true);

    const second = tab(locks, poolTaken);
    await expect(second.result).resolves.toEqual({ index: "memory index", owner: false });
    // The pool opener would have thrown, but the list shows it was never called.
    expect(second.opened).toEqual(["memory"]);
    expect(locks.held.has(POOL_LOCK)).toBe(true);
  });

  it("a pool that will not open gives memory and hands the lock back", async () => {
    const locks = new FakeLocks();
    const t = tab(locks, poolTaken);
    await expect(t.result).resolves.toEqual({ index: "memory index", owner: false });
    expect(t.opened).toEqual(["pool", "memory"]);
    // The result resolves before the lock callback has returned, so the release may need a further
    // microtask.
    await Promise.resolve();
    expect(locks.held.has(POOL_LOCK)).toBe(false);
    // The released lock lets a later tab become the owner.
    await expect(tab(locks, poolOk).result).resolves.toEqual({ index: "pool index", owner: true });
  });

  it.each([
    ["opens", poolOk, { index: "pool index", owner: true }],
    ["fails", poolTaken, { index: "memory index", owner: false }],
  ])("without the Locks API the pool is tried as before: it %s", async (_, pool, opened) => {
    await expect(tab(undefined, pool).result).resolves.toEqual(opened);
  });
});
