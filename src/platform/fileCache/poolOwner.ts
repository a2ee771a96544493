/**
 * The OPFS pool takes exclusive access handles on its files, so only one tab of the origin can
 * hold it: a second tab that tries fails ("Access Handles cannot be created if there is another
 * open one") and sqlite logs its failed recovery. One tab owns the pool through a Web Lock; the
 * others keep their index in memory for their session and never touch the pool.
 */

/** The part of `navigator.locks` used here. */
export interface PoolLocks {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown | null) => Promise<unknown>,
  ): Promise<unknown>;
}

export const POOL_LOCK = "file-cache-pool";

interface OpenedIndex<T> {
  index: T;
  /** True when the index lives in the shared pool; false for a session's memory index. */
  owner: boolean;
}

/**
 * Opens the index on the pool when the lock is free (and keeps the lock while the worker lives),
 * else on memory. Without the Locks API the pool is tried as before, memory taking its place when
 * it fails.
 */
export function openOwnedIndex<T>(
  locks: PoolLocks | undefined,
  openPool: () => Promise<T>,
  openMemory: () => Promise<T>,
): Promise<OpenedIndex<T>> {
  const memory = async (): Promise<OpenedIndex<T>> => ({ index: await openMemory(), owner: false });
  if (!locks) return openPool().then((index) => ({ index, owner: true }), memory);
  return new Promise<OpenedIndex<T>>((resolve, reject) => {
    locks
      .request(POOL_LOCK, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          resolve(await memory());
          return;
        }
        let index: T;
        try {
          index = await openPool();
        } catch {
          // The lock goes back with this return, for a tab whose pool may open.
          resolve(await memory());
          return;
        }
        resolve({ index, owner: true });
        // Held until the worker ends with its tab.
        await new Promise<never>(() => {});
      })
      .catch(reject);
  });
}
