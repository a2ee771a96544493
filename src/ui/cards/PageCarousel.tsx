import { Box } from "@mui/material";
import useEmblaCarousel from "embla-carousel-react";
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";

export interface PageCarouselProps {
  count: number;
  renderPage(index: number, current: boolean): ReactNode;
  /** Share of the width one page takes (0.8 = 80 %). */
  viewportFraction: number;
  /** Scale of the pages beside the current one; 1 draws them at full size. */
  neighbourScale?: number;
  loop?: boolean;
  height: number;
  /** The carousel settled on another page. */
  onPageChanged?(index: number): void;
  /** A tap (not a drag) on a page. */
  onTap?(index: number): void;
  label: string;
}

// Where the browser lacks the observers the carousel engine needs (test DOMs), pages move by keys and taps.
const engineUsable = () =>
  typeof window !== "undefined" && "ResizeObserver" in window && "IntersectionObserver" in window;

/**
 * Horizontal pages, the first at the right, paged by swipe or by the arrow keys; it never plays by
 * itself and shows no indicator.
 */
export function PageCarousel(props: PageCarouselProps) {
  return engineUsable() ? <EngineCarousel {...props} /> : <PlainCarousel {...props} />;
}

function Slides({
  props,
  current,
  tap,
}: {
  props: PageCarouselProps;
  current: number;
  tap: (i: number) => void;
}) {
  const { count, renderPage, viewportFraction, neighbourScale = 1 } = props;
  return Array.from({ length: count }, (_, i) => (
    <Box
      // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place
      key={i}
      role="group"
      aria-roledescription="slide"
      aria-label={`${i + 1} / ${count}`}
      aria-current={i === current ? "true" : undefined}
      onClick={() => tap(i)}
      sx={{
        flex: `0 0 ${viewportFraction * 100}%`,
        minWidth: 0,
        height: "100%",
        transform: i === current ? "none" : `scale(${neighbourScale})`,
        transition: "transform 300ms ease",
      }}
    >
      {renderPage(i, i === current)}
    </Box>
  ));
}

function useKeys(prev: () => void, next: () => void) {
  // Right to left: the next page lies to the left.
  return (e: KeyboardEvent) => {
    if (e.key === "ArrowLeft") next();
    else if (e.key === "ArrowRight") prev();
    else return;
    e.preventDefault();
  };
}

function EngineCarousel(props: PageCarouselProps) {
  const { loop = false, height, onPageChanged, onTap, label } = props;
  const [ref, api] = useEmblaCarousel({ direction: "rtl", loop, align: "center", duration: 20 });
  const [current, setCurrent] = useState(0);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  useEffect(() => {
    if (!api) return;
    const select = () => {
      const i = api.selectedScrollSnap();
      setCurrent((before) => {
        if (before !== i) changed.current?.(i);
        return i;
      });
    };
    api.on("select", select);
    return () => {
      api.off("select", select);
    };
  }, [api]);

  // The engine keeps the click that ends a drag from reaching the page.
  const tap = useCallback((i: number) => onTap?.(i), [onTap]);
  const keys = useKeys(
    () => api?.scrollPrev(),
    () => api?.scrollNext(),
  );
  return (
    <Box
      ref={ref}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onKeyDown={keys}
      dir="rtl"
      sx={{ overflow: "hidden", height, width: "100%" }}
    >
      <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
        <Slides props={props} current={current} tap={tap} />
      </Box>
    </Box>
  );
}

function PlainCarousel(props: PageCarouselProps) {
  const { loop = false, height, onPageChanged, onTap, label, count, viewportFraction } = props;
  const [current, setCurrent] = useState(0);
  const go = (to: number) => {
    const i = loop ? (to + count) % count : Math.max(0, Math.min(count - 1, to));
    if (i === current || count === 0) return;
    setCurrent(i);
    onPageChanged?.(i);
  };
  const keys = useKeys(
    () => go(current - 1),
    () => go(current + 1),
  );
  const offset = (current - (1 - viewportFraction) / 2 / viewportFraction) * viewportFraction * 100;
  return (
    <Box
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      onKeyDown={keys}
      dir="rtl"
      sx={{ overflow: "hidden", height, width: "100%" }}
    >
      <Box sx={{ display: "flex", height: "100%" }} style={{ transform: `translateX(${offset}%)` }}>
        <Slides props={props} current={current} tap={(i) => onTap?.(i)} />
      </Box>
    </Box>
  );
}
