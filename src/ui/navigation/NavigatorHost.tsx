import { keyframes } from "@emotion/react";
import { Box } from "@mui/material";
import { type ReactNode, useEffect, useSyncExternalStore } from "react";
import { NavigatorContext, RouteContext } from "./NavigatorContext";
import { navigator as appNavigator, type Route, type StackNavigator } from "./StackNavigator";

const slideUp = keyframes`from { transform: translateY(100vh); } to { transform: translateY(0); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

export interface NavigatorHostProps {
  navigator?: StackNavigator;
  /** Root screen, used when the stack is empty. */
  initial?: ReactNode;
  /** Connect to the browser history so the back button pops (default true). */
  useBrowserHistory?: boolean;
}

/**
 * Draws the route stack inside the phone-width column: the topmost page full size (pages under it stay
 * mounted but hidden, keeping their state) and every dialog or sheet above it as an overlay.
 */
export function NavigatorHost({
  navigator = appNavigator,
  initial,
  useBrowserHistory = true,
}: NavigatorHostProps) {
  if (initial !== undefined && navigator.routes.length === 0) navigator.resetTo(initial);
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const staged = useSyncExternalStore(
    navigator.subscribe,
    navigator.getStagedSnapshot,
    navigator.getStagedSnapshot,
  );

  useEffect(() => {
    if (!useBrowserHistory) return;
    return navigator.attachHistory();
  }, [navigator, useBrowserHistory]);

  let topPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === "page") topPage = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box
        className="phone-column"
        sx={{
          position: "relative",
          width: "100%",
          maxWidth: 480,
          height: "100%",
          mx: "auto",
          overflow: "hidden",
        }}
      >
        {/* One list, so a route built ahead keeps its state when it is shown. */}
        {[
          ...routes.map((route, i) => (
            <RouteView key={route.id} route={route} visible={i >= topPage} navigator={navigator} layer={i} />
          )),
          ...staged.map((route) => (
            <RouteView key={route.id} route={route} visible={false} staged navigator={navigator} layer={-1} />
          )),
        ]}
      </Box>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  route: Route;
  visible: boolean;
  navigator: StackNavigator;
  /** Each route is its own stacking layer, so nothing of a lower route paints over a higher one. */
  layer: number;
  /** Built ahead: laid out at its full size (what it measures holds when shown), never painted. */
  staged?: boolean;
}

const STAGED = { visibility: "hidden" } as const;

function RouteView({ route, visible, navigator, layer, staged = false }: RouteViewProps) {
  const info = { id: route.id, name: route.name, kind: route.kind };
  if (route.kind === "page") {
    return (
      <RouteContext.Provider value={info}>
        <Box
          data-route={route.id}
          sx={{
            position: "absolute",
            inset: 0,
            overflow: "auto",
            bgcolor: "background.default",
            zIndex: layer,
          }}
          style={staged ? STAGED : visible ? undefined : { display: "none" }}
          aria-hidden={staged || undefined}
          inert={staged || undefined}
        >
          {route.content}
        </Box>
      </RouteContext.Provider>
    );
  }
  const dismissible = route.options.barrierDismissible ?? true;
  return (
    <RouteContext.Provider value={info}>
      <Box
        data-route={route.id}
        role="presentation"
        sx={{ position: "absolute", inset: 0, zIndex: layer }}
        style={visible ? undefined : { display: "none" }}
      >
        <Box
          data-testid="modal-barrier"
          // A tap target for pointers only; back closes the overlay for everyone else.
          aria-hidden
          onClick={dismissible ? () => navigator.removeRoute(route.id) : undefined}
          sx={{
            position: "absolute",
            inset: 0,
            bgcolor: route.options.barrierColor ?? "rgba(0, 0, 0, 0.54)",
            backdropFilter: route.options.barrierBlur ? `blur(${route.options.barrierBlur}px)` : undefined,
            animation: `${fadeIn} 150ms ease-out`,
          }}
        />
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            "& > *": { pointerEvents: "auto" },
            animation: route.kind === "sheet" ? `${slideUp} 300ms ease-out` : `${fadeIn} 150ms ease-out`,
          }}
        >
          {route.content}
        </Box>
      </Box>
    </RouteContext.Provider>
  );
}
