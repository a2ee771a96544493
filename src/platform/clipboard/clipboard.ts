import { BrowserClipboard } from "./clipboardBrowser";

/** Putting a text on the device's clipboard (copy buttons of cards, receipts and lists). */
export interface Clipboard {
  /** Rejects when the platform refuses; callers show their own notice only after it resolved. */
  writeText(text: string): Promise<void>;
}

let current: Clipboard | undefined;

export function setClipboard(next: Clipboard): void {
  current = next;
}

/** The clipboard set at start-up or by a test; the browser's until then. */
export function clipboard(): Clipboard {
  if (!current) current = new BrowserClipboard();
  return current;
}
