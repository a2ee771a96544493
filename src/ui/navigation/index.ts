export { useDialogLabel } from "./dialogLabel";
export { browserHistory, type HistoryPort, MemoryHistory } from "./historyPort";
export {
  NavigatorContext,
  RouteContext,
  useIsTopPage,
  useNavigator,
  useRoute,
} from "./NavigatorContext";
export { NavigatorHost, type NavigatorHostProps, OverlaySample, preloadOverlays } from "./NavigatorHost";
export { useIsStaged, useOutOfSightUpdate } from "./outOfSight";
export {
  navigator,
  type Route,
  type RouteInfo,
  type RouteKind,
  type RouteOptions,
  type RoutePredicate,
  StackNavigator,
  withName,
} from "./StackNavigator";
export { showDialog } from "./showDialog";
