import { useCallback, useEffect, useRef, useState } from "react";
import type { JsonObject } from "../../models/json";
import { shellServices } from "../shellServices";
import { fetchMonthlyData } from "./monthlyData";

export type MonthlyState = { kind: "loading" } | { kind: "failed" } | { kind: "data"; record: JsonObject };

/** The month's summary of one home tab; `refresh` drops it and reads again. */
export function useMonthlyData() {
  const [state, setState] = useState<MonthlyState>({ kind: "loading" });
  const generation = useRef(0);

  const refresh = useCallback(() => {
    const mine = ++generation.current;
    setState({ kind: "loading" });
    fetchMonthlyData(shellServices()).then(
      (record) => {
        if (generation.current === mine) setState({ kind: "data", record });
      },
      () => {
        if (generation.current === mine) setState({ kind: "failed" });
      },
    );
  }, []);

  useEffect(() => {
    refresh();
    return () => {
      // A late answer to a tab that is gone changes nothing.
      generation.current += 1;
    };
  }, [refresh]);

  return { state, refresh };
}
