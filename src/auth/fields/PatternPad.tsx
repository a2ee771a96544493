import { Box } from "@mui/material";
import { useLayoutEffect, useRef, useState } from "react";
import { hitPoint, type Point, pointCentres } from "./patternGeometry";

interface PatternPadProps {
  width: number;
  height: number;
  /** Distance to the edge, as a share of the distance between neighbouring points. */
  marginRatio: number;
  /** Colour of the points that joined the pattern, and of the line. */
  color: string;
  /** Off: the pad ignores input. */
  enabled?: boolean;
  /** The finger lifted after touching at least one point: the points in drawing order. */
  onComplete(points: number[]): void;
}

const RADIUS = 8;
const THRESHOLD = 25;

/** A 3 × 3 pattern pad driven by pointer events, so touch, pen and mouse draw alike. */
export function PatternPad({
  width,
  height,
  marginRatio,
  color,
  enabled = true,
  onComplete,
}: PatternPadProps) {
  const box = useRef<HTMLDivElement>(null);
  const [points, setPoints] = useState<number[]>([]);
  const [finger, setFinger] = useState<Point | null>(null);
  const drawing = useRef(false);
  const current = useRef<number[]>([]);
  const centres = pointCentres(width, height, marginRatio);

  useLayoutEffect(() => {
    if (!enabled) {
      current.current = [];
      setPoints([]);
    }
  }, [enabled]);

  const local = (e: React.PointerEvent): Point => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const track = (p: Point) => {
    const n = hitPoint(centres, p, THRESHOLD, current.current);
    if (n !== null) {
      current.current = [...current.current, n];
      setPoints(current.current);
    }
    setFinger(p);
  };

  const finish = () => {
    if (!drawing.current) return;
    drawing.current = false;
    const drawn = current.current;
    current.current = [];
    setFinger(null);
    setPoints([]);
    if (drawn.length > 0) onComplete(drawn);
  };

  const last = points.length > 0 ? centres[points[points.length - 1]] : null;
  return (
    <Box
      ref={box}
      data-testid="pattern-pad"
      dir="ltr"
      onPointerDown={(e) => {
        if (!enabled) return;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drawing.current = true;
        current.current = [];
        track(local(e));
      }}
      onPointerMove={(e) => {
        if (drawing.current) track(local(e));
      }}
      onPointerUp={finish}
      onPointerCancel={finish}
      sx={{ width, height, position: "relative", touchAction: "none", userSelect: "none", mx: "auto" }}
    >
      <svg width={width} height={height} style={{ position: "absolute", inset: 0 }} aria-hidden>
        {points.length > 1 && (
          <polyline
            points={points.map((n) => `${centres[n].x},${centres[n].y}`).join(" ")}
            fill="none"
            stroke={color}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
        {last && finger && (
          <line x1={last.x} y1={last.y} x2={finger.x} y2={finger.y} stroke={color} strokeWidth={3} />
        )}
        {centres.map((c, n) => (
          <circle
            // biome-ignore lint/suspicious/noArrayIndexKey: the nine points are fixed
            key={n}
            data-point={n}
            cx={c.x}
            cy={c.y}
            r={RADIUS}
            fill={points.includes(n) ? color : "#BDBDBD"}
          />
        ))}
      </svg>
    </Box>
  );
}
