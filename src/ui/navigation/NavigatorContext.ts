import { createContext, useContext, useSyncExternalStore } from "react";
import { navigator, type RouteInfo, type StackNavigator } from "./StackNavigator";

export const NavigatorContext = createContext<StackNavigator>(navigator);
export const RouteContext = createContext<RouteInfo | null>(null);

/** The navigator of the surrounding host (the app's module-level one by default). */
export function useNavigator(): StackNavigator {
  return useContext(NavigatorContext);
}

/** The route this component is drawn in, or null outside any route. */
export function useRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/**
 * Whether this component's route is the topmost page (dialogs and sheets may lie over it): pages
 * under it are hidden and have no size, so whatever measures the screen waits for this.
 */
export function useIsTopPage(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  if (!route) return true;
  const pages = routes.filter((r) => r.kind === "page");
  return pages.length === 0 || pages[pages.length - 1].id === route.id;
}
