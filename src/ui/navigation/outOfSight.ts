/**
 * A screen built ahead, out of sight (see `StackNavigator.stage`), draws its work in slices: each
 * of its updates a transition, so the screen the user is waiting for never shares a long task
 * with it. Shown, it draws as any screen does.
 */
import { startTransition, useCallback, useSyncExternalStore } from "react";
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
 * between other work; on a shown screen the update is drawn at once, as usual. Whether the screen
 * is out of sight is read when an update comes, not followed: the screen's being shown does not
 * draw again every component that holds one.
 */
export function useOutOfSightUpdate(): (update: () => void) => void {
  const navigator = useNavigator();
  const id = useRoute()?.id;
  return useCallback(
    (update: () => void) => {
      if (id !== undefined && navigator.getStagedSnapshot().some((r) => r.id === id)) startTransition(update);
      else update();
    },
    [navigator, id],
  );
}
