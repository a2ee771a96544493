export { useDialogLabel } from "./dialogLabel";
export { MemoryHistory } from "./historyPort";
export { NavigatorContext, useIsTopPage, useNavigator, useRoute } from "./NavigatorContext";
export { NavigatorHost, preloadOverlays } from "./NavigatorHost";
export { useIsStaged, useOutOfSightUpdate } from "./outOfSight";
export { navigator, StackNavigator } from "./StackNavigator";
export { showDialog } from "./showDialog";
