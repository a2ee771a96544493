/** Work put off to a later turn of the page, so the turn at hand (a drawing, an answer) ends first. */

/** Resolves in a later task, after what is queued now (the drawing of the screen included). */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Resolves once the next frame is on screen, in a task after it; a page out of sight draws no
 * frames, so not longer than a moment.
 */
export const afterNextPaint = () =>
  new Promise<void>((r) => {
    const done = setTimeout(r, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(done);
        r();
      }, 0),
    );
  });

/**
 * Runs `run` once the page has nothing else to do, or after `timeoutMs` at most; where the
 * browser cannot tell when it is idle, a moment later.
 */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof window !== "undefined" && window.requestIdleCallback)
    window.requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 200);
}
