import { Box, type SxProps } from "@mui/material";
import { useEffect, useRef } from "react";
import type { CameraController } from "../../platform/camera/camera";

/** The live picture of a controller; the element lets go of the stream when it goes. */
export function CameraPreview({ controller, sx }: { controller: CameraController; sx?: SxProps }) {
  const ref = useRef<HTMLVideoElement>(null);
  const stream = controller.stream;
  useEffect(() => {
    const video = ref.current;
    if (!video || !stream) return;
    video.srcObject = stream;
    try {
      void video.play()?.catch(() => {});
    } catch {
      // Some environments cannot play; the picture then stays still.
    }
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  return (
    <Box
      component="video"
      ref={ref}
      muted
      playsInline
      autoPlay
      aria-hidden
      data-testid="camera-preview"
      sx={{ objectFit: "cover", display: "block", bgcolor: "#000", ...sx }}
    />
  );
}
