import type { Clipboard } from "./clipboard";
import { BrowserClipboard } from "./clipboardBrowser";

let current: Clipboard | undefined;

export function setClipboard(next: Clipboard): void {
  current = next;
}

/** The clipboard set at start-up or by a test; the browser's until then. */
export function clipboard(): Clipboard {
  if (!current) current = new BrowserClipboard();
  return current;
}
