/**
 * A list that can grow: only the rows near the screen are in the document, so ten thousand rows
 * cost what a screenful does. To assistive technology it is a list whose rows carry the row count
 * and their own position; the box that scrolls it is reachable from the keyboard.
 */
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import {
  measureElement,
  observeElementRect,
  type Rect,
  useVirtualizer,
  type Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { everyRowDrawn, subscribeEveryRow } from "./everyRow";

export interface VirtualListProps {
  count: number;
  /** A first guess of row `index`'s height in pixels; each drawn row is measured. */
  estimateSize: (index: number) => number;
  renderRow: (index: number) => ReactNode;
  rowKey?: (index: number) => Key;
  /** The list's name to assistive technology. */
  label: string;
  /**
   * A box of its own of this height scrolls the list (and takes the keyboard's focus); without
   * it the list scrolls with the nearest scrolling box around it, as a form's field does.
   */
  height?: number | string;
  /** Like `height`, but the box shrinks to a short list. */
  maxHeight?: number;
  /** What each row's element carries besides its semantics (a test id, a data attribute). */
  rowProps?: (index: number) => HTMLAttributes<HTMLLIElement> & Record<`data-${string}`, string>;
  overscan?: number;
  sx?: SxProps<Theme>;
  "data-testid"?: string;
}

const scrolls = (el: Element) => /(auto|scroll|overlay)/.test(getComputedStyle(el).overflowY);

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) if (scrolls(p)) return p;
  // The app lays every screen out in boxes of its own: the page itself does not scroll.
  return document.documentElement;
}

/** Where the list starts inside what its scroller scrolls. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  return Math.round(
    list.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top -
      scroller.clientTop +
      scroller.scrollTop,
  );
}

// A scroller not laid out yet (drawn out of sight, or no layout at all) gets a screenful of rows,
// so the list is ready when it shows.
const observeRect: VirtualizerOptions<HTMLElement, HTMLLIElement>["observeElementRect"] = (instance, cb) =>
  observeElementRect(instance, (rect: Rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }),
  );

// A row not laid out (out of sight) keeps its guess rather than counting as nothing.
const measureRow: VirtualizerOptions<HTMLElement, HTMLLIElement>["measureElement"] = (el, entry, instance) =>
  measureElement(el, entry, instance) || instance.options.estimateSize(instance.indexFromElement(el));

const LIST_STYLE: CSSProperties = { listStyle: "none", margin: 0, padding: 0, width: "100%" };
const ROW_STYLE: CSSProperties = { position: "absolute", top: 0, left: 0, width: "100%" };
const DRAWN_ROW_STYLE: CSSProperties = { display: "flow-root" };

export function VirtualList({
  count,
  estimateSize,
  renderRow,
  rowKey,
  label,
  height,
  maxHeight,
  rowProps,
  overscan = 4,
  sx,
  "data-testid": testId,
}: VirtualListProps) {
  const own = height !== undefined || maxHeight !== undefined;
  const boxRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const all = useSyncExternalStore(subscribeEveryRow, everyRowDrawn, everyRowDrawn);

  const getScrollElement = useCallback(() => {
    scroller.current ??= own ? boxRef.current : scrollParent(listRef.current);
    return scroller.current;
  }, [own]);
  const remeasure = useCallback(() => {
    const list = listRef.current;
    const s = scroller.current;
    if (!list || !s) return;
    const at = offsetIn(list, s);
    setMargin((m) => (Math.abs(m - at) > 1 ? at : m));
  }, []);

  const virtualizer: Virtualizer<HTMLElement, HTMLLIElement> = useVirtualizer({
    count,
    getScrollElement,
    estimateSize,
    getItemKey: rowKey,
    overscan,
    scrollMargin: margin,
    observeElementRect: observeRect,
    measureElement: measureRow,
    isRtl: false,
    onChange: remeasure,
  });
  useLayoutEffect(remeasure);

  const position = (index: number) => ({
    "aria-setsize": count,
    "aria-posinset": index + 1,
    ...rowProps?.(index),
  });

  const list = all ? (
    <ul ref={listRef} aria-label={label} data-testid={own ? undefined : testId} style={LIST_STYLE}>
      {Array.from({ length: count }, (_, index) => (
        <li key={rowKey?.(index) ?? index} style={DRAWN_ROW_STYLE} {...position(index)}>
          {renderRow(index)}
        </li>
      ))}
    </ul>
  ) : (
    <ul
      ref={listRef}
      aria-label={label}
      data-testid={own ? undefined : testId}
      style={{ ...LIST_STYLE, position: "relative", height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            ...ROW_STYLE,
            transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
          }}
          {...position(item.index)}
        >
          {renderRow(item.index)}
        </li>
      ))}
    </ul>
  );

  if (!own) return sx ? <Box sx={sx}>{list}</Box> : list;
  return (
    // The box that scrolls takes the focus, so the keys that scroll reach the last row.
    <Box
      ref={boxRef}
      tabIndex={0}
      role="region"
      onKeyDown={(e) => {
        // The rows past the drawn ones have guessed heights: the list itself finds its ends.
        if (e.target !== e.currentTarget || (e.key !== "End" && e.key !== "Home")) return;
        e.preventDefault();
        virtualizer.scrollToIndex(e.key === "End" ? count - 1 : 0, {
          align: e.key === "End" ? "end" : "start",
        });
      }}
      aria-label={label}
      data-testid={testId}
      sx={[
        { height, maxHeight, overflowY: "auto", overflowAnchor: "none" },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {list}
    </Box>
  );
}
