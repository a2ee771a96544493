/**
 * A picture of a part of the page has no scrolling: the lists inside that part which scroll with
 * it draw their rows from the first one down to the picture's lowest line, a slice per task, and
 * go back to the rows near the screen once the picture is copied. A list elsewhere on the page is
 * left alone, and so is one that scrolls in a box of its own inside the picture: the picture shows
 * that box as the screen does.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { flushSync } from "react-dom";

/** Marks an element drawn for the screen only: a picture leaves it out. */
export const NOT_PICTURED = "data-not-pictured";

interface Taking {
  root: HTMLElement;
  /** How far below the root's top the picture reaches, in CSS pixels. */
  depth: number;
  /** The lists still drawing rows for this picture. */
  waiting: Set<object>;
  /** Replaced at each round, so every list inside looks again at how far its rows reach. */
  round: { taking: Taking };
  wake: () => void;
}

const takings = new Set<Taking>();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const notify = () => {
  for (const l of listeners) l();
};

/** The round of the picture that wants these rows; the scroller is asked only inside a picture. */
function roundFor({ rows, scroller }: Omit<PictureRowsOptions, "count">): Taking["round"] | null {
  if (takings.size === 0) return null;
  const list = rows();
  if (!list) return null;
  for (const t of takings) {
    if (!t.root.contains(list)) continue;
    const box = scroller?.();
    return box && t.root.contains(box) ? null : t.round;
  }
  return null;
}

interface PictureRowsOptions {
  count: number;
  /** The element whose first children are the rows, in order. */
  rows: () => Element | null;
  /** The box that scrolls the rows; without one they scroll with the page. */
  scroller?: () => Element | null;
}

// A slice grows or shrinks so that drawing it takes about this long.
const SLICE_BUDGET_MS = 30;
const FIRST_SLICE = 8;
const MAX_SLICE = 200;

/**
 * How many rows, from the first, a picture being taken wants drawn in the page's flow; null while
 * no picture wants this list's rows.
 */
export function usePictureRows({ count, rows, scroller }: PictureRowsOptions): number | null {
  const ask = useRef({ rows, scroller });
  ask.current = { rows, scroller };
  const round = useSyncExternalStore(
    subscribe,
    () => roundFor(ask.current),
    () => null,
  );
  const taking = round?.taking ?? null;
  const [drawn, setDrawn] = useState<{ taking: Taking | null; n: number }>({ taking: null, n: 0 });
  let n = drawn.n;
  if (drawn.taking !== taking) {
    // A taking without a depth wants every row, now.
    n = !taking ? 0 : Math.min(count, taking.depth === Number.POSITIVE_INFINITY ? count : FIRST_SLICE);
    setDrawn({ taking, n });
  }
  const [me] = useState(() => ({}));
  const slice = useRef({ size: FIRST_SLICE, startedAt: 0, added: 0 });

  useLayoutEffect(() => {
    if (!taking) return;
    return () => {
      taking.waiting.delete(me);
      taking.wake();
    };
  }, [taking, me]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new round looks again
  useLayoutEffect(() => {
    if (!taking || drawn.taking !== taking) return;
    const s = slice.current;
    if (s.startedAt > 0 && s.added > 0) {
      const perRow = Math.max(performance.now() - s.startedAt, 1) / s.added;
      s.size = Math.max(1, Math.min(MAX_SLICE, Math.floor(SLICE_BUDGET_MS / perRow)));
      s.startedAt = 0;
    }
    const list = ask.current.rows();
    const last = list?.children[Math.min(n, list.children.length) - 1];
    const reached =
      n >= count ||
      !list ||
      (last !== undefined &&
        last.getBoundingClientRect().bottom - taking.root.getBoundingClientRect().top >= taking.depth);
    if (reached) {
      taking.waiting.delete(me);
      taking.wake();
      return;
    }
    taking.waiting.add(me);
    const t = setTimeout(() => {
      s.startedAt = performance.now();
      s.added = Math.min(s.size, count - n);
      setDrawn((d) => (d.taking === taking ? { taking, n: Math.min(count, d.n + s.size) } : d));
    }, 0);
    return () => clearTimeout(t);
  }, [taking, round, n, count, drawn.taking, me]);

  return taking ? n : null;
}

export interface PictureRows {
  /** Asks every list inside again whether its rows reach the picture's depth (after its layout changed). */
  again(): Promise<void>;
  /** The picture is copied: the lists go back to the rows near the screen, on a later task. */
  release(): void;
}

// A list that never answers (gone from the page mid-way) does not hold the picture for ever.
const LONGEST_WAIT_MS = 30_000;

function startTaking(root: HTMLElement, depth: number): [Taking, () => void] {
  const taking: Taking = {
    root,
    depth,
    waiting: new Set(),
    round: { taking: null as never },
    wake: () => {},
  };
  taking.round.taking = taking;
  takings.add(taking);
  const release = () => {
    if (!takings.delete(taking)) return;
    taking.wake = () => {};
    // The rows go on a later task, not inside the caller's.
    setTimeout(notify, 0);
  };
  return [taking, release];
}

/**
 * Runs `take` with every row of the lists inside `root` that scroll with it in the document, all
 * drawn at once in this task: for a measure that needs a whole column, not for a picture.
 */
export function withEveryRowDrawn<T>(root: HTMLElement, take: () => T): T {
  const [, release] = startTaking(root, Number.POSITIVE_INFINITY);
  flushSync(notify);
  try {
    return take();
  } finally {
    release();
  }
}

/**
 * Has every list inside `root` that scrolls with it draw its rows down to `depth` CSS pixels below
 * the root's top; resolves once they all have.
 */
export async function drawRowsForPicture(root: HTMLElement, depth: number): Promise<PictureRows> {
  const [taking, release] = startTaking(root, depth);
  const again = () =>
    new Promise<void>((resolve) => {
      const give = setTimeout(resolve, LONGEST_WAIT_MS);
      taking.wake = () => {
        if (taking.waiting.size > 0) return;
        clearTimeout(give);
        resolve();
      };
      taking.round = { taking };
      // Every list inside answers now, in this task: those with rows to draw say so before the wait.
      flushSync(notify);
      taking.wake();
    });
  await again();
  return { again, release };
}
