/**
 * Draws the first screen once: when every one of `waits` has settled (done or failed alike), or
 * after `limitMs` at most, whichever comes first.
 */
export function drawOnceReady(waits: readonly unknown[], limitMs: number, draw: () => void): void {
  let drawn = false;
  const once = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(limit);
    draw();
  };
  const limit = setTimeout(once, limitMs);
  void Promise.allSettled(waits).then(once);
}
