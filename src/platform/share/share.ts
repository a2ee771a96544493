/** Handing a file or a text to the user, and saving a produced file for them. */
export interface SharedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface ShareSheet {
  /** The platform's share sheet with one file, a title and an optional text. */
  shareFile(file: SharedFile & { title: string; text?: string }): Promise<void>;
  /** Plain text to the share sheet. */
  shareText(text: string): Promise<void>;
  /** Keeps a produced file for the user (statements). */
  saveFile(file: SharedFile): Promise<void>;
}
