import { useMemo } from "react";
import type { JsonValue } from "../models/json";
import { useNavigator, useRoute } from "../ui/navigation";
import { type ItemLaunchCopy, ItemLauncher } from "./itemLaunch";

/**
 * One launcher per field, over the field's own navigator and hosting page: `select` asks before a
 * delete, `run` starts at once. Taps during a launch of a copy without a loading dialog are dropped.
 */
export function useItemLaunch(copy: ItemLaunchCopy) {
  const navigator = useNavigator();
  const hostRouteId = useRoute()?.id;
  const launcher = useMemo(() => new ItemLauncher(copy), [copy]);
  return useMemo(
    () => ({
      select: (item: JsonValue, key: string) =>
        void launcher.runProcessForSelectedItem(item, key, { navigator, hostRouteId }),
      run: (item: JsonValue, key: string) => void launcher.runProcess(item, key, { navigator, hostRouteId }),
    }),
    [launcher, navigator, hostRouteId],
  );
}
