import type { ReactNode } from "react";
import type { CameraDescription, CapturedImage } from "../../platform/camera/camera";
import { CameraStage } from "./CameraStage";
import { useOverlayController } from "./useOverlayController";

interface CameraOverlay2Props {
  camera: CameraDescription;
  onCapture(image: CapturedImage): void;
  failureView?: ReactNode;
  onInitError?: (error: unknown) => void;
}

/** The plain full-screen camera: no frame and no hint, capture at the bottom, close at the top. */
export function CameraOverlay2({ camera, onCapture, failureView, onInitError }: CameraOverlay2Props) {
  const state = useOverlayController(camera, undefined, { preset: "medium", audio: false }, onInitError);
  return (
    <CameraStage
      state={state}
      onCapture={onCapture}
      showCaptureButton
      failureView={failureView}
      closeAt="top-left"
    />
  );
}

export default CameraOverlay2;
