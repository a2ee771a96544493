/*
 * Plays a recorded video inside a single button that toggles between play and pause. The video
 * element is the source of truth: a tap commands it, and its own events set `playing`, which
 * drives the label and the ▶ mark. Until the metadata has loaded, a spinner replaces the picture.
 */
import { Box, CircularProgress } from "@mui/material";
import { useRef, useState } from "react";

/** A small player of a recorded video: paused at first, a tap plays or pauses it; no looping. */
export function SimplePlayer({ path }: { path: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);

  const checkPlayer = () => {
    const v = video.current;
    // Taps do nothing until the metadata is in, which is also when the video becomes visible.
    if (!v || !ready) return;
    // `play()` returns a promise that rejects when the browser refuses or a pause interrupts it;
    // catching it avoids an unhandled rejection. The `?.` covers environments where `play()`
    // returns nothing.
    if (v.paused) void v.play()?.catch(() => setPlaying(false));
    else v.pause();
  };

  return (
    <Box
      component="button"
      type="button"
      aria-label={playing ? "توقف فیلم" : "پخش فیلم"}
      onClick={checkPlayer}
      data-testid="simple-player"
      data-playing={playing}
      sx={{ position: "relative", width: 100, p: 0, border: 0, background: "none", cursor: "pointer" }}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: the user's own recording, made a moment ago, has no captions */}
      <video
        ref={video}
        src={path}
        preload="metadata"
        playsInline
        loop={false}
        onLoadedMetadata={() => setReady(true)}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        style={{ display: ready ? "block" : "none", width: "100%", height: "auto" }}
      />
      {!ready && <CircularProgress size={24} sx={{ color: "#9E9E9E" }} />}
      {ready && !playing && (
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "#FFFFFF",
            fontSize: 32,
            textShadow: "0 0 4px rgba(0,0,0,0.6)",
          }}
        >
          ▶
        </Box>
      )}
    </Box>
  );
}

export default SimplePlayer;
