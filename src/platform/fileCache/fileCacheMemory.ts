/*
 * Runs the SQLite index directly on the calling thread, over a database that lives only in memory.
 * Opening is asynchronous because the SQLite module must load first; afterwards each method is one
 * synchronous index call.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { CachedFile, CachedFileInfo, FileCacheStore } from "./fileCacheStore";
import { type SqlDatabase, SqliteFileIndex } from "./sqliteFileIndex";

/** The same SQLite index on an in-memory database, for tests and for browsers without OPFS. */
export class MemoryFileCacheStore implements FileCacheStore {
  private constructor(private readonly index: SqliteFileIndex) {}

  static async open(now?: () => number): Promise<MemoryFileCacheStore> {
    const sqlite3 = await sqlite3InitModule();
    // Each open makes a separate database, so two stores share no files.
    const db = new sqlite3.oo1.DB(":memory:") as unknown as SqlDatabase;
    return new MemoryFileCacheStore(new SqliteFileIndex(db, now));
  }

  /**
   * Being async, this turns an error thrown by the index into a rejected promise.
   */
  async put(key: string, name: string, bytes: Uint8Array): Promise<void> {
    this.index.put(key, name, bytes);
  }
  async get(key: string): Promise<CachedFile | null> {
    return this.index.get(key);
  }
  async remove(key: string): Promise<void> {
    this.index.remove(key);
  }
  async list(): Promise<CachedFileInfo[]> {
    return this.index.list();
  }
  async empty(): Promise<void> {
    this.index.empty();
  }
}
