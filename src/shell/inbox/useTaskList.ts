import { useCallback, useEffect, useRef, useState } from "react";
import type { Task } from "../../models/process";
import { shellServices } from "../shellServices";

type TaskListState = { kind: "loading" } | { kind: "failed" } | { kind: "held"; tasks: Task[] };

/**
 * The user's open tasks, read when first shown. `retry` reads again after a failed first read;
 * `refresh` reads again over a held list and keeps that list when the read fails.
 */
export function useTaskList(select: (tasks: Task[]) => Task[]) {
  const [state, setState] = useState<TaskListState>({ kind: "loading" });
  const alive = useRef(true);
  const selectRef = useRef(select);
  selectRef.current = select;

  const read = useCallback(async (keepOnFailure: boolean) => {
    try {
      const answer = await shellServices().getTasks();
      if (alive.current) setState({ kind: "held", tasks: selectRef.current(answer.data) });
    } catch {
      if (alive.current && !keepOnFailure) setState({ kind: "failed" });
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void read(false);
    return () => {
      alive.current = false;
    };
  }, [read]);

  const retry = useCallback(() => {
    setState({ kind: "loading" });
    void read(false);
  }, [read]);

  const refresh = useCallback(() => read(true), [read]);
  return { state, retry, refresh };
}
