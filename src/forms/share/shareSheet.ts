/**
 * Handing a file or a text to the user: the Web Share sheet where the browser has one, otherwise
 * a download (files) or the clipboard (text). A platform layer may replace it with `setShareSheet`.
 */
export interface ShareSheet {
  shareFile(file: { name: string; type: string; bytes: Uint8Array; title: string }): Promise<void>;
  shareText(text: string): Promise<void>;
  /** Saves a produced file for the user (statements). */
  saveFile(file: { name: string; type: string; bytes: Uint8Array }): Promise<void>;
}

function download(name: string, type: string, bytes: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  a.rel = "noopener";
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const browserShareSheet: ShareSheet = {
  async shareFile({ name, type, bytes, title }) {
    const file = new File([bytes as BlobPart], name, { type });
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    if (nav.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title, text: "" });
        return;
      } catch (e) {
        if ((e as { name?: string }).name === "AbortError") return;
      }
    }
    download(name, type, bytes);
  },
  async shareText(text) {
    if (navigator.share) {
      try {
        await navigator.share({ text });
        return;
      } catch (e) {
        if ((e as { name?: string }).name === "AbortError") return;
      }
    }
    await navigator.clipboard?.writeText(text);
  },
  async saveFile({ name, type, bytes }) {
    download(name, type, bytes);
  },
};

let current: ShareSheet = browserShareSheet;

export function setShareSheet(sheet: ShareSheet): void {
  current = sheet;
}

export function shareSheet(): ShareSheet {
  return current;
}
