/*
 * Plays a muted video from the property's value and shows a loading line until the browser can
 * play it. When safeImageSrc gives no address, no video is drawn and the loading line stays.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { sc, screenWidth } from "../scale";
import type { FieldProps } from "./fieldContract";

// VideoPlayerWidget: picked for string ids containing "VideoPlayer_"; writes nothing; plays the video at
// the value once, without controls.

export function VideoPlayerWidget({ property }: FieldProps) {
  // Set by onCanPlay and never reset. The video is mounted but hidden until then, since it must
  // exist to load and fire that event.
  const [isInitialised, setIsInitialised] = useState(false);
  const src = safeImageSrc(property.value ?? "");
  return (
    <Box
      sx={{
        width: screenWidth() - sc(30),
        height: sc(230),
        my: `${sc(10)}px`,
        mx: "auto",
        position: "relative",
      }}
    >
      {src && (
        <video
          src={src}
          autoPlay
          muted
          playsInline
          onCanPlay={() => setIsInitialised(true)}
          style={{ width: "100%", aspectRatio: "16 / 9", display: isInitialised ? "block" : "none" }}
        />
      )}
      {!isInitialised && (
        <Typography dir="ltr" sx={{ fontSize: sc(15), textAlign: "center", pt: "40%" }}>
          Loading ....
        </Typography>
      )}
    </Box>
  );
}
