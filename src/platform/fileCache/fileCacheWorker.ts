/// <reference lib="webworker" />
// The file cache's database lives in this worker: the OPFS pool needs synchronous access handles,
// which only workers have. Without OPFS, or while another tab owns the pool, the index lives in
// memory for the session.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { openOwnedIndex, type PoolLocks } from "./poolOwner";
import { type SqlDatabase, SqliteFileIndex } from "./sqliteFileIndex";

interface Request {
  id: number;
  op: "put" | "get" | "remove" | "list" | "empty";
  args: unknown[];
}

async function openIndex(): Promise<SqliteFileIndex> {
  const sqlite3 = await sqlite3InitModule();
  const opened = await openOwnedIndex(
    (self.navigator as Navigator & { locks?: PoolLocks }).locks,
    async () => {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "file-cache-pool" });
      return new SqliteFileIndex(new pool.OpfsSAHPoolDb("/file-cache.sqlite3") as unknown as SqlDatabase);
    },
    async () => new SqliteFileIndex(new sqlite3.oo1.DB(":memory:") as unknown as SqlDatabase),
  );
  return opened.index;
}

const ready = openIndex();

// Emptying (at sign-out) reaches every tab's index: the pool's owner and each memory one.
const tabs = typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel("file-cache");
if (tabs)
  tabs.onmessage = async (event: MessageEvent<unknown>) => {
    if (event.data === "empty") (await ready).empty();
  };

self.onmessage = async (event: MessageEvent<Request>) => {
  const { id, op, args } = event.data;
  try {
    const index = await ready;
    let result: unknown;
    if (op === "put") result = index.put(args[0] as string, args[1] as string, args[2] as Uint8Array);
    else if (op === "get") result = index.get(args[0] as string);
    else if (op === "remove") result = index.remove(args[0] as string);
    else if (op === "list") result = index.list();
    else {
      result = index.empty();
      tabs?.postMessage("empty");
    }
    self.postMessage({ id, ok: true, result });
  } catch (e) {
    self.postMessage({ id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};
