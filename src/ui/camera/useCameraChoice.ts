import { useEffect, useState } from "react";
import {
  type CameraDescription,
  cameraFacility,
  cameraIndexFacing,
  type LensDirection,
} from "../../platform/camera/camera";
import { showCustomDialogBox } from "../dialogs/CustomDialogBox";
import type { StackNavigator } from "../navigation";
import { CAMERA_ERROR } from "./cameraTexts";

type CameraChoice = { kind: "fetching" } | { kind: "error" } | { kind: "ready"; camera: CameraDescription };

/**
 * The camera of a capture screen: the list asked once, then the first camera facing the wanted
 * way, else the first. No list or an empty one ends in the camera text, never in waiting for good.
 */
export function useCameraChoice(
  lens: LensDirection,
  navigator: StackNavigator,
  tellByDialog: boolean,
  dialogTitle = "پیام",
) {
  const [choice, setChoice] = useState<CameraChoice>({ kind: "fetching" });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is asked once per screen
  useEffect(() => {
    let live = true;
    const failed = () => {
      if (!live) return;
      setChoice({ kind: "error" });
      if (tellByDialog)
        void showCustomDialogBox({
          title: dialogTitle,
          text: CAMERA_ERROR,
          type: "message",
          closeLabel: "بستن",
          navigator,
        });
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
