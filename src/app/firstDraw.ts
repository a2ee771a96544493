/** How long the page waits at most for the start-up before it draws the app's first screen. */
export const FIRST_DRAW_LIMIT_MS = 250;

/**
 * Runs `run` once: when every one of `waits` has settled (done or failed alike), or after
 * `limitMs` at most, whichever comes first.
 */
export function onceSettled(waits: readonly unknown[], limitMs: number, run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    clearTimeout(limit);
    run();
  };
  const limit = setTimeout(once, limitMs);
  void Promise.allSettled(waits).then(once);
}
