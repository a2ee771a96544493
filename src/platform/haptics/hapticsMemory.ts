/*
 * Records requested durations in call order instead of vibrating.
 */
import type { Haptics } from "./haptics";

export class MemoryHaptics implements Haptics {
  readonly calls: number[] = [];
  vibrate(ms: number): void {
    this.calls.push(ms);
  }
}
