import type { ShareSheet } from "./share";
import { BrowserShareSheet } from "./shareBrowser";

let current: ShareSheet | undefined;

export function setShareSheet(next: ShareSheet): void {
  current = next;
}

/** The sheet set at start-up or by a test; the browser's until then, so a page never finds none. */
export function shareSheet(): ShareSheet {
  if (!current) current = new BrowserShareSheet();
  return current;
}
