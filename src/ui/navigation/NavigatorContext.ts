import { createContext, useContext } from "react";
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
