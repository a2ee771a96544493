/*
 * Records a selfie video of fixed length while the user reads a text aloud, then uploads it and
 * closes the page with the recording as its result. On opening, an effect finds the front camera
 * and prepares one controller, which both the preview and the recording use. The round button
 * starts the recording, the countdown ring ends it, and the result goes to the upload. If the
 * upload fails, the recording stays in state and a button offers to send it again. Refs guard
 * against double taps and against work that finishes after the page is gone.
 */
import { Box, CircularProgress, Fab, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { openLoading } from "../../forms/loadingDialog";
import type { FormProperty } from "../../models/process";
import {
  type CameraController,
  type CameraDescription,
  cameraFacility,
  cameraIndexFacing,
  type RecordedVideo,
} from "../../platform/camera/camera";
import { CameraOverlay } from "../../ui/camera/CameraOverlay";
import { CardOverlay } from "../../ui/camera/overlayModel";
import { ZelkoGradiantWidget } from "../../ui/cards/CustomSwiper";
import { OrluButton } from "../../ui/controls/OrluButton";
import { showMessage } from "../../ui/dialogs/CustomDialogBox";
import { MSG_UPLOAD_FAILED } from "../../ui/fields/FileWidget";
import { useNavigator, useRoute } from "../../ui/navigation";
import { Toast } from "../../ui/toast/Toast";
import { CountdownRing } from "./CountdownRing";
import { uploadCapture } from "./captureUpload";

/**
 * Goes to the countdown ring, whose completion is what stops the recording; the round button has
 * no stop of its own.
 */
const RECORD_SECONDS = 21;
export const NO_CAMERA = "آماده سازی دوربین";
export const READ_TEXT_DEFAULT = " متن احرازهویت";
/**
 * Non-breaking spaces hold the joined words of the hint together when the line wraps.
 */
const NB = "\u00A0";
const RECORD_HINT = `در${NB}هنگام ضبط ویدیو چهره ی خود را وسط کادر قرار دهید${NB}و متن بالا${NB}را${NB}واضح بخوانید`;
const STOP_FAILED = "در ضبط ویدیو مشکل فنی رخ داده ،برنامه را ببندید و سپس مجدد تلاش کنید";
const NO_FILE = "در ضبط ویدیو مشکلی رخ داده ، مجدد تلاش کنید";
const FACE_FRAME = new CardOverlay(0.7, 0.064);
/** Sends the recording that the server did not take again, instead of asking for a new one. */
export const SEND_AGAIN = "ارسال دوباره فیلم";

interface CaptureSelfiVideoProps {
  property: FormProperty;
  processInstanceId: string;
}

/**
 * Shown without a caption while the page opens the camera, and with one as the overlay's own
 * loading view.
 */
function Preparing({ caption }: { caption?: string }) {
  return (
    <ZelkoGradiantWidget>
      <Box
        sx={{
          height: "100dvh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
        }}
      >
        <CircularProgress />
        {caption && <Typography>{caption}</Typography>}
      </Box>
    </ZelkoGradiantWidget>
  );
}

/**
 * The selfie-video recorder: the front camera behind a face frame, the text to read, and a
 * 21-second recording. The video is uploaded under the property; the page closes with it once the
 * server took it.
 */
export function CaptureSelfiVideo({ property, processInstanceId }: CaptureSelfiVideoProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [loading, setLoading] = useState(true);
  const [cameraFound, setCameraFound] = useState(true);
  const [recording, setRecording] = useState(false);
  const [camera, setCamera] = useState<CameraDescription | null>(null);
  // Kept in a ref because the cleanup and the recording steps need the current controller, not the
  // one a past render saw. The state set after it is what triggers the render that reads it.
  const controller = useRef<CameraController | null>(null);
  // Covers the time between the tap and `recording` turning true, when a second tap would
  // otherwise start the recorder twice.
  const starting = useRef(false);
  const live = useRef(true);
  // A recording whose upload failed: kept until it is sent or a new one is made.
  const [unsent, setUnsent] = useState<RecordedVideo | null>(null);
  const sending = useRef(false);

  // The camera opens once per page.
  useEffect(() => {
    // Set here as well as at creation, since React's strict mode runs the effect, its cleanup and
    // the effect again on the same refs.
    live.current = true;
    const initCamera = async () => {
      let cameras: CameraDescription[] = [];
      try {
        cameras = await cameraFacility().availableCameras();
      } catch {
        cameras = [];
      }
      // A failed listing was turned into an empty list, so it gives a negative index here just
      // like a device without a front camera, and both end in the same text.
      const index = cameraIndexFacing(cameras, "front");
      if (index < 0) {
        if (!live.current) return;
        setCameraFound(false);
        setLoading(false);
        return;
      }
      const made = cameraFacility().createController(cameras[index], { preset: "medium", audio: true });
      // Stored before it is initialized, so that leaving the page while the camera is still
      // opening disposes it in the cleanup.
      controller.current = made;
      try {
        await made.initialize();
      } catch {
        // A refused or busy camera: the page says so instead of waiting for good.
        if (live.current) setCameraFound(false);
      }
      if (!live.current) return;
      // Also reached after a failed start; `cameraFound` is false by then and decides what the
      // page shows.
      setCamera(cameras[index]);
      setLoading(false);
    };
    void initCamera();
    return () => {
      live.current = false;
      controller.current?.dispose();
      controller.current = null;
    };
  }, []);

  const recordVideo = async () => {
    const c = controller.current;
    // Refuses a start with no controller, during a recording, while one is starting, or while an
    // upload is under way.
    if (!c || recording || starting.current || sending.current) return;
    starting.current = true;
    // Starting over gives up the recording that was waiting to be sent, and its button disappears.
    setUnsent(null);
    try {
      await c.prepareForVideoRecording();
      await c.startVideoRecording();
      // Set after the recorder has started, because this flag runs the ring: time spent preparing
      // does not shorten the 21 seconds.
      if (live.current) setRecording(true);
    } catch {
      if (live.current) Toast.showToaster(NO_FILE, false);
    } finally {
      starting.current = false;
    }
  };

  // Uploads a recording, whether it comes fresh from `finished` or from the send-again button.
  // Success closes the page with the video; failure keeps the video for another try and leaves the
  // page open.
  const keep = async (video: RecordedVideo) => {
    if (sending.current) return;
    sending.current = true;
    const id = property.id ?? "";
    const closeLoading = openLoading(navigator);
    try {
      // The name is the id and the extension joined as they are; no dot is added here.
      await uploadCapture(processInstanceId, id, `${id}${video.extension}`, video.blob);
    } catch {
      // The loading dialog is closed on this path too, before the message opens, so it does not
      // stay behind.
      closeLoading();
      if (live.current) setUnsent(video);
      void showMessage(MSG_UPLOAD_FAILED, navigator);
      return;
    } finally {
      sending.current = false;
    }
    closeLoading();
    if (live.current) setUnsent(null);
    if (live.current && route) navigator.removeRoute(route.id, video);
  };

  const finished = async () => {
    const c = controller.current;
    // Comes first, so the page leaves its recording state even when the controller is gone or the
    // stop below fails.
    setRecording(false);
    if (!c) return;
    c.pauseVideoRecording();
    let video: RecordedVideo | null = null;
    try {
      video = await c.stopVideoRecording();
    } catch {
      // `video` is still null after a failed stop, so this message is followed by the toast below
      // as well.
      if (live.current) await showMessage(STOP_FAILED, navigator);
    }
    // If the user left in the meantime, the recording is dropped here and no upload starts.
    if (!live.current) return;
    if (!video) Toast.showToaster(NO_FILE, false);
    else await keep(video);
  };

  if (loading) return <Preparing />;
  // No front camera and a refused or busy one both land here; the last two conditions also assure
  // the code below of a camera and a controller.
  if (!cameraFound || !camera || !controller.current)
    return (
      <Box
        data-testid="video-recorder"
        sx={{
          height: "100dvh",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: "background.default",
        }}
      >
        <Typography role="alert">{NO_CAMERA}</Typography>
      </Box>
    );

  // The default replaces a null or undefined value only; an empty text is shown as empty.
  const text = property.value ?? READ_TEXT_DEFAULT;
  return (
    <Box
      data-testid="video-recorder"
      data-recording={recording}
      sx={{ position: "relative", height: "100dvh" }}
    >
      <CameraOverlay
        camera={camera}
        controller={controller.current}
        frame={FACE_FRAME}
        showCaptureButton={false}
        label=""
        hint={RECORD_HINT}
        audio
        preset="medium"
        loadingView={<Preparing caption="فعال سازی دوربین" />}
      />
      <Typography
        data-testid="text-to-read"
        sx={{
          position: "absolute",
          top: 16,
          left: 16,
          right: 16,
          textAlign: "center",
          color: "#FFFFFF",
          fontSize: 23,
          fontWeight: 700,
        }}
      >
        {text}
      </Typography>
      {/* On the screen's left edge: inline, so the right-to-left style pass leaves it. */}
      <Box sx={{ position: "absolute", top: "50%", mt: "50px" }} style={{ left: 0 }}>
        <CountdownRing seconds={RECORD_SECONDS} running={recording} onComplete={() => void finished()} />
      </Box>
      {unsent && !recording && (
        <Box
          sx={{
            position: "absolute",
            bottom: 80,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          <OrluButton text={SEND_AGAIN} onPressed={() => void keep(unsent)} width={220} />
        </Box>
      )}
      <Box sx={{ position: "absolute", bottom: 8, left: "50%", transform: "translateX(-50%)" }}>
        <Fab
          aria-label={recording ? "در حال ضبط" : "شروع ضبط"}
          onClick={() => void recordVideo()}
          sx={{ bgcolor: "#FFFFFF", color: "#E53935", "&:hover": { bgcolor: "#FFFFFF" } }}
        >
          <Box component="span" aria-hidden sx={{ fontSize: 28, lineHeight: 1 }}>
            {recording ? "⏱" : "●"}
          </Box>
        </Fab>
      </Box>
    </Box>
  );
}

export default CaptureSelfiVideo;
