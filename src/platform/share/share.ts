/** Handing a file or a text to the user, and saving a produced file for them. */
export interface SharedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** How a file was handed over: the share sheet took it (or the user closed it), or it was downloaded. */
export type FileHandOver = "shared" | "cancelled" | "downloaded";

export interface ShareSheet {
  /**
   * The platform's share sheet with one file, a title and an optional text; where there is none the
   * file is downloaded, which the answer says, so the page can tell the user where it went.
   */
  shareFile(file: SharedFile & { title: string; text?: string }): Promise<FileHandOver>;
  /** Plain text to the share sheet. */
  shareText(text: string): Promise<void>;
  /** Keeps a produced file for the user (statements). */
  saveFile(file: SharedFile): Promise<void>;
}
