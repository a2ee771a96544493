/*
 * Holds the app's one share sheet; `setShareSheet` must run before `shareSheet`, which throws
 * until then.
 */
import type { ShareSheet } from "./share";

let current: ShareSheet | undefined;

export function setShareSheet(next: ShareSheet): void {
  current = next;
}

export function shareSheet(): ShareSheet {
  if (!current) throw new Error("share sheet not set: call setShareSheet at start-up");
  return current;
}
