/** Picking, keeping and opening files. */
export interface PickedFile {
  name: string;
  /** Where the file came from; in the browser a temporary object address. */
  path: string;
  bytes: Uint8Array;
}

export interface FileFacility {
  /** One file, with its content; null when the user picked nothing. */
  pick(options?: { extensions?: string[] }): Promise<PickedFile[] | null>;
  /** Writes a file under its (safe) base name into the temporary folder, replacing one of that name. */
  writeTemp(name: string, bytes: Uint8Array): Promise<string>;
  /** Opens a file of the temporary folder, or a picked file's path, with the default application. */
  openPath(path: string): Promise<void>;
  /** Opens a server address outside the app; false when it was refused or could not be opened. */
  openUrl(url: string): Promise<boolean>;
}

let current: FileFacility | undefined;

export function setFileFacility(next: FileFacility): void {
  current = next;
}

export function fileFacility(): FileFacility {
  if (!current) throw new Error("file facility not set: call setFileFacility at start-up");
  return current;
}

const MIME: Record<string, string> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  svg: "image/svg+xml",
  mp4: "video/mp4",
  txt: "text/plain",
};

export function mimeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
  return MIME[ext] ?? "application/octet-stream";
}
