/*
 * Takes a still photo with the camera, asks the user to confirm it, and closes with the image once
 * its upload succeeded. One screen serves three kinds of photo, and a `PhotoKind` record supplies
 * what differs: lens, frame, hint, preview shape and file name. A capture opens the confirm
 * dialog, whose save button runs the upload; its answer decides whether this route is removed or
 * the camera stays.
 */
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import type { FormProperty } from "../../models/process";
import type { CapturedImage, LensDirection } from "../../platform/camera/camera";
import { CameraOverlay } from "../../ui/camera/CameraOverlay";
import { CAMERA_ERROR } from "../../ui/camera/cameraTexts";
import { CardOverlay, OverlayFormat } from "../../ui/camera/overlayModel";
import { useCameraChoice } from "../../ui/camera/useCameraChoice";
import { showMessage } from "../../ui/dialogs/CustomDialogBox";
import { showDialog, useNavigator, useRoute } from "../../ui/navigation";
import { CameraWait } from "./CameraWait";
import { CONFIRM_PHOTO, ConfirmPhotoDialog, type PhotoBox } from "./ConfirmPhotoDialog";
import { saveCapture } from "./cameraChoice";

/** What sets one photo screen apart from the others of its family. */
export interface PhotoKind {
  lens: LensDirection;
  frame: CardOverlay;
  hint: string;
  /**
   * Shape of the photo in the confirm dialog: either width over height, or a share of the screen's
   * height.
   */
  box: PhotoBox;
  transparentDialog: boolean;
  /**
   * Name sent with the upload, computed from the property at the time of saving.
   */
  fileName(property: FormProperty): string;
  /** Whether a camera that cannot be opened is also told by the message box. */
  tellByDialog: boolean;
}

const PHOTO_HINT = "تصویر شما باید وسط کادر قرار گیرد.";

export const CAPTURE_IMAGE: PhotoKind = {
  lens: "back",
  frame: CardOverlay.byFormat(OverlayFormat.simID000),
  hint: PHOTO_HINT,
  box: { ratio: 1.66 },
  transparentDialog: false,
  // An id of "a" gives "a.png"; a null id gives just ".png".
  fileName: (p) => `${p.id ?? ""}.png`,
  tellByDialog: true,
};

/**
 * Here the confirm preview is sized by height: on a screen 900 high, the photo is drawn 300 high
 * and cropped to fill the width.
 */
export const SELFIE_IMAGE: PhotoKind = {
  lens: "front",
  frame: CardOverlay.byFormat(OverlayFormat.cardID2),
  hint: PHOTO_HINT,
  box: { heightShare: 1 / 3 },
  transparentDialog: false,
  fileName: (p) => `${p.id ?? ""}.png`,
  tellByDialog: true,
};

export const SIGNATURE_PHOTO: PhotoKind = {
  lens: "back",
  frame: CardOverlay.byFormat(OverlayFormat.cardID1),
  hint: "امضای شما باید وسط کادر قرار گیرد.",
  box: { ratio: 1.59 },
  transparentDialog: true,
  // The same name for every property, so the property id passed beside it is what tells two
  // uploads apart.
  fileName: () => "capture_sign.png",
  tellByDialog: false,
};

export interface PhotoCameraScreenProps {
  property: FormProperty;
  processInstanceId: string;
  kind: PhotoKind;
}

/**
 * The camera page of a photo tile. It closes with the photo only after the server took it, so the
 * tile never shows a capture the server does not have; a failed upload keeps the camera open.
 */
export function PhotoCameraScreen({ property, processInstanceId, kind }: PhotoCameraScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The same flag goes to the hook and, further down, decides whether the overlay gets an
  // `onInitError`, so both stages follow the kind's setting.
  const choice = useCameraChoice(kind.lens, navigator, kind.tellByDialog);

  const onCapture = async (image: CapturedImage) => {
    // Waits until the dialog closes. The upload runs inside it through `onSave`, and a false
    // result from `saveCapture` leaves the dialog open for another try.
    const answer = await showDialog<"saved">(
      <ConfirmPhotoDialog
        image={image}
        box={kind.box}
        transparent={kind.transparentDialog}
        onSave={() =>
          saveCapture(navigator, processInstanceId, property.id ?? "", kind.fileName(property), image.bytes)
        }
      />,
      { navigator, name: "ConfirmPhoto", label: CONFIRM_PHOTO },
    );
    // Any other answer means the user went back, so the camera remains for a new photo. The image
    // passed on is the one just uploaded, and the tile shows its bytes.
    if (answer === "saved" && route) navigator.removeRoute(route.id, image);
  };

  let body: ReactNode;
  // The overlay is mounted once a camera has been chosen; until then, or after an error, the wait
  // view stands in its place.
  if (choice.kind === "ready")
    body = (
      <CameraOverlay
        camera={choice.camera}
        frame={kind.frame}
        onCapture={(image) => void onCapture(image)}
        showCaptureButton
        hint={kind.hint}
        audio
        preset="medium"
        onInitError={kind.tellByDialog ? () => void showMessage(CAMERA_ERROR, navigator) : undefined}
      />
    );
  else body = <CameraWait failed={choice.kind === "error"} />;

  return (
    <Box data-testid="photo-camera" data-lens={kind.lens} sx={{ height: "100dvh", bgcolor: "#0B1D3A" }}>
      {body}
    </Box>
  );
}

export default PhotoCameraScreen;
