/// <reference lib="webworker" />
// The file cache's database lives in this worker: the OPFS pool needs synchronous access handles,
// which only workers have. Without OPFS the index falls back to memory for the session.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { type SqlDatabase, SqliteFileIndex } from "./sqliteFileIndex";

interface Request {
  id: number;
  op: "put" | "get" | "remove" | "list" | "empty";
  args: unknown[];
}

async function openIndex(): Promise<SqliteFileIndex> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "file-cache-pool" });
    return new SqliteFileIndex(new pool.OpfsSAHPoolDb("/file-cache.sqlite3") as unknown as SqlDatabase);
  } catch {
    return new SqliteFileIndex(new sqlite3.oo1.DB(":memory:") as unknown as SqlDatabase);
  }
}

const ready = openIndex();

self.onmessage = async (event: MessageEvent<Request>) => {
  const { id, op, args } = event.data;
  try {
    const index = await ready;
    let result: unknown;
    if (op === "put") result = index.put(args[0] as string, args[1] as string, args[2] as Uint8Array);
    else if (op === "get") result = index.get(args[0] as string);
    else if (op === "remove") result = index.remove(args[0] as string);
    else if (op === "list") result = index.list();
    else result = index.empty();
    self.postMessage({ id, ok: true, result });
  } catch (e) {
    self.postMessage({ id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};
