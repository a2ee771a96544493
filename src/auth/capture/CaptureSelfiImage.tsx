import type { FieldProps } from "../../ui/fields/fieldContract";
import { PhotoCameraScreen, type PhotoCameraScreenProps, SELFIE_IMAGE } from "./PhotoCameraScreen";
import { PhotoCaptureField } from "./PhotoCaptureField";

// CaptureSelfiImage: picked for file ids starting with "_huge_selfieImage"; writes the file name with empty
// bytes, once; the selfie goes by upload as the id plus .png.

/** The front camera's selfie, in a square frame. */
export function CaptureSelfiImage(props: FieldProps) {
  return (
    <PhotoCaptureField
      {...props}
      kind={SELFIE_IMAGE}
      caption={props.property.name ?? ""}
      previewRatio={1.0}
    />
  );
}

export function SelfiImageAction(props: Omit<PhotoCameraScreenProps, "kind">) {
  return <PhotoCameraScreen {...props} kind={SELFIE_IMAGE} />;
}

export default CaptureSelfiImage;
