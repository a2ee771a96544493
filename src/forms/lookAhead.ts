import { whenIdle } from "../ui/turns";
import { formServices } from "./formServices";

type Idle = (run: () => void) => void;

const idleTurn: Idle = (run) => whenIdle(run, 5000);

/**
 * Looks the definitions of launchers' keys up while the page is idle, one after another, so the
 * first tap of a launcher finds its definition as a later one does (the lookups are kept for the
 * run) instead of waiting for a round trip first. A failed lookup is left for the tap to ask again.
 * Answers the cancel call, which stops the keys not yet asked.
 */
export function lookAhead(keys: readonly string[], idle: Idle = idleTurn): () => void {
  let live = true;
  const left = [...new Set(keys.filter((k) => k !== ""))];
  const next = () => {
    const key = left.shift();
    if (!live || key === undefined) return;
    // Nothing to ask with yet (no services set) is the same as a failed lookup.
    void Promise.resolve()
      .then(() => formServices().getProcesses(key))
      .catch(() => undefined)
      .then(() => idle(next));
  };
  idle(next);
  return () => {
    live = false;
  };
}
