/**
 * How many of a long column's rows are drawn: the first screenful at once, the rest a slice per
 * task afterwards, so no single task holds the page. Every row is in by the end; `drawAll` puts
 * the rest in at once (before a check that needs all of them). A picture of the column being taken
 * has the rows it holds drawn first, in slices too.
 */
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { usePictureRows } from "./everyRow";

// A slice grows or shrinks so that drawing it takes about this long: well inside a frame budget
// that keeps typing answered, and few enough tasks that a long column fills in quickly.
const SLICE_BUDGET_MS = 30;
const MAX_SLICE = 200;

/** `column` is the element whose first children are the rows. */
export function useDrawnInSlices(
  total: number,
  first: number,
  slice: number,
  column: () => Element | null = () => null,
): [number, () => void] {
  const pictured = usePictureRows({ count: total, rows: column }) ?? 0;
  const [drawn, setDrawn] = useState(() => Math.min(total, first));
  // Rows a picture drew stay.
  if (pictured > drawn) setDrawn(pictured);
  const size = useRef(slice);
  const startedAt = useRef(0);
  const added = useRef(0);
  // After each commit: how long the last slice took sets the size of the next one.
  useLayoutEffect(() => {
    if (startedAt.current === 0 || added.current === 0) return;
    const spent = performance.now() - startedAt.current;
    const perRow = Math.max(spent, 1) / added.current;
    size.current = Math.max(slice, Math.min(MAX_SLICE, Math.floor(SLICE_BUDGET_MS / perRow)));
    startedAt.current = 0;
  });
  useEffect(() => {
    if (drawn >= total) return;
    // A task of its own per slice, in a transition, so a key typed meanwhile goes first.
    const t = setTimeout(() => {
      startedAt.current = performance.now();
      added.current = Math.min(size.current, total - drawn);
      startTransition(() => setDrawn((d) => Math.min(total, d + size.current)));
    }, 0);
    return () => clearTimeout(t);
  }, [drawn, total]);
  const drawAll = useCallback(() => {
    if (drawn < total) flushSync(() => setDrawn(total));
  }, [drawn, total]);
  return [Math.min(Math.max(drawn, pictured), total), drawAll];
}
