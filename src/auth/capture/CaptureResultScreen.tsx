import type { FieldProps } from "../../ui/fields/fieldContract";
import { PhotoCameraScreen, type PhotoCameraScreenProps, SIGNATURE_PHOTO } from "./PhotoCameraScreen";
import { PhotoCaptureField } from "./PhotoCaptureField";

// CaptureResultScreen: picked for ids starting with "_huge_captureSignature_" (file or string); writes the
// file name with empty bytes, once; the photo goes by upload as "capture_sign.png".

/** A signature on paper, photographed with the back camera. */
export function CaptureResultScreen(props: FieldProps) {
  return (
    <PhotoCaptureField {...props} kind={SIGNATURE_PHOTO} caption="گرفتن عکس از امضا" previewRatio={1.59} />
  );
}

export function CaptureSignatureAction(props: Omit<PhotoCameraScreenProps, "kind">) {
  return <PhotoCameraScreen {...props} kind={SIGNATURE_PHOTO} />;
}

export default CaptureResultScreen;
