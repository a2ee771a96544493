import { Box, IconButton, Slider, Typography } from "@mui/material";
import { type SyntheticEvent, useEffect, useRef, useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";
import { LoadFailure } from "../../ui/controls/LoadFailure";
import { sc } from "../../ui/scale";
import { useAccent } from "../../ui/theme/colorPick";
import { PauseIcon, PlayIcon, StopIcon } from "../widgets/shellIcons";
import { COVERS, printDuration } from "./financialList";
import { MediaPageFrame } from "./MediaPageFrame";

/** Where the slider stands: whole seconds, and 0 until the length is at least a second. */
export function sliderPlace(duration: number, position: number): { max: number; value: number } {
  const max = Number.isFinite(duration) && duration >= 1 ? Math.floor(duration) : 0;
  const value = max === 0 || !Number.isFinite(position) ? 0 : Math.min(Math.floor(position), max);
  return { max, value };
}

/** A learning audio piece with play, pause, stop, a position slider and its two times. */
export function PlayAudioPage({ description, url }: { description: string; url: string }) {
  const accent = useAccent();
  const player = useRef<HTMLAudioElement>(null);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [, redraw] = useState(0);
  // The sound could not be loaded: a message and a retry instead of times that never move.
  const [failed, setFailed] = useState(false);
  const sync = (e: SyntheticEvent<HTMLAudioElement>) => {
    setDuration(e.currentTarget.duration);
    setPosition(e.currentTarget.currentTime);
    redraw((n) => n + 1);
  };
  const src = safeImageSrc(url);

  // Leaving the page ends playback and lets the player go.
  useEffect(() => {
    const audio = player.current;
    // The element starts loading as soon as it is made, before the page is on screen: a load that
    // failed that early reported to no handler, so the player's own state is read once here.
    if (audio?.error) setFailed(true);
    return () => {
      if (!audio) return;
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
    };
  }, []);

  const playAudio = async () => {
    const audio = player.current;
    if (!audio || !src) return;
    redraw((n) => n + 1);
    try {
      await audio.play();
    } catch {
      if (audio.error) setFailed(true);
      redraw((n) => n + 1);
    }
  };
  const pauseAudio = () => player.current?.pause();
  const stopAudio = () => {
    const audio = player.current;
    if (!audio) return;
    audio.pause();
    audio.currentTime = 0;
  };
  const seekAudio = (seconds: number) => {
    if (player.current) player.current.currentTime = seconds;
  };

  const slider = sliderPlace(duration, position);
  const control = { color: "black", "& svg": { width: sc(36), height: sc(36) } };
  return (
    <MediaPageFrame screen="PlayAudioPage" description={description} gap={20}>
      <Box
        component="img"
        src={COVERS.audio}
        alt=""
        sx={{
          width: "100%",
          aspectRatio: "16 / 9",
          objectFit: "fill",
          display: "block",
          borderRadius: `${sc(12)}px`,
        }}
      />
      {src && (
        // biome-ignore lint/a11y/useMediaCaption: spoken lessons come without a caption track
        <audio
          ref={player}
          src={src}
          preload="metadata"
          data-part="audio"
          // Every report of the player brings its length and place along.
          onDurationChange={sync}
          onLoadedMetadata={sync}
          onTimeUpdate={sync}
          onPlay={sync}
          onPause={sync}
          onEnded={sync}
          onLoadStart={() => setFailed(false)}
          onError={(e) => {
            sync(e);
            setFailed(true);
          }}
        />
      )}
      <Box sx={{ display: "flex", justifyContent: "center", gap: `${sc(8)}px`, mt: `${sc(8)}px` }}>
        <IconButton aria-label="پخش" onClick={() => void playAudio()} sx={control}>
          <PlayIcon />
        </IconButton>
        <IconButton aria-label="توقف موقت" onClick={pauseAudio} sx={control}>
          <PauseIcon />
        </IconButton>
        <IconButton aria-label="توقف" onClick={stopAudio} sx={control}>
          <StopIcon />
        </IconButton>
      </Box>
      {failed && (
        <LoadFailure
          onRetry={() => {
            setFailed(false);
            player.current?.load();
          }}
        />
      )}
      <Box sx={{ px: `${sc(16)}px` }}>
        <Slider
          aria-label="زمان پخش"
          min={0}
          max={slider.max}
          value={slider.value}
          onChange={(_, v) => seekAudio(Math.floor(v as number))}
          sx={{ color: accent, "& .MuiSlider-rail": { bgcolor: "#9E9E9E" } }}
        />
        <Box sx={{ display: "flex", justifyContent: "space-between" }}>
          <Typography data-part="position">{printDuration(position)}</Typography>
          <Typography data-part="duration">{printDuration(duration)}</Typography>
        </Box>
      </Box>
    </MediaPageFrame>
  );
}

export default PlayAudioPage;
