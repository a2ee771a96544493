/**
 * A screen built ahead, out of sight (see `StackNavigator.stage`), draws its work in slices: each
 * of its updates a transition, so the screen the user is waiting for never shares a long task
 * with it. Shown, it draws as any screen does.
 */
import { startTransition, useCallback, useRef, useSyncExternalStore } from "react";
import { useNavigator, useRoute } from "./NavigatorContext";

/** Whether this component's route is being built ahead, out of sight (see `StackNavigator.stage`). */
export function useIsStaged(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const staged = useSyncExternalStore(
    navigator.subscribe,
    navigator.getStagedSnapshot,
    navigator.getStagedSnapshot,
  );
  return route !== null && staged.some((r) => r.id === route.id);
}

/**
 * Runs a state update of a screen built out of sight as a transition, which React draws in slices
 * between other work; on a shown screen the update is drawn at once, as usual.
 */
export function useOutOfSightUpdate(): (update: () => void) => void {
  const staged = useRef(false);
  staged.current = useIsStaged();
  return useCallback((update: () => void) => {
    if (staged.current) startTransition(update);
    else update();
  }, []);
}
