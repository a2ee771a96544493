/**
 * The card photo recognition page: the back camera (else the first) behind a card frame; one photo
 * goes to the page's recognition service, the page closes, and what was read goes to the caller.
 * The photo lives in memory for that one request only.
 */
import { Box, CircularProgress, Typography } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { CardRecognition, type RecognitionAnswer } from "../../core/CardRecognition";
import type { CapturedImage } from "../../platform/camera/camera";
import { currentOrigin, isOpenableUrl } from "../../platform/files/safeUrl";
import { ZelkoGradiantWidget } from "../cards/CustomSwiper";
import { showCustomDialogBox } from "../dialogs/CustomDialogBox";
import { ProgressBarDialog } from "../dialogs/ProgressBarDialog";
import { useNavigator, useRoute } from "../navigation/NavigatorContext";
import { CameraOverlay } from "./CameraOverlay";
import { CAMERA_ERROR, FETCHING_CAMERAS } from "./cameraTexts";
import {
  RECOGNITION_PAGES,
  type RecognitionPageName,
  type RecognitionResult,
  recognitionOutcome,
} from "./cardRecognitionTable";
import { CardOverlay, OverlayFormat } from "./overlayModel";
import { useCameraChoice } from "./useCameraChoice";

/**
 * Exported so that the tests compare with the same strings. The title serves both the result
 * messages and the dialog of the camera choice.
 */
export const RECOGNITION_TEXTS = {
  hint: "تصویر شما باید وسط کادر قرار گیرد.",
  activating: "فعال سازی دوربین",
  notRecognised: "در شناسایی عکس مشکل پیش آمد.دوباره امتحان کنید.",
  connection: "مشکلی در ارتباط با سرویس دهنده رخ داده است.",
  title: "پیام کاربر",
} as const;

/**
 * Built once for all pages, as the frame does not depend on the name. On a 400 by 800 box it
 * becomes 360 wide and about 216.9 high, with a corner radius of about 15.8.
 */
const FRAME = CardOverlay.byFormat(OverlayFormat.simID000);

/** A configured address this app may send a photo to: https, or the app's own origin. */
function usableAddress(address: string | null | undefined): address is string {
  // The text "NULL" counts as unset just like null and the empty string; these are turned away
  // before the URL check.
  if (address === null || address === undefined || address === "" || address === "NULL") return false;
  return isOpenableUrl(address, currentOrigin());
}

interface CardRecognitionPageProps {
  name: RecognitionPageName;
  /** Called once, after the page closed, with what the service read. */
  onRecognised(result: RecognitionResult): void;
}

export function CardRecognitionPage({ name, onRecognised }: CardRecognitionPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const row = RECOGNITION_PAGES[name];
  // The lazy initial state reads the address once, on mount. A later change of the configured
  // address does not reach a page that is already open.
  const [address] = useState(() => row.address());
  const choice = useCameraChoice("back", navigator, true, RECOGNITION_TEXTS.title);
  // A ref changes at once, whereas state would wait for the next render and let a quick second tap
  // through. It is not reset, so one page instance posts at most one photo.
  const busy = useRef(false);

  // The dialog is opened through the navigator and not drawn in this page's tree, so it can appear
  // after the page's route is removed.
  const tell = (text: string) =>
    void showCustomDialogBox({
      title: RECOGNITION_TEXTS.title,
      text,
      type: "message",
      closeLabel: "بستن",
      navigator,
    });

  // Runs from photo to result in a fixed order: progress dialog, request, dialog closed, page
  // removed, then the callback or a message. Handing over last means the caller acts when its own
  // screen is in front again.
  const onCapture = async (image: CapturedImage) => {
    if (busy.current) return;
    busy.current = true;
    const closeLoading = ProgressBarDialog.open(navigator);
    // Null stands for both an unusable address and a failed request; recognitionOutcome turns it
    // into the connection outcome.
    let answer: RecognitionAnswer | null = null;
    if (usableAddress(address)) {
      try {
        answer = await CardRecognition.post(row.client, address, image.bytes);
      } catch {
        // The error ends here so that the steps below still run; otherwise the progress dialog and
        // the page would stay open.
        answer = null;
      }
    }
    closeLoading();
    // Removal by id takes out this page whatever else is on the stack; a plain pop would depend on
    // what is on top.
    if (route) navigator.removeRoute(route.id);
    const outcome = recognitionOutcome(row, answer);
    // Status 500 gives the connection text, while status 200 with success false gives the
    // notRecognised text.
    if (outcome.kind === "recognised") onRecognised(outcome.result);
    else tell(outcome.kind === "connection" ? RECOGNITION_TEXTS.connection : RECOGNITION_TEXTS.notRecognised);
  };

  // Exactly one of three bodies is drawn: the waiting text, the camera error, or the overlay,
  // where choice is known to hold a camera. For rows without activatingView the loading view is
  // undefined, so CameraStage falls back to its own text.
  let body: ReactNode;
  if (choice.kind === "fetching")
    body = (
      <Box
        sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", bgcolor: "#FFFFFF" }}
      >
        <Typography sx={{ color: "#000000" }}>{FETCHING_CAMERAS}</Typography>
      </Box>
    );
  else if (choice.kind === "error")
    body = (
      <Box
        sx={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: "#FFFFFF",
          px: 3,
        }}
      >
        <Typography role="alert" sx={{ color: "#000000", textAlign: "center" }}>
          {CAMERA_ERROR}
        </Typography>
      </Box>
    );
  else
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CameraOverlay
          camera={choice.camera}
          frame={FRAME}
          showCaptureButton
          label=""
          hint={RECOGNITION_TEXTS.hint}
          audio={false}
          preset={row.preset}
          stillType="image/jpeg"
          onCapture={(image) => void onCapture(image)}
          loadingView={
            row.activatingView ? (
              <ZelkoGradiantWidget>
                <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, py: 4 }}>
                  <CircularProgress aria-label={RECOGNITION_TEXTS.activating} />
                  <Typography>{RECOGNITION_TEXTS.activating}</Typography>
                </Box>
              </ZelkoGradiantWidget>
            ) : undefined
          }
        />
      </Box>
    );

  // The column is as high as the visible viewport and each body grows to fill it, which gives the
  // camera stage a real height to measure.
  return (
    <Box
      data-testid="card-recognition"
      data-page={name}
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "#000000" }}
    >
      {body}
    </Box>
  );
}

export default CardRecognitionPage;
