/**
 * A picture of a screen has no scrolling: while one is taken, every virtual list draws all of its
 * rows, synchronously, and goes back to drawing the rows near the screen right after.
 */
import { flushSync } from "react-dom";

let depth = 0;
const listeners = new Set<() => void>();
const notify = () => {
  for (const l of listeners) l();
};

export const everyRowDrawn = (): boolean => depth > 0;

export function subscribeEveryRow(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs `take` with every row of every list in the document, then lets the lists shrink back. */
export function withEveryRowDrawn<T>(take: () => T): T {
  depth += 1;
  if (depth === 1) flushSync(notify);
  try {
    return take();
  } finally {
    depth -= 1;
    // The picture is copied by now; the rows go on the next frame, not inside the caller's task.
    if (depth === 0) setTimeout(notify, 0);
  }
}
