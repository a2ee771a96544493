/** The cache of downloaded files and icons, as far as sign-out needs it. */
export interface FileCache {
  empty(): Promise<void>;
}

export class MemoryFileCache implements FileCache {
  emptied = 0;
  async empty(): Promise<void> {
    this.emptied++;
  }
}
