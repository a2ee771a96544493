import { Box } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { LoadFailure } from "../../ui/controls/LoadFailure";
import { sc } from "../../ui/scale";
import { COVERS } from "./financialList";
import { MediaPageFrame } from "./MediaPageFrame";

/** Full screen is left when the window turns from landscape to portrait while a video fills it. */
export function shouldLeaveFullScreen(
  wasPortrait: boolean,
  isPortrait: boolean,
  inFullScreen: boolean,
): boolean {
  return !wasPortrait && isPortrait && inFullScreen;
}

type Lockable = { lock?: (orientation: string) => Promise<void> };

/** Asks for an orientation; a browser that refuses (most do outside an installed app) is left as it is. */
function lockOrientation(orientation: "landscape" | "portrait"): void {
  const o = (typeof screen === "undefined" ? undefined : screen.orientation) as Lockable | undefined;
  o?.lock?.(orientation).catch(() => undefined);
}

const box = { width: "100%", aspectRatio: "16 / 9", display: "block", borderRadius: `${sc(12)}px` };

/** A learning video: its cover until tapped, then the player with its own controls and full screen. */
export function PlayVideoPage({ description, url }: { description: string; url: string }) {
  const [phase, setPhase] = useState<"cover" | "initialising" | "ready">("cover");
  // The video could not be loaded: the cover stays, with a message and a retry.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const video = useRef<HTMLVideoElement>(null);
  const src = safeImageSrc(url);

  const initializeVideo = () => {
    if (!url || !src) {
      console.debug("Invalid video URL");
      return;
    }
    // A tap while the video is being prepared changes nothing.
    if (phase !== "cover") return;
    setFailed(false);
    setAttempt((a) => a + 1);
    setPhase("initialising");
  };

  useEffect(() => {
    const portraitQuery = window.matchMedia?.("(orientation: portrait)");
    let portrait = portraitQuery?.matches ?? true;
    const onOrientation = () => {
      const now = portraitQuery.matches;
      if (shouldLeaveFullScreen(portrait, now, document.fullscreenElement !== null))
        void document.exitFullscreen?.().catch(() => undefined);
      portrait = now;
    };
    const onFullScreen = () => {
      lockOrientation(document.fullscreenElement === video.current ? "landscape" : "portrait");
    };
    portraitQuery?.addEventListener("change", onOrientation);
    document.addEventListener("fullscreenchange", onFullScreen);
    return () => {
      portraitQuery?.removeEventListener("change", onOrientation);
      document.removeEventListener("fullscreenchange", onFullScreen);
    };
  }, []);

  // Leaving the page releases the video.
  useEffect(() => {
    return () => {
      const v = video.current;
      if (!v) return;
      v.pause();
      v.removeAttribute("src");
      v.load();
    };
  }, []);

  return (
    <MediaPageFrame screen="PlayVideoPage" description={description}>
      {phase !== "ready" && (
        <Box
          component="button"
          type="button"
          aria-label="پخش ویدیو"
          aria-busy={phase === "initialising"}
          onClick={initializeVideo}
          sx={{ border: 0, p: 0, background: "none", cursor: "pointer", width: "100%", display: "block" }}
        >
          <Box component="img" src={COVERS.video} alt="" sx={{ ...box, objectFit: "cover" }} />
        </Box>
      )}
      {phase !== "cover" && src && (
        // biome-ignore lint/a11y/useMediaCaption: the lessons come without a caption track
        <video
          key={attempt}
          ref={video}
          src={src}
          controls
          playsInline
          preload="auto"
          data-part="video"
          onLoadedData={() => setPhase("ready")}
          onError={(e) => {
            const error = e.currentTarget.error;
            if (phase === "ready") {
              console.debug("Video player error: " + (error?.message ?? ""));
              return;
            }
            console.debug("Error initializing video: " + (error?.message ?? "unknown"));
            setPhase("cover");
            setFailed(true);
          }}
          style={{ ...box, background: "black", display: phase === "ready" ? "block" : "none" }}
        />
      )}
      {failed && phase === "cover" && <LoadFailure onRetry={initializeVideo} />}
    </MediaPageFrame>
  );
}

export default PlayVideoPage;
