import { useEffect, useState } from "react";
import { openLoading } from "../../forms/loadingDialog";
import {
  type CameraDescription,
  cameraFacility,
  cameraIndexFacing,
  type LensDirection,
} from "../../platform/camera/camera";
import { CAMERA_ERROR } from "../../ui/camera/cameraTexts";
import { showMessage } from "../../ui/dialogs/CustomDialogBox";
import { MSG_UPLOAD_FAILED } from "../../ui/fields/FileWidget";
import type { StackNavigator } from "../../ui/navigation";
import { uploadCapture } from "./captureUpload";

export type CameraChoice =
  { kind: "fetching" } | { kind: "error" } | { kind: "ready"; camera: CameraDescription };

/**
 * The camera of a capture screen: the list asked once, then the first camera facing the wanted
 * way, else the first. No list or an empty one ends in the camera text, never in waiting for good.
 */
export function useCameraChoice(lens: LensDirection, navigator: StackNavigator, tellByDialog: boolean) {
  const [choice, setChoice] = useState<CameraChoice>({ kind: "fetching" });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is asked once per screen
  useEffect(() => {
    let live = true;
    const failed = () => {
      if (!live) return;
      setChoice({ kind: "error" });
      if (tellByDialog) void showMessage(CAMERA_ERROR, navigator);
    };
    let listing: Promise<CameraDescription[]>;
    try {
      listing = cameraFacility().availableCameras();
    } catch {
      failed();
      return;
    }
    listing.then((cameras) => {
      const index = cameraIndexFacing(cameras, lens);
      if (index < 0) failed();
      else if (live) setChoice({ kind: "ready", camera: cameras[index] });
    }, failed);
    return () => {
      live = false;
    };
  }, []);
  return choice;
}

/**
 * Uploads a still under the loading dialog. True once the server took it; on a failure only the
 * loading dialog closes and the message tells the user to try again.
 */
export async function saveCapture(
  navigator: StackNavigator,
  processInstanceId: string,
  propertyId: string,
  fileName: string,
  content: Uint8Array | Blob,
): Promise<boolean> {
  const closeLoading = openLoading(navigator);
  try {
    await uploadCapture(processInstanceId, propertyId, fileName, content);
    closeLoading();
    return true;
  } catch {
    closeLoading();
    void showMessage(MSG_UPLOAD_FAILED, navigator);
    return false;
  }
}
