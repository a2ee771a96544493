/** Short vibrations as feedback on taps. */
interface Haptics {
  vibrate(ms: number): void;
}

class BrowserHaptics implements Haptics {
  vibrate(ms: number): void {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
  }
}

export class MemoryHaptics implements Haptics {
  readonly calls: number[] = [];
  vibrate(ms: number): void {
    this.calls.push(ms);
  }
}

let current: Haptics = new BrowserHaptics();

export function setHaptics(next: Haptics): void {
  current = next;
}

export function haptics(): Haptics {
  return current;
}
