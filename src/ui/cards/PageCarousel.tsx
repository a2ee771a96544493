/**
 * The kit's carousel over embla: pages side by side (the first at the right) or stacked, one page
 * taking `viewportFraction` of the viewport, its neighbours peeking out scaled down, paged by swipe
 * or the arrow keys; it never plays by itself and shows no indicator. It keeps its own page, or,
 * given `page`, the parent owns it and every move is asked for through `onPageChanged`.
 */
import { Box } from "@mui/material";
import type { EmblaCarouselType } from "embla-carousel";
import useEmblaCarousel from "embla-carousel-react";
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";

interface PageCarouselProps {
  count: number;
  renderPage(index: number, current: boolean): ReactNode;
  /** Share of the viewport one page takes along the axis (0.8 = 80 %). */
  viewportFraction: number;
  /** Scale of the pages beside the current one; 1 draws them at full size. */
  neighbourScale?: number;
  loop?: boolean;
  height: number;
  label: string;
  /** "x": side by side, right to left (the default); "y": stacked, the first on top. */
  axis?: "x" | "y";
  /**
   * The page when the parent owns it: a swipe, an arrow key or a tap on another page asks for that
   * page through `onPageChanged`, and the carousel moves when `page` does.
   */
  page?: number;
  /** The carousel settled on another page (or, owned by the parent, asks for one). */
  onPageChanged?(index: number): void;
  /** A tap (not a drag) on a page, for a carousel that keeps its own page. */
  onTap?(index: number): void;
  /** What a page is called for assistive technology; "n / m" when not given. */
  pageLabel?(index: number): string;
  /**
   * Pages holding inputs and buttons: a drag that starts on one stays with it, and the arrow keys
   * page only when the carousel itself has the focus, so typing and tapping on a page work.
   */
  holdsControls?: boolean;
  /** The engine's scroll duration. */
  duration?: number;
  /** Whether the first and last pages settle at the edges (true) or centred like the others. */
  trimEnds?: boolean;
  /** Space on each side of a page along the axis, in pixels. */
  gap?: number;
}

// Where the browser lacks the observers the carousel engine needs (test DOMs), pages move by keys and taps.
const engineUsable = () =>
  typeof window !== "undefined" && "ResizeObserver" in window && "IntersectionObserver" in window;

export function PageCarousel(props: PageCarouselProps) {
  return engineUsable() ? <EngineCarousel {...props} /> : <PlainCarousel {...props} />;
}

/** Drags that start on an input or button stay with it. */
function startsOnControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("input, textarea, button, select, a") !== null;
}

// One function for every render, so embla sees the same options and does not start over.
const watchDrag = (_api: EmblaCarouselType, event: MouseEvent | TouchEvent) => !startsOnControl(event.target);

/** The arrow keys as steps: right to left, the next page lies to the left; stacked, below. */
function useKeys(props: PageCarouselProps, step: (by: 1 | -1) => void) {
  const axis = props.axis ?? "x";
  return (e: KeyboardEvent) => {
    if (props.holdsControls && e.target !== e.currentTarget) return;
    const by =
      axis === "x"
        ? { ArrowLeft: 1 as const, ArrowRight: -1 as const }[e.key]
        : { ArrowDown: 1 as const, ArrowUp: -1 as const }[e.key];
    if (by === undefined) return;
    e.preventDefault();
    step(by);
  };
}

/** A move the parent is asked for; in range (or wrapped on a loop), never to the page it is on. */
function askFor(props: PageCarouselProps, page: number, to: number) {
  const { count, loop = false } = props;
  const i = loop && count > 0 ? (to + count) % count : to;
  if (i >= 0 && i < count && i !== page) props.onPageChanged?.(i);
}

