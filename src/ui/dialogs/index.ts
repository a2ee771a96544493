export {
  CustomDialogBox,
  type CustomDialogBoxProps,
  type CustomDialogType,
  dialogBoxKind,
  getCustomerAuthData,
  showCustomDialogBox,
  showMessage,
  showNextTask,
} from "./CustomDialogBox";
export { ModalDraggable, type ModalDraggableProps } from "./ModalDraggable";
export { ProgressBarDialog } from "./ProgressBarDialog";
export { StateStage, stageText } from "./sheetPhysics";
export { type ModalDraggableOptions, showModalDraggable } from "./showModalDraggable";
