/** Short vibrations as feedback on taps. */
export interface Haptics {
  vibrate(ms: number): void;
}

/**
 * Unset until setHaptics runs; a later call replaces it, and reading it earlier throws.
 */
let current: Haptics | undefined;

export function setHaptics(next: Haptics): void {
  current = next;
}

export function haptics(): Haptics {
  if (!current) throw new Error("haptics not set: call setHaptics at start-up");
  return current;
}
