export { showCustomDialogBox, showMessage } from "./CustomDialogBox";
export { ProgressBarDialog } from "./ProgressBarDialog";
export { showModalDraggable } from "./showModalDraggable";
