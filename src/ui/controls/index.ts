export { curveClipPath } from "./curveClipper";
export { CustomTabIndicator, indicatorRect } from "./customTabIndicator";
export { DaskButton, type DaskButtonProps } from "./DaskButton";
export { DisableGlow } from "./disableGlow";
export { FlareLoading, FlareLoading2 } from "./FlareLoading";
export { LoadingInnerWidget } from "./LoadingInnerWidget";
export { OrluButton, type OrluButtonProps } from "./OrluButton";
export { OrluTextField, type OrluTextFieldProps } from "./OrluTextField";
export { StackedAppBar } from "./StackedAppBar";
