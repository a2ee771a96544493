import type { FileHandOver, SharedFile, ShareSheet } from "./share";

/** Tests read what was shared and saved; `failWith` makes the next calls fail. */
export class MemoryShareSheet implements ShareSheet {
  files: Array<SharedFile & { title: string; text?: string }> = [];
  texts: string[] = [];
  saved: SharedFile[] = [];
  failWith: Error | null = null;
  /** What a share answers: a browser without a share sheet downloads. */
  handOver: FileHandOver = "shared";

  async shareFile(file: SharedFile & { title: string; text?: string }): Promise<FileHandOver> {
    if (this.failWith) throw this.failWith;
    this.files.push(file);
    return this.handOver;
  }

  async shareText(text: string) {
    if (this.failWith) throw this.failWith;
    this.texts.push(text);
  }

  async saveFile(file: SharedFile) {
    if (this.failWith) throw this.failWith;
    this.saved.push(file);
  }
}
