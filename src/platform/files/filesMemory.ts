/*
 * Stands in for the browser's file handling by recording calls in public fields and answering
 * picks from a queue. Nothing is opened for real.
 */
import type { FileFacility, PickedFile } from "./files";
import { safeBaseName } from "./safeFileName";
import { isOpenableUrl } from "./safeUrl";

/** Tests queue what the picker answers and read what was written and opened. */
export class MemoryFileFacility implements FileFacility {
  picks: Array<PickedFile[] | null | Error> = [];
  pickRequests: Array<{ extensions?: string[] }> = [];
  temp = new Map<string, Uint8Array>();
  opened: string[] = [];
  openedUrls: string[] = [];

  async pick(options: { extensions?: string[] } = {}): Promise<PickedFile[] | null> {
    this.pickRequests.push(options);
    // Answers are used in queue order; an empty queue acts like a cancelled picker, and a queued
    // Error is thrown.
    const next = this.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async writeTemp(name: string, bytes: Uint8Array): Promise<string> {
    const safe = safeBaseName(name);
    this.temp.set(safe, bytes);
    return `temp:${safe}`;
  }

  async openPath(path: string): Promise<void> {
    this.opened.push(path);
  }

  async openUrl(url: string): Promise<boolean> {
    // Without an own origin only absolute https addresses pass, so a relative one is refused.
    if (!isOpenableUrl(url)) return false;
    this.openedUrls.push(url);
    return true;
  }
}
