/**
 * A carousel of slides, horizontal or vertical, over embla: one slide takes `fraction` of the
 * viewport, its neighbours peek out scaled down, no wrap-around. The parent owns the index.
 */
import { Box } from "@mui/material";
import type { EmblaCarouselType } from "embla-carousel";
import useEmblaCarousel from "embla-carousel-react";
import { type KeyboardEvent, type ReactNode, useEffect, useRef } from "react";

/** Drags that start on an input or button stay with it, so typing and tapping on a slide work. */
function startsOnControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("input, textarea, button, select, a") !== null;
}

// One function for every render, so embla sees the same options and does not start over.
const watchDrag = (_api: EmblaCarouselType, event: MouseEvent | TouchEvent) => !startsOnControl(event.target);

export interface CarouselProps {
  axis: "x" | "y";
  count: number;
  index: number;
  onIndex: (index: number) => void;
  /** Share of the viewport one slide takes, 0..1. */
  fraction: number;
  /** Scale of the slides beside the current one. */
  neighbourScale: number;
  /** Height of the viewport in pixels. */
  height: number;
  label: string;
  /** What a slide is called for assistive technology; "n از m" when not given. */
  slideLabel?: (index: number) => string;
  slide: (index: number, current: boolean) => ReactNode;
}

export function Carousel({
  axis,
  count,
  index,
  onIndex,
  fraction,
  neighbourScale,
  height,
  label,
  slideLabel,
  slide,
}: CarouselProps) {
  const [viewport, api] = useEmblaCarousel({
    axis,
    direction: axis === "x" ? "rtl" : "ltr",
    loop: false,
    startIndex: index,
    containScroll: false,
    align: "center",
    duration: 30,
    watchDrag,
  });
  const report = useRef(onIndex);
  report.current = onIndex;

  useEffect(() => {
    if (!api) return;
    const selected = () => report.current(api.selectedScrollSnap());
    api.on("select", selected);
    return () => {
      api.off("select", selected);
    };
  }, [api]);

  useEffect(() => {
    if (api && api.selectedScrollSnap() !== index) api.scrollTo(index);
  }, [api, index]);

  const move = (to: number) => {
    if (to >= 0 && to < count && to !== index) onIndex(to);
  };
  const keys = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    const step: Record<string, number> =
      axis === "x" ? { ArrowLeft: 1, ArrowRight: -1 } : { ArrowDown: 1, ArrowUp: -1 };
    if (step[e.key] === undefined) return;
    e.preventDefault();
    move(index + step[e.key]);
  };

  const size = `${fraction * 100}%`;
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onKeyDown={keys}
      sx={{ height, outlineOffset: -2 }}
    >
      <Box ref={viewport} sx={{ overflow: "hidden", height: "100%" }} dir={axis === "x" ? "rtl" : undefined}>
        <Box sx={{ display: "flex", flexDirection: axis === "x" ? "row" : "column", height: "100%" }}>
          {Array.from({ length: count }, (_, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: slides are positional
              key={i}
              role="group"
              aria-roledescription="slide"
              aria-label={slideLabel?.(i) ?? `${i + 1} از ${count}`}
              aria-current={i === index ? "true" : undefined}
              onClick={() => move(i)}
              sx={{
                flex: `0 0 ${size}`,
                minWidth: 0,
                minHeight: 0,
                boxSizing: "border-box",
                p: axis === "x" ? "0 4px" : "4px 0",
                transform: i === index ? "none" : `scale(${neighbourScale})`,
                transition: "transform 300ms ease",
              }}
            >
              {slide(i, i === index)}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
