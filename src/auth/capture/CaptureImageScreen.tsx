import type { FieldProps } from "../../ui/fields/fieldContract";
import { CAPTURE_IMAGE, PhotoCameraScreen, type PhotoCameraScreenProps } from "./PhotoCameraScreen";
import { PhotoCaptureField } from "./PhotoCaptureField";

// CaptureImageScreen: picked for file ids starting with "_huge_captureImage_", "_huge_CardImage" or
// "_huge_CertificateImage"; writes the file name with empty bytes, once; the photo goes by upload as the id
// plus .png.

/** The back camera's photo of a card or certificate. */
export function CaptureImageScreen(props: FieldProps) {
  return (
    <PhotoCaptureField
      {...props}
      kind={CAPTURE_IMAGE}
      caption={props.property.name ?? ""}
      previewRatio={1.0}
    />
  );
}

export function CaptureImageAction(props: Omit<PhotoCameraScreenProps, "kind">) {
  return <PhotoCameraScreen {...props} kind={CAPTURE_IMAGE} />;
}

export default CaptureImageScreen;
