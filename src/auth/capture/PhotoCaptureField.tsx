import { Box } from "@mui/material";
import { useRef, useState } from "react";
import type { CapturedImage } from "../../platform/camera/camera";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation";
import { CaptureTile } from "./CaptureTile";
import { tileFileValue } from "./captureUpload";
import { PhotoCameraScreen, type PhotoKind } from "./PhotoCameraScreen";

interface PhotoCaptureFieldProps extends FieldProps {
  kind: PhotoKind;
  caption: string;
  /** Width over height of the tile's preview. */
  previewRatio: number;
}

/**
 * A photo tile of a form. Each tile keeps its own capture for as long as the form is shown; the
 * value is written once, when the tile is made, and the photo itself reaches the server by upload.
 */
export function PhotoCaptureField({
  property,
  processInstanceId,
  kind,
  caption,
  previewRatio,
}: PhotoCaptureFieldProps) {
  const navigator = useNavigator();
  const [image, setImage] = useState<Uint8Array | null>(null);
  // Written once, when the tile is made; a photo taken later leaves the value alone.
  const written = useRef(false);
  if (!written.current) {
    written.current = true;
    property.value = tileFileValue(property);
  }

  const open = async () => {
    const saved = await navigator.push<CapturedImage>(
      <PhotoCameraScreen property={property} processInstanceId={processInstanceId ?? ""} kind={kind} />,
      // A modal dialog over the form, named, with the focus back on the tile when it closes.
      { kind: "dialog", name: "PhotoCamera", label: caption },
    );
    if (saved) setImage(saved.bytes);
  };

  return (
    <Box data-testid="photo-tile" data-saved={image !== null}>
      <CaptureTile
        image={image}
        caption={caption}
        icon="camera.svg"
        ratio={previewRatio}
        onOpen={() => void open()}
      />
    </Box>
  );
}
