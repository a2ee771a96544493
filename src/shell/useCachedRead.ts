import { useCallback, useEffect, useRef, useState } from "react";
import { useOutOfSightUpdate } from "../ui/navigation";

type ReadState<T> = { kind: "loading" } | { kind: "failed" } | { kind: "data"; value: T };

interface CachedRead<T> {
  state: ReadState<T>;
  /** Drops what is shown and reads again. */
  refresh: () => void;
  /** Reads again and keeps what is shown until the new answer (or failure) arrives. */
  reload: () => void;
}

/**
 * One server or store read owned by a screen: it runs when the screen is first shown, holds its
 * answer or its failure, and runs again only on `refresh` or `reload`. A late answer to a screen
 * that is gone, or one overtaken by a later read, changes nothing.
 */
export function useCachedRead<T>(read: () => Promise<T>): CachedRead<T> {
  const [state, setState] = useState<ReadState<T>>({ kind: "loading" });
  const generation = useRef(0);
  const reader = useRef(read);
  reader.current = read;
  // An answer that comes while the screen is built out of sight is drawn in slices.
  const settle = useOutOfSightUpdate();

  const run = useCallback(
    (keepShown: boolean) => {
      const mine = ++generation.current;
      // Already loading (the first read): nothing to draw again.
      if (!keepShown) setState((s) => (s.kind === "loading" ? s : { kind: "loading" }));
      let pending: Promise<T>;
      try {
        pending = reader.current();
      } catch (e) {
        pending = Promise.reject(e);
      }
      pending.then(
        (value) => {
          if (generation.current === mine) settle(() => setState({ kind: "data", value }));
        },
        () => {
          if (generation.current === mine) settle(() => setState({ kind: "failed" }));
        },
      );
    },
    [settle],
  );
  const refresh = useCallback(() => run(false), [run]);
  const reload = useCallback(() => run(true), [run]);

  useEffect(() => {
    refresh();
    return () => {
      generation.current += 1;
    };
  }, [refresh]);

  return { state, refresh, reload };
}
