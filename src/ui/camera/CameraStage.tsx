/*
 * Draws the camera screen for a controller state it is given and never opens a camera itself.
 * useBoxSize measures the root box, and that size places the preview and the frame shape, so
 * everything follows the box and not the window. Until the state is ready the stage shows a
 * loading or failure body; once ready it shows the picture, with the frame and capture button
 * where asked for. A tap on capture goes to takePicture and its image to onCapture, while close
 * acts on the navigator. The close button is part of both layouts, so the user can leave at any
 * stage.
 */
import { Box, IconButton, Typography } from "@mui/material";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { CameraController, CapturedImage } from "../../platform/camera/camera";
import { useNavigator, useRoute } from "../navigation/NavigatorContext";
import { screenHeight, screenWidth } from "../scale";
import { CameraPreview } from "./CameraPreview";
import { CameraIcon, RoundedCloseIcon } from "./cameraIcons";
import { CAMERA_ERROR, INITIALIZING_CAMERA } from "./cameraTexts";
import { OverlayShape } from "./OverlayShape";
import { type CardOverlay, overlayGeometry } from "./overlayModel";
import type { ControllerState } from "./useOverlayController";

/** The size of the box the stage fills; the screen's until it is laid out. */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: screenWidth(), height: screenHeight() });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // An empty rectangle is ignored, so an element without layout keeps the last usable size
    // instead of collapsing the preview and frame to zero.
    const read = () => {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) setSize({ width: r.width, height: r.height });
    };
    // Measuring inside the layout effect updates the size before the browser paints, so the
    // screen-sized first guess is not seen. Without ResizeObserver this one reading is the final
    // one.
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The ref has to sit on the root element of whichever layout is drawn, because the effect looks
  // it up only once, on mount.
  return { ref, ...size };
}

const circle = { bgcolor: "rgba(0,0,0,0.12)", color: "#FFFFFF" } as const;

interface CameraStageProps {
  state: ControllerState;
  onCapture?: (image: CapturedImage) => void;
  showCaptureButton: boolean;
  /** The framed overlay's frame and hint; none for the plain one. */
  framed?: { frame: CardOverlay; label: string; hint: string };
  loadingView?: ReactNode;
  failureView?: ReactNode;
  closeAt: "bottom-left" | "top-left";
}

/** What both overlays draw: the live picture, the frame if any, the capture and close buttons. */
export function CameraStage({
  state,
  onCapture,
  showCaptureButton,
  framed,
  loadingView,
  failureView,
  closeAt,
}: CameraStageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const { ref, width, height } = useBoxSize();
  // Non-null only in the ready state; the narrowing lets the rest of the component use the
  // controller without checking the kind again.
  const ready = state.kind === "ready" ? state.controller : null;

  // Each drawing of the live view starts with the torch off.
  useEffect(() => {
    // With no dependency list this runs after every render, a resize included. A rejection is
    // swallowed, so it cannot disturb the picture.
    if (ready) void ready.setFlashModeOff().catch(() => {});
  });

  // Removing by id takes away the stage's own route even if another lies on top of it; pop is for
  // a stage drawn outside any route.
  const close = () => {
    if (route) navigator.removeRoute(route.id);
    else navigator.pop();
  };
  const capture = (controller: CameraController) => {
    // When takePicture rejects, the empty second handler ends the matter: onCapture is not called
    // and the live view stays.
    controller.takePicture().then(
      (image) => onCapture?.(image),
      () => {},
    );
  };

  const closeButton = (
    <Box
      sx={{
        position: "absolute",
        ...(closeAt === "bottom-left" ? { bottom: 15 } : { top: 15 }),
        borderRadius: "50%",
        ...circle,
      }}
      // The screen's own left, as an inline style: the right-to-left style pass would make it the right.
      style={{ left: 15 }}
    >
      <IconButton aria-label="بستن" onClick={close} sx={{ color: "#FFFFFF" }}>
        <RoundedCloseIcon sx={{ fontSize: 30 }} />
      </IconButton>
    </Box>
  );

  let body: ReactNode;
  if (state.kind === "failed") {
    // Only null or undefined falls back to the standard text, so a caller can pass any other node
    // as its failure view.
    body = failureView ?? (
      <Typography role="alert" sx={{ color: "#FFFFFF", textAlign: "center", px: 3 }}>
        {CAMERA_ERROR}
      </Typography>
    );
  } else if (!ready) {
    body = loadingView ?? <Typography sx={{ color: "#FFFFFF" }}>{INITIALIZING_CAMERA}</Typography>;
  }

  // Both layouts return a Box at the root, so React keeps the same DOM element when the state
  // turns ready. The observer attached on mount therefore goes on measuring the right element.
  if (!ready) {
    return (
      <Box
        ref={ref}
        data-testid="camera-overlay"
        data-state={state.kind}
        sx={{ position: "relative", width: "100%", height: "100%", bgcolor: "#000", overflow: "hidden" }}
      >
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {body}
        </Box>
        {closeButton}
      </Box>
    );
  }

  // A framed preview is always one and a half times as high as wide and centred vertically. In a
  // 400 by 800 box it is 600 high with top 100; in an 800 by 400 box it is 1200 high with top
  // -400, and the root's hidden overflow cuts the excess. The plain one fills the box.
  const previewHeight = framed ? 1.5 * width : height;
  return (
    <Box
      ref={ref}
      data-testid="camera-overlay"
      data-state="ready"
      sx={{ position: "relative", width: "100%", height: "100%", bgcolor: "#000", overflow: "hidden" }}
    >
      <CameraPreview
        controller={ready}
        sx={{
          position: "absolute",
          left: 0,
          top: (height - previewHeight) / 2,
          width,
          height: previewHeight,
        }}
      />
      {framed && (
        <OverlayShape width={width} height={height} frame={overlayGeometry(width, height, framed.frame)} />
      )}
      {framed && (
        <Box
          sx={{ position: "absolute", top: 100, left: 20, right: 20, textAlign: "center", color: "#FFFFFF" }}
        >
          <Typography sx={{ fontSize: 24, fontWeight: 700, color: "#FFFFFF" }}>{framed.label}</Typography>
          <Typography sx={{ color: "#FFFFFF" }}>{framed.hint}</Typography>
        </Box>
      )}
      {showCaptureButton && (
        <Box
          sx={{
            position: "absolute",
            bottom: 25,
            left: "50%",
            transform: "translateX(-50%)",
            borderRadius: "50%",
            ...circle,
          }}
        >
          <IconButton aria-label="گرفتن عکس" onClick={() => capture(ready)} sx={{ color: "#FFFFFF" }}>
            <CameraIcon sx={{ fontSize: 72 }} />
          </IconButton>
        </Box>
      )}
      {closeButton}
    </Box>
  );
}
