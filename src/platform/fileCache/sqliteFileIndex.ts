/*
 * Keeps cached files in two tables, one for the details and one for the content, joined by key.
 * Listing reads only the details, so no content is loaded for it. Writing touches both tables in
 * one transaction, and deleting a details row takes its content along through the foreign key.
 */
import { safeBaseName } from "../files/safeFileName";
import type { CachedFile, CachedFileInfo } from "./fileCacheStore";

/** The part of an sqlite-wasm `oo1.DB` the index uses. Every value is bound, never spliced in. */
export interface SqlDatabase {
  exec(options: { sql: string; bind?: unknown[] }): unknown;
  selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[];
}

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cached_file (
     key TEXT PRIMARY KEY NOT NULL,
     name TEXT NOT NULL,
     size INTEGER NOT NULL,
     saved_at INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS cached_content (
     key TEXT PRIMARY KEY NOT NULL REFERENCES cached_file(key) ON DELETE CASCADE,
     bytes BLOB NOT NULL)`,
];

/** Synchronous index operations over one open database; run in a worker or in tests. */
export class SqliteFileIndex {
  constructor(
    private readonly db: SqlDatabase,
    private readonly now: () => number = Date.now,
  ) {
    db.exec({ sql: "PRAGMA foreign_keys = ON" });
    for (const sql of SCHEMA) db.exec({ sql });
  }

  put(key: string, name: string, bytes: Uint8Array): void {
    const safe = safeBaseName(name);
    // BEGIN stands outside the try, so a transaction that failed to start is not rolled back.
    this.db.exec({ sql: "BEGIN" });
    try {
      // The details go first because the content row refers to them. The upsert changes an
      // existing row in place, where REPLACE would delete it and cascade to the content.
      this.db.exec({
        sql: `INSERT INTO cached_file (key, name, size, saved_at) VALUES (?, ?, ?, ?)
              ON CONFLICT(key) DO UPDATE SET name = excluded.name, size = excluded.size,
              saved_at = excluded.saved_at`,
        bind: [key, safe, bytes.length, this.now()],
      });
      this.db.exec({
        sql: `INSERT INTO cached_content (key, bytes) VALUES (?, ?)
              ON CONFLICT(key) DO UPDATE SET bytes = excluded.bytes`,
        bind: [key, bytes],
      });
      this.db.exec({ sql: "COMMIT" });
    } catch (e) {
      this.db.exec({ sql: "ROLLBACK" });
      throw e;
    }
  }

  get(key: string): CachedFile | null {
    const rows = this.db.selectObjects(
      `SELECT f.key AS key, f.name AS name, f.saved_at AS savedAt, c.bytes AS bytes
       FROM cached_file f JOIN cached_content c ON c.key = f.key WHERE f.key = ?`,
      [key],
    );
    const row = rows[0];
    if (!row) return null;
    // A content value that is not a byte array reads as an empty file.
    const bytes = row.bytes instanceof Uint8Array ? row.bytes : new Uint8Array(0);
    return { key: String(row.key), name: String(row.name), savedAt: Number(row.savedAt), bytes };
  }

  remove(key: string): void {
    this.db.exec({ sql: "DELETE FROM cached_file WHERE key = ?", bind: [key] });
  }

  list(): CachedFileInfo[] {
    // Oldest first, with the key settling equal times.
    return this.db
      .selectObjects("SELECT key, name, size, saved_at AS savedAt FROM cached_file ORDER BY saved_at, key")
      .map((r) => ({
        key: String(r.key),
        name: String(r.name),
        size: Number(r.size),
        savedAt: Number(r.savedAt),
      }));
  }

  empty(): void {
    this.db.exec({ sql: "DELETE FROM cached_file" });
  }
}
