/*
 * Takes a photo with the back camera, shows it on a sheet for a decision and uploads it when the
 * user saves. The camera choice selects between a waiting view and the live overlay; a capture
 * opens the photo sheet over the page. Saving closes that sheet, uploads the bytes and, on
 * success, removes the camera page and the sheet below it from the navigator with true. Going back
 * from the photo closes just the photo sheet, so the camera is ready for another try.
 */
import { Box } from "@mui/material";
import { useRef } from "react";
import type { FormProperty } from "../../models/process";
import type { CapturedImage } from "../../platform/camera/camera";
import { CameraOverlay2 } from "../../ui/camera/CameraOverlay2";
import { CAMERA_ERROR } from "../../ui/camera/cameraTexts";
import { useCameraChoice } from "../../ui/camera/useCameraChoice";
import { OrluButton } from "../../ui/controls/OrluButton";
import { showMessage } from "../../ui/dialogs/CustomDialogBox";
import { showModalDraggable } from "../../ui/dialogs/showModalDraggable";
import { useNavigator, useRoute } from "../../ui/navigation";
import { screenHeight, screenWidth } from "../../ui/scale";
import { CameraWait } from "./CameraWait";
import { saveCapture } from "./cameraChoice";
import { useObjectUrl } from "./useObjectUrl";

interface CameraWidgetProps {
  property: FormProperty;
  processInstanceId: string;
}

const TAKEN_PHOTO = "عکس گرفته شده";

function PhotoSheet({ image, onSave, onBack }: { image: CapturedImage; onSave(): void; onBack(): void }) {
  const url = useObjectUrl(image.bytes, image.mimeType);
  // Width of one of the two buttons: on a 400 pixel wide screen 400 / 2 - 30 = 170, so both take
  // 340 and leave room for the gap and the edges.
  const half = screenWidth() / 2 - 30;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }} data-testid="photo-sheet">
      {url && (
        <Box
          component="img"
          src={url}
          alt={TAKEN_PHOTO}
          // Anchored at the picture's top-left: inline, so the right-to-left style pass does not move it right.
          style={{ objectPosition: "left top" }}
          sx={{
            height: screenHeight() / 3,
            width: screenWidth() - 30,
            objectFit: "cover",
            borderRadius: "10px",
          }}
        />
      )}
      <Box sx={{ height: 15 }} />
      <Box sx={{ display: "flex", justifyContent: "center", gap: 2 }}>
        <OrluButton text="ذخیره" width={half} onPressed={onSave} />
        <OrluButton text="بازگشت" color="#E0E0E0" width={half} onPressed={onBack} />
      </Box>
      <Box sx={{ height: 5 }} />
    </Box>
  );
}

/**
 * The upload field's photo page: the back camera full screen. "ذخیره" closes it and the field's
 * choice sheet with true only after the server took the photo; a failed upload keeps the camera.
 */
export function CameraWidget({ property, processInstanceId }: CameraWidgetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const choice = useCameraChoice("back", navigator, true);
  // A ref and not state, so a second tap sees the change at once, without waiting for a render.
  const saving = useRef(false);

  const onCapture = (image: CapturedImage) => {
    let sheetId: number | undefined;
    // Forgetting the id makes a second call harmless: it removes nothing.
    const closeSheet = () => {
      if (sheetId !== undefined) navigator.removeRoute(sheetId);
      sheetId = undefined;
    };
    const save = async () => {
      if (saving.current) return;
      saving.current = true;
      closeSheet();
      try {
        const id = property.id ?? "";
        // The `finally` below also runs on this early return, so the next photo can be saved after
        // a refused upload.
        if (!(await saveCapture(navigator, processInstanceId, id, `${id}.png`, image.bytes))) return;
      } finally {
        saving.current = false;
      }
      // The camera page and the choice sheet beneath it close with true.
      const routes = navigator.routes;
      // The place is looked up before anything is removed. With form, choice sheet and camera as
      // routes, `at` is 2 and `beneath` is entry 1; an `at` of 0 or -1 gives no route beneath.
      const at = routes.findIndex((r) => r.id === route?.id);
      const beneath = at > 0 ? routes[at - 1] : undefined;
      if (route) navigator.removeRoute(route.id, true);
      // The kind is checked so that a page lying directly under the camera stays open.
      if (beneath && beneath.kind === "sheet") navigator.removeRoute(beneath.id, true);
    };
    void showModalDraggable(<PhotoSheet image={image} onSave={() => void save()} onBack={closeSheet} />, {
      maxHeight: screenHeight() - 200,
      midHeight: 400,
      isFull: true,
      isDraggable: true,
      label: TAKEN_PHOTO,
      navigator,
    });
    // Read right after the sheet is shown, while it is the top route. Awaiting the call above
    // would put this after the sheet's end, and `closeSheet` would have no id to remove.
    sheetId = navigator.top?.id;
  };

  return (
    <Box data-testid="camera-widget" sx={{ height: "100dvh", bgcolor: "#000" }}>
      {choice.kind === "ready" ? (
        <CameraOverlay2
          camera={choice.camera}
          onCapture={onCapture}
          onInitError={() => void showMessage(CAMERA_ERROR, navigator)}
        />
      ) : (
        <CameraWait failed={choice.kind === "error"} />
      )}
    </Box>
  );
}

export default CameraWidget;
