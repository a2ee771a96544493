/**
 * How many of a long column's rows are drawn: the first screenful at once, the rest a slice per
 * task afterwards, so no single task holds the page. Every row is in by the end; `drawAll` puts
 * the rest in at once (before a check that needs all of them), and so does a picture being taken.
 */
import { startTransition, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { flushSync } from "react-dom";
import { everyRowDrawn, subscribeEveryRow } from "./everyRow";

export function useDrawnInSlices(total: number, first: number, slice: number): [number, () => void] {
  const all = useSyncExternalStore(subscribeEveryRow, everyRowDrawn, everyRowDrawn);
  const [drawn, setDrawn] = useState(() => Math.min(total, first));
  // Once a picture drew every row, they stay.
  if (all && drawn < total) setDrawn(total);
  useEffect(() => {
    if (drawn >= total) return;
    // A task of its own per slice, in a transition, so a key typed meanwhile goes first.
    const t = setTimeout(() => startTransition(() => setDrawn((d) => Math.min(total, d + slice))), 0);
    return () => clearTimeout(t);
  }, [drawn, total, slice]);
  const drawAll = useCallback(() => {
    if (drawn < total) flushSync(() => setDrawn(total));
  }, [drawn, total]);
  return [all ? total : Math.min(drawn, total), drawAll];
}
