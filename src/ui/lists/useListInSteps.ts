/**
 * A long list read a few records at a time: the first ones with the screen, enough for a
 * screenful, the others a slice per task once those are on screen, the list busy meanwhile. A
 * fault anywhere in the list still shows as one, once the reading reaches it.
 */
import { useEffect, useState } from "react";
import { afterNextPaint } from "../turns";

interface ListSteps<T> {
  /** True once the last record has been read. */
  readonly done: boolean;
  /** Up to `most` more records; throws where the list cannot be read. */
  take(most: number): T[];
}

type ListInSteps<T> = { items: T[]; busy: boolean } | { failure: unknown };

const FIRST = 12;
const PER_TASK = 200;

interface Reading<T> {
  steps: ListSteps<T>;
  items: T[];
}

function begin<T>(open: () => ListSteps<T>): Reading<T> | { failure: unknown } {
  try {
    const steps = open();
    return { steps, items: steps.take(FIRST) };
  } catch (failure) {
    return { failure };
  }
}

/** The records read so far and whether more are coming, or what the reading failed with. */
export function useListInSteps<T>(open: () => ListSteps<T>): ListInSteps<T> {
  const [reading] = useState(() => begin(open));
  const [whole, setWhole] = useState<ListInSteps<T> | undefined>();
  useEffect(() => {
    if ("failure" in reading || reading.steps.done) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    const step = () => {
      if (!alive) return;
      try {
        reading.items.push(...reading.steps.take(PER_TASK));
      } catch (failure) {
        return setWhole({ failure });
      }
      if (reading.steps.done) setWhole({ items: [...reading.items], busy: false });
      else timer = setTimeout(step, 0);
    };
    void afterNextPaint().then(step);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [reading]);
  if ("failure" in reading) return reading;
  return whole ?? { items: reading.items, busy: !reading.steps.done };
}
