import { Box } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { easeInOut, intervalValue, roundPercent, waveClipPath, wavePoints } from "./waveModel";

const PERIOD_MS = 2000;

/** Breathing value 0→1→0 over two periods, and whether it is running forwards. */
function breathing(elapsed: number): { value: number; forward: boolean } {
  const phase = (elapsed % (2 * PERIOD_MS)) / PERIOD_MS;
  return phase < 1 ? { value: phase, forward: true } : { value: 2 - phase, forward: false };
}

/**
 * A gauge tile: green liquid up to `percentage`, its surface a moving sine wave, bubbles rising.
 * Without a percentage (a server text that is no number) the tile stays empty and shows no figure.
 */
export function WaveView({ percentage }: { percentage: number | null }) {
  const [elapsed, setElapsed] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 70, h: 220 });

  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = () => {
      setElapsed(performance.now() - start);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setSize({ w: el.clientWidth, h: el.clientHeight }));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const t = (elapsed % PERIOD_MS) / PERIOD_MS;
  const breath = breathing(elapsed);
  const eased = easeInOut(breath.value);
  const clip = waveClipPath(wavePoints(t, percentage ?? 0), size.w, size.h);

  const bubble = (diameter: number, at: Record<string, number>, begin: number, end: number) => (
    <Box
      sx={{ position: "absolute", display: "flex", alignItems: "center", justifyContent: "center" }}
      // The offsets are the tile's own sides: inline, so the right-to-left style pass does not swap them.
      style={{ ...at, transform: `scale(${intervalValue(eased, begin, end)})` }}
    >
      <Box
        sx={{ width: diameter, height: diameter, borderRadius: "50%", bgcolor: "rgba(255, 255, 255, 0.4)" }}
      />
    </Box>
  );

  return (
    <Box
      ref={box}
      data-testid="wave-view"
      sx={{
        position: "relative",
        width: "100%",
        height: "100%",
        borderRadius: "15px",
        bgcolor: "rgba(227, 227, 233, 0.7)",
        overflow: "hidden",
      }}
    >
      <Box
        data-testid="wave-liquid"
        sx={{
          position: "absolute",
          inset: 0,
          borderRadius: "15px",
          background: "linear-gradient(135deg, green, lime)",
        }}
        style={{ clipPath: `path("${clip}")` }}
      />
      {percentage !== null && (
        <Box
          sx={{
            position: "absolute",
            top: 5,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
          }}
        >
          {/* Dark ink on a light pill: readable over the light tile and over the liquid alike. */}
          <Box
            component="span"
            sx={{ color: "#0D0D0F", bgcolor: "rgba(255, 255, 255, 0.9)", borderRadius: "8px", px: "4px" }}
          >
            <Box component="span" sx={{ fontSize: 20 }}>
              {roundPercent(percentage)}
            </Box>
            <Box component="span" sx={{ fontSize: 14, position: "relative", top: 3 }}>
              %
            </Box>
          </Box>
        </Box>
      )}
      {bubble(2, { left: 6, top: 0, bottom: 8 }, 0, 1)}
      {bubble(4, { left: 24, right: 0, bottom: 16 }, 0.4, 1)}
      {bubble(3, { left: 0, right: 24, bottom: 32 }, 0.6, 0.8)}
      <Box
        sx={{ position: "absolute", top: 0, bottom: 0, display: "flex", alignItems: "center" }}
        style={{
          right: 20,
          transform: `translateY(${16 * (1 - eased)}px)`,
          opacity: breath.forward ? 0.4 : 0,
        }}
      >
        <Box sx={{ width: 4, height: 4, borderRadius: "50%", bgcolor: "white" }} />
      </Box>
    </Box>
  );
}
