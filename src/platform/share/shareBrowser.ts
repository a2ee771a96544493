import { safeBaseName } from "../files/safeFileName";
import type { FileHandOver, SharedFile, ShareSheet } from "./share";

type Sharing = Navigator & { canShare?: (data: ShareData) => boolean };

/** A cancelled share sheet is the user's answer, not a failure to fall back from. */
const cancelled = (e: unknown) => (e as { name?: string } | null)?.name === "AbortError";

/**
 * The Web Share sheet where the browser has one and accepts the content; otherwise the file is
 * downloaded, and a text goes to the clipboard (or is downloaded when there is no clipboard).
 */
export class BrowserShareSheet implements ShareSheet {
  /** Read at each call, so the sheet can be made before the page has a document. */
  constructor(
    private readonly env: () => { nav: Sharing; doc: Document } = () => ({ nav: navigator, doc: document }),
  ) {}

  private get nav(): Sharing {
    return this.env().nav;
  }

  private get doc(): Document {
    return this.env().doc;
  }

  async shareFile({
    name,
    type,
    bytes,
    title,
    text = "",
  }: SharedFile & { title: string; text?: string }): Promise<FileHandOver> {
    const file = new File([bytes as BlobPart], safeBaseName(name), { type });
    if (this.nav.share && this.nav.canShare?.({ files: [file] })) {
      try {
        await this.nav.share({ files: [file], title, text });
        return "shared";
      } catch (e) {
        if (cancelled(e)) return "cancelled";
      }
    }
    this.download({ name, type, bytes });
    return "downloaded";
  }

  async shareText(text: string) {
    if (this.nav.share) {
      try {
        await this.nav.share({ text });
        return;
      } catch (e) {
        if (cancelled(e)) return;
      }
    }
    try {
      if (this.nav.clipboard) {
        await this.nav.clipboard.writeText(text);
        return;
      }
    } catch {
      // a denied clipboard falls through to the download
    }
    this.download({ name: "Plimo.txt", type: "text/plain", bytes: new TextEncoder().encode(text) });
  }

  async saveFile(file: SharedFile) {
    this.download(file);
  }

  private download({ name, type, bytes }: SharedFile): void {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
    const a = this.doc.createElement("a");
    a.href = url;
    a.download = safeBaseName(name);
    a.rel = "noopener";
    this.doc.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
