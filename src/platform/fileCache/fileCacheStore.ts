import type { FileCache } from "../fileCache";

/** One cached file: downloaded content or a server icon, under the address or key it came from. */
export interface CachedFile {
  key: string;
  name: string;
  bytes: Uint8Array;
  savedAt: number;
}

export interface CachedFileInfo {
  key: string;
  name: string;
  size: number;
  savedAt: number;
}

/** The file cache of downloads and icons; its index lives in SQLite. */
export interface FileCacheStore extends FileCache {
  put(key: string, name: string, bytes: Uint8Array): Promise<void>;
  get(key: string): Promise<CachedFile | null>;
  remove(key: string): Promise<void>;
  list(): Promise<CachedFileInfo[]>;
}

let current: FileCacheStore | undefined;

export function setFileCacheStore(next: FileCacheStore): void {
  current = next;
}

export function fileCacheStore(): FileCacheStore {
  if (!current) throw new Error("file cache not set: call setFileCacheStore at start-up");
  return current;
}
