import { useCallback, useEffect, useRef, useState } from "react";

export type ReadState<T> = { kind: "loading" } | { kind: "failed" } | { kind: "data"; value: T };

/**
 * One server or store read owned by a screen: it runs when the screen is first shown, holds its
 * answer or its failure, and runs again only on `refresh`. A late answer to a screen that is gone,
 * or one overtaken by a refresh, changes nothing.
 */
export function useCachedRead<T>(read: () => Promise<T>): { state: ReadState<T>; refresh: () => void } {
  const [state, setState] = useState<ReadState<T>>({ kind: "loading" });
  const generation = useRef(0);
  const reader = useRef(read);
  reader.current = read;

  const refresh = useCallback(() => {
    const mine = ++generation.current;
    setState({ kind: "loading" });
    let pending: Promise<T>;
    try {
      pending = reader.current();
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.then(
      (value) => {
        if (generation.current === mine) setState({ kind: "data", value });
      },
      () => {
        if (generation.current === mine) setState({ kind: "failed" });
      },
    );
  }, []);

  useEffect(() => {
    refresh();
    return () => {
      generation.current += 1;
    };
  }, [refresh]);

  return { state, refresh };
}
