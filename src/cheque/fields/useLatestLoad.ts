import { useCallback, useEffect, useRef, useState } from "react";

export type Load<M> = { state: "loading" } | { state: "done"; model: M | null } | { state: "failed" };

/**
 * A list load that can be restarted. Only the newest run's answer is kept: an older run that
 * ends later (a slow first answer after a reload) is dropped instead of replacing the newer list.
 */
export function useLatestLoad<M>(load: () => Promise<M | null>): [Load<M>, () => void] {
  const [state, setState] = useState<Load<M>>({ state: "loading" });
  const generation = useRef(0);
  const latest = useRef(load);
  latest.current = load;

  const start = useCallback(() => {
    const mine = ++generation.current;
    setState({ state: "loading" });
    latest
      .current()
      .then((model) => {
        if (mine === generation.current) setState({ state: "done", model });
      })
      .catch(() => {
        if (mine === generation.current) setState({ state: "failed" });
      });
  }, []);

  useEffect(() => {
    start();
    return () => {
      generation.current++;
    };
  }, [start]);

  return [state, start];
}
