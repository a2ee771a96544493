/*
 * Draws a ring that drains by a CSS animation while a separate timer measures the same number of
 * seconds and reports the end. Both start from `running`, and stopping or unmounting early clears
 * the timer, so no completion is reported.
 */
import { Box } from "@mui/material";
import { useEffect, useRef } from "react";

interface CountdownRingProps {
  seconds: number;
  running: boolean;
  /** Called once when a started run reaches zero. */
  onComplete(): void;
  color?: string;
}

/** A ring that empties over `seconds` once started; it shows no number. */
export function CountdownRing({ seconds, running, onComplete, color = "#FF5252" }: CountdownRingProps) {
  const done = useRef(onComplete);
  // Refreshed on each render, so the timer calls the newest callback although a changed callback
  // does not restart the effect.
  done.current = onComplete;
  useEffect(() => {
    if (!running) return;
    const t = setTimeout(() => done.current(), seconds * 1000);
    return () => clearTimeout(t);
  }, [running, seconds]);
  const r = 15;
  // The circumference, about 94.25 units, serves as dash length and as final offset, which slides
  // the dash fully out of sight.
  const length = 2 * Math.PI * r;
  return (
    <Box
      component="svg"
      viewBox="0 0 40 40"
      role="timer"
      aria-label="زمان ضبط"
      data-running={running}
      sx={{
        width: 50,
        height: 40,
        "@keyframes countdown-ring": { from: { strokeDashoffset: 0 }, to: { strokeDashoffset: length } },
        "& .ring": {
          strokeDasharray: length,
          animation: running ? `countdown-ring ${seconds}s linear forwards` : "none",
        },
      }}
    >
      <circle cx="20" cy="20" r={r} fill="none" stroke="rgba(255,255,255,0.35)" strokeWidth={10} />
      <circle
        className="ring"
        cx="20"
        cy="20"
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={10}
        transform="rotate(-90 20 20)"
      />
    </Box>
  );
}