function Frame({
  props,
  current,
  tap,
  keys,
  viewport,
  offset,
}: {
  props: PageCarouselProps;
  current: number;
  tap: (i: number) => void;
  keys: (e: KeyboardEvent) => void;
  viewport?: (node: HTMLElement | null) => void;
  offset?: string;
}) {
  const { count, renderPage, viewportFraction, neighbourScale = 1, height, label, gap = 0 } = props;
  const axis = props.axis ?? "x";
  const pad = gap === 0 ? undefined : axis === "x" ? `0 ${gap}px` : `${gap}px 0`;
  return (
    <Box
      role="region"
      aria-roledescription="اسلایدر"
      aria-label={label}
      tabIndex={0}
      onKeyDown={keys}
      // Pages with controls keep the focus ring inside the frame, where a neighbour cannot cover it.
      sx={props.holdsControls ? { height, outlineOffset: -2 } : { height, width: "100%" }}
    >
      <Box ref={viewport} sx={{ overflow: "hidden", height: "100%" }} dir={axis === "x" ? "rtl" : undefined}>
        <Box
          sx={{
            display: "flex",
            flexDirection: axis === "x" ? "row" : "column",
            height: "100%",
            touchAction: props.holdsControls ? undefined : "pan-y pinch-zoom",
          }}
          style={offset === undefined ? undefined : { transform: offset }}
        >
          {Array.from({ length: count }, (_, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place
              key={i}
              role="group"
              aria-roledescription="اسلاید"
              aria-label={props.pageLabel?.(i) ?? `${i + 1} / ${count}`}
              aria-current={i === current ? "true" : undefined}
              onClick={() => tap(i)}
              sx={{
                flex: `0 0 ${viewportFraction * 100}%`,
                minWidth: 0,
                minHeight: 0,
                boxSizing: "border-box",
                height: axis === "x" ? "100%" : undefined,
                p: pad,
                transform: i === current ? "none" : `scale(${neighbourScale})`,
                transition: "transform 300ms ease",
              }}
            >
              {renderPage(i, i === current)}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

function EngineCarousel(props: PageCarouselProps) {
  const { loop = false, page, duration = 20, trimEnds = true } = props;
  const axis = props.axis ?? "x";
  const owned = page !== undefined;
  const [viewport, api] = useEmblaCarousel({
    axis,
    direction: axis === "x" ? "rtl" : "ltr",
    loop,
    startIndex: page ?? 0,
    align: "center",
    duration,
    ...(trimEnds ? {} : { containScroll: false as const }),
    ...(props.holdsControls ? { watchDrag } : {}),
  });
  const [own, setOwn] = useState(0);
  const current = page ?? own;
  const changed = useRef(props.onPageChanged);
  changed.current = props.onPageChanged;

  useEffect(() => {
    if (!api) return;
    const select = () => {
      const i = api.selectedScrollSnap();
      if (owned) {
        changed.current?.(i);
        return;
      }
      setOwn((before) => {
        if (before !== i) changed.current?.(i);
        return i;
      });
    };
    api.on("select", select);
    return () => {
      api.off("select", select);
    };
  }, [api, owned]);

  useEffect(() => {
    if (api && page !== undefined && api.selectedScrollSnap() !== page) api.scrollTo(page);
  }, [api, page]);

  const { onTap } = props;
  // The engine keeps the click that ends a drag from reaching the page.
  const ownTap = useCallback((i: number) => onTap?.(i), [onTap]);
  const tap = owned ? (i: number) => askFor(props, current, i) : ownTap;
  const keys = useKeys(props, (by) => {
    if (owned) askFor(props, current, current + by);
    else if (by === 1) api?.scrollNext();
    else api?.scrollPrev();
  });
  return <Frame props={props} current={current} tap={tap} keys={keys} viewport={viewport} />;
}

function PlainCarousel(props: PageCarouselProps) {
  const { loop = false, onPageChanged, onTap, count, viewportFraction, page } = props;
  const axis = props.axis ?? "x";
  const [own, setOwn] = useState(0);
  const current = page ?? own;
  const go = (to: number) => {
    if (page !== undefined) return askFor(props, current, to);
    const i = loop ? (to + count) % count : Math.max(0, Math.min(count - 1, to));
    if (i === current || count === 0) return;
    setOwn(i);
    onPageChanged?.(i);
  };
  const keys = useKeys(props, (by) => go(current + by));
  const shift = (current - (1 - viewportFraction) / 2 / viewportFraction) * viewportFraction * 100;
  const offset = axis === "x" ? `translateX(${shift}%)` : `translateY(${-shift}%)`;
  const tap = page !== undefined ? (i: number) => askFor(props, current, i) : (i: number) => onTap?.(i);
  return <Frame props={props} current={current} tap={tap} keys={keys} offset={offset} />;
}
