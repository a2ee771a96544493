export {
  CustomDialogBox,
  type CustomDialogBoxProps,
  type CustomDialogType,
  type CustomerAuthServices,
  dialogBoxKind,
  getCustomerAuthData,
  setCustomerAuthServices,
  showCustomDialogBox,
  showMessage,
  showNextTask,
} from "./CustomDialogBox";
export { ModalDraggable, type ModalDraggableProps } from "./ModalDraggable";
export { ProgressBarDialog } from "./ProgressBarDialog";
export { StateStage, stageText } from "./sheetPhysics";
export { type ModalDraggableOptions, showModalDraggable } from "./showModalDraggable";
