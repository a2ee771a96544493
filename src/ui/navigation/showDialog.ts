import type { ReactNode } from "react";
import { navigator as appNavigator, type RouteOptions, type StackNavigator } from "./StackNavigator";

/**
 * Shows content as a modal dialog route over the current screen; completes with the popped value.
 * `label` names it to assistive technology (a name the content gives itself comes first).
 */
export function showDialog<T = unknown>(
  content: ReactNode,
  options: Omit<RouteOptions, "kind" | "label"> & { label: string; navigator?: StackNavigator },
): Promise<T | undefined> {
  const { navigator = appNavigator, ...rest } = options;
  return navigator.push<T>(content, { ...rest, kind: "dialog" });
}
