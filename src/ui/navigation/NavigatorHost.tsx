import { Box } from "@mui/material";
import {
  type ReactNode,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { preloadableExport } from "../preloadable";
import { NavigatorContext, RouteContext } from "./NavigatorContext";
import { PageFocus } from "./pageFocus";
import { navigator as appNavigator, type Route, type StackNavigator } from "./StackNavigator";

// Dialogs and sheets (the kit's modal, its focus trap and backdrop) bring their code with the
// screens that may open them, not with the first screen.
const OverlayView = preloadableExport(
  () => import("./OverlayView"),
  (m) => m.OverlayView,
);

/** Fetches the code of dialogs and sheets ahead of the first one; a failure is left to that one. */
export function preloadOverlays(): Promise<void> {
  return OverlayView.preload().catch(() => undefined);
}

const SAMPLE_ROUTE = { id: -1, kind: "dialog", options: {} } as const;
const noColumn = () => null;

/**
 * An overlay that never opens, around `children`: drawn once out of sight, it runs the code and
 * makes the styles every dialog needs, so the first dialog opens as fast as the ones after it.
 */
export function OverlaySample({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <OverlayView
        route={{ ...SAMPLE_ROUTE, content: children }}
        visible={false}
        navigator={appNavigator}
        layer={-1}
        inert
        column={noColumn}
      />
    </Suspense>
  );
}

interface NavigatorHostProps {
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
  const stagedNow = useSyncExternalStore(
    navigator.subscribe,
    navigator.getStagedSnapshot,
    navigator.getStagedSnapshot,
  );
  // A route built ahead is drawn at a transition's priority, in slices between other work, not in
  // one long task; once shown it is one of the routes (and no longer listed here).
  const deferred = useDeferredValue(stagedNow);
  const staged = deferred.filter((s) => !routes.some((r) => r.id === s.id));

  useEffect(() => {
    if (!useBrowserHistory) return;
    return navigator.attachHistory();
  }, [navigator, useBrowserHistory]);

  let topPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === "page") topPage = i;
  });
  // Under an open dialog or sheet everything else is out of reach, for pointers, keys and readers alike.
  const top = routes.length - 1;
  const modalOpen = top >= 0 && routes[top].kind !== "page";
  const column = useRef<HTMLDivElement>(null);
  const getColumn = useCallback(() => column.current, []);

  // The focus goes to a page that opens and back to its opener when it closes, after the page's
  // drawing is in the document and before any overlay opened with it takes the focus.
  const pageFocus = useRef<PageFocus>(null);
  pageFocus.current ??= new PageFocus();
  useLayoutEffect(() => {
    const el = column.current;
    const pages = routes.filter((r) => r.kind === "page");
    pageFocus.current?.update(
      pages.map((r) => ({
        id: r.id,
        element: el?.querySelector<HTMLElement>(`:scope > [data-route="${r.id}"]`) ?? null,
        landing: r.options.landing === true,
      })),
    );
  }, [routes]);
  useEffect(() => {
    const el = column.current;
    if (!el) return;
    const onFocus = (e: FocusEvent) => {
      let route = e.target instanceof HTMLElement ? e.target : null;
      while (route && route.parentElement !== el) route = route.parentElement;
      const id = Number(route?.dataset.route);
      if (route && e.target instanceof HTMLElement && Number.isInteger(id))
        pageFocus.current?.focusedIn(id, e.target);
    };
    el.addEventListener("focusin", onFocus);
    return () => el.removeEventListener("focusin", onFocus);
  }, []);

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box
        ref={column}
        className="phone-column"
        sx={{
          position: "relative",
          width: "100%",
          maxWidth: 480,
          height: "100%",
          mx: "auto",
          // Never scrolled, not even by a focus moving into a sheet that is still sliding in from
          // below: the column would jump and leave the sheet's dimmed side out of reach.
          overflow: "clip",
        }}
      >
        {/* One list, so a route built ahead keeps its state when it is shown. */}
        {[
          ...routes.map((route, i) => (
            <RouteView
              key={route.id}
              route={route}
              visible={i >= topPage}
              inert={modalOpen && i < top}
              navigator={navigator}
              layer={i}
              column={getColumn}
            />
          )),
          ...staged.map((route) => (
            <RouteView
              key={route.id}
              route={route}
              visible={false}
              inert
              staged
              navigator={navigator}
              layer={-1}
              column={getColumn}
            />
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
  /** Lies under an open dialog or sheet, or is built ahead. */
  inert: boolean;
  /** The phone column, whose other routes an open overlay hides from assistive technology. */
  column: () => HTMLElement | null;
}

const STAGED = { visibility: "hidden" } as const;
const HIDDEN = { display: "none" } as const;

function RouteView({ route, visible, navigator, layer, staged = false, inert, column }: RouteViewProps) {
  // The same value while the route is the same: a change of the stack (a route shown, another
  // pushed) does not draw again everything on every route that asks for its route.
  const info = useMemo(
    () => ({ id: route.id, name: route.name, kind: route.kind }),
    [route.id, route.name, route.kind],
  );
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
          }}
          // The layer is the one thing routes differ in: set apart, every route shares one style.
          style={{ zIndex: layer, ...(staged ? STAGED : visible ? undefined : HIDDEN) }}
          aria-hidden={staged || undefined}
          inert={inert || undefined}
        >
          {route.content}
        </Box>
      </RouteContext.Provider>
    );
  }
  return (
    <RouteContext.Provider value={info}>
      <Suspense fallback={null}>
        <OverlayView
          route={route}
          visible={visible}
          navigator={navigator}
          layer={layer}
          inert={inert}
          column={column}
        />
      </Suspense>
    </RouteContext.Provider>
  );
}
