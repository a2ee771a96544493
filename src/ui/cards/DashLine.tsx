import { Box } from "@mui/material";
import { useLayoutEffect, useRef, useState } from "react";

/** How many dashes fit a width: one per 8.5 pixels. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 8.5));
}

/** A dashed separator line, as on a paper receipt. */
export function DashLine({
  height = 1,
  horizontal = 0,
  color,
}: {
  height?: number;
  horizontal?: number;
  color: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  return (
    <Box sx={{ px: `${horizontal}px` }}>
      <Box ref={box} sx={{ display: "flex", justifyContent: "space-between" }}>
        {Array.from({ length: dashCount(width) }, (_, i) => (
          // In pixels: a bare 1 in sx would read as 100 % of a parent with no height.
          // biome-ignore lint/suspicious/noArrayIndexKey: identical dashes
          <Box key={i} sx={{ width: "5px", height: `${height}px`, bgcolor: color }} />
        ))}
      </Box>
    </Box>
  );
}
