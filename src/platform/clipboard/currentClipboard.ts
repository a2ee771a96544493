/*
 * Holds the one clipboard the app shares; setClipboard must run before clipboard(), which
 * otherwise throws.
 */
import type { Clipboard } from "./clipboard";

let current: Clipboard | undefined;

export function setClipboard(next: Clipboard): void {
  current = next;
}

export function clipboard(): Clipboard {
  if (!current) throw new Error("clipboard not set: call setClipboard at start-up");
  return current;
}
