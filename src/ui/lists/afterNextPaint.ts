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
