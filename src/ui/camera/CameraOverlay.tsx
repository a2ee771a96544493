import type { ReactNode } from "react";
import type {
  CameraController,
  CameraDescription,
  CapturedImage,
  ResolutionPreset,
  StillType,
} from "../../platform/camera/camera";
import { CameraStage } from "./CameraStage";
import type { CardOverlay } from "./overlayModel";
import { useOverlayController } from "./useOverlayController";

interface CameraOverlayProps {
  camera: CameraDescription;
  frame: CardOverlay;
  onCapture?: (image: CapturedImage) => void;
  showCaptureButton: boolean;
  hint: string;
  /** The empty title line above the hint. */
  label?: string;
  loadingView?: ReactNode;
  /** Shown when the overlay's own controller cannot open the camera. */
  failureView?: ReactNode;
  /** A controller the caller owns and initialises; the overlay then makes none. */
  controller?: CameraController;
  audio?: boolean;
  preset?: ResolutionPreset;
  stillType?: StillType;
  onInitError?: (error: unknown) => void;
}

/** The live camera behind a card-shaped frame with its hint, a capture and a close button. */
export function CameraOverlay({
  camera,
  frame,
  onCapture,
  showCaptureButton,
  hint,
  label = "",
  loadingView,
  failureView,
  controller,
  audio = true,
  preset = "medium",
  stillType,
  onInitError,
}: CameraOverlayProps) {
  const state = useOverlayController(camera, controller, { preset, audio, stillType }, onInitError);
  return (
    <CameraStage
      state={state}
      onCapture={onCapture}
      showCaptureButton={showCaptureButton}
      framed={{ frame, label, hint }}
      loadingView={loadingView}
      failureView={failureView}
      closeAt="bottom-left"
    />
  );
}

export default CameraOverlay;
