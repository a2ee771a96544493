/**
 * A list that can grow: only the rows near the screen are in the document, so ten thousand rows
 * cost what a screenful does. To assistive technology it is a list whose rows carry the row count
 * and their own position; the box that scrolls it is reachable from the keyboard.
 */
import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  type Range,
  type Rect,
  useVirtualizer,
  type Virtualizer,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type ElementType,
  type FocusEvent,
  Fragment,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { NOT_PICTURED, usePictureRows } from "./everyRow";

interface VirtualListProps {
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
  /** The rows are still coming: the list is busy and its length not known yet. */
  busy?: boolean;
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
const observeRect: VirtualizerOptions<HTMLElement, Element>["observeElementRect"] = (instance, cb) =>
  observeElementRect(instance, (rect: Rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }),
  );

// A row not laid out (out of sight) keeps its guess rather than counting as nothing.
const measureRow: VirtualizerOptions<HTMLElement, Element>["measureElement"] = (el, entry, instance) =>
  measureElement(el, entry, instance) || instance.options.estimateSize(instance.indexFromElement(el));

/** The rows a range shows, without those drawn ahead of it. */
function shownRows({ startIndex, endIndex, count }: Range): number[] {
  const rows: number[] = [];
  for (let i = Math.max(0, startIndex); i <= Math.min(endIndex, count - 1); i++) rows.push(i);
  return rows;
}

interface NearRowsOptions {
  count: number;
  estimateSize: (index: number) => number;
  rowKey?: (index: number) => Key;
  overscan: number;
  /** The box that scrolls the rows, asked once it is in the document. */
  scrollElement: () => HTMLElement | null;
  /** The element whose top is the first row's top. */
  start: () => HTMLElement | null;
}

/**
 * The caller's guesses, each asked once while the caller's guess stays the same: the virtualizer
 * asks every row's guess again after each measurement, so a guess that reads the screen's size
 * cost a long list that read ten thousand times over.
 */
function useKeptGuesses(estimateSize: (index: number) => number): (index: number) => number {
  const kept = useRef({ estimateSize, sizes: new Map<number, number>() });
  if (kept.current.estimateSize !== estimateSize) kept.current = { estimateSize, sizes: new Map() };
  const current = kept.current;
  return useCallback(
    (index: number) => {
      let size = current.sizes.get(index);
      if (size === undefined) {
        size = current.estimateSize(index);
        current.sizes.set(index, size);
      }
      return size;
    },
    [current],
  );
}

/**
 * The rows of a long list or table near its scroller's view, and how many from the first a picture
 * being taken wants drawn in the flow (null while none does).
 */
function useNearRows<E extends Element>({
  count,
  estimateSize,
  rowKey,
  overscan,
  scrollElement,
  start,
}: NearRowsOptions) {
  const scroller = useRef<HTMLElement | null>(null);
  const first = useRef(start);
  first.current = start;
  const [margin, setMargin] = useState(0);
  const ask = useRef(scrollElement);
  ask.current = scrollElement;
  const getScrollElement = useCallback(() => {
    scroller.current ??= ask.current();
    return scroller.current;
  }, []);
  const pictured = usePictureRows({ count, rows: () => first.current(), scroller: getScrollElement });
  const remeasure = useCallback(() => {
    const top = first.current();
    const s = scroller.current;
    if (!top || !s) return;
    const at = offsetIn(top, s);
    setMargin((m) => (Math.abs(m - at) > 1 ? at : m));
  }, []);
  const guess = useKeptGuesses(estimateSize);
  // The row that holds the focus stays drawn wherever the list is scrolled: were it let go, the
  // focus would fall to the page and a keyboard or screen-reader user would lose their place. Its
  // neighbours stay too, so Tab and Shift+Tab go on to the next row and the one before.
  const focused = useRef<number | null>(null);
  // A scroll that jumps past every drawn row (the scroll bar dragged, End, a far row sought) draws
  // the rows it shows and no more: rows drawn ahead of a jump are passed by the next one, and a
  // jump draws a whole screenful at once. Once the scroll is still, the rows ahead are drawn too.
  const drawn = useRef<{ first: number; last: number } | null>(null);
  const jumping = useRef(false);
  const [settled, settle] = useReducer((n: number) => n + 1, 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new extractor draws the rows ahead again
  const rangeExtractor = useCallback(
    (range: Range) => {
      const last = drawn.current;
      if (last && (range.startIndex > last.last || range.endIndex < last.first)) jumping.current = true;
      const rows = jumping.current ? shownRows(range) : defaultRangeExtractor(range);
      if (rows.length) drawn.current = { first: rows[0], last: rows[rows.length - 1] };
      const at = focused.current;
      if (at === null || at >= range.count) return rows;
      const kept = [at - 1, at, at + 1].filter((i) => i >= 0 && i < range.count && !rows.includes(i));
      return kept.length ? [...rows, ...kept].sort((a, b) => a - b) : rows;
    },
    [settled],
  );
  const onChange = useCallback(
    (instance: Virtualizer<HTMLElement, E>) => {
      remeasure();
      if (jumping.current && !instance.isScrolling) {
        jumping.current = false;
        settle();
      }
    },
    [remeasure],
  );
  const onFocus = useCallback((e: FocusEvent<Element>) => {
    // The list's own row around the focus (not a row of a list inside it).
    let row: Element | null = e.target;
    while (row && row.parentElement !== e.currentTarget) row = row.parentElement;
    const index = Number(row?.getAttribute("data-index") ?? Number.NaN);
    focused.current = Number.isInteger(index) ? index : null;
  }, []);
  const onBlur = useCallback((e: FocusEvent<Element>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = null;
  }, []);
  const virtualizer: Virtualizer<HTMLElement, E> = useVirtualizer<HTMLElement, E>({
    count,
    getScrollElement,
    estimateSize: guess,
    getItemKey: rowKey,
    overscan,
    rangeExtractor,
    scrollMargin: margin,
    observeElementRect: observeRect as unknown as VirtualizerOptions<HTMLElement, E>["observeElementRect"],
    measureElement: measureRow as unknown as VirtualizerOptions<HTMLElement, E>["measureElement"],
    isRtl: false,
    onChange,
  });
  useLayoutEffect(remeasure);
  return { virtualizer, pictured, keepFocused: { onFocus, onBlur } };
}

const editable = (el: Element) =>
  el instanceof HTMLInputElement ||
  el instanceof HTMLTextAreaElement ||
  el instanceof HTMLSelectElement ||
  (el instanceof HTMLElement && el.isContentEditable);

/**
 * Home and End pressed on the scrolling box, or on a row's control inside it (a text field keeps
 * the keys for its caret): the rows past the drawn ones have guessed heights, so the box's own
 * end is not the list's; the list finds its ends. Answers whether it took the key.
 */
function toEnds<E extends Element>(
  e: Pick<KeyboardEvent, "key" | "target" | "preventDefault">,
  box: Element,
  virtualizer: Virtualizer<HTMLElement, E>,
  count: number,
): boolean {
  if (e.key !== "End" && e.key !== "Home") return false;
  const target = e.target as Element;
  if (target !== box && (!box.contains(target) || editable(target))) return false;
  e.preventDefault();
  virtualizer.scrollToIndex(e.key === "End" ? count - 1 : 0, { align: e.key === "End" ? "end" : "start" });
  return true;
}

interface VirtualTableRowsProps {
  count: number;
  estimateSize: (index: number) => number;
  /** One table row; it spreads `place` onto its row element (measuring ref and row index). */
  renderRow: (index: number, place: RowPlace) => ReactNode;
  /** How many columns the table has, for the rows that stand in for those not drawn. */
  columns: number;
  /** Rows above the body (the head), for each row's index in the whole table. */
  headRows?: number;
  overscan?: number;
  /** The body element: a kit's table body component in place of a plain one. */
  body?: ElementType;
}

interface RowPlace {
  ref: (el: HTMLTableRowElement | null) => void;
  "data-index": number;
  "aria-rowindex": number;
}

/**
 * The body rows of a long table near the view of the box that scrolls it, with a stand-in row
 * above and below for the height of those not drawn. The table says its whole row count with
 * `aria-rowcount` (the head's rows plus `count`); each row carries its own `aria-rowindex`.
 */
export function VirtualTableRows({
  count,
  estimateSize,
  renderRow,
  columns,
  headRows = 1,
  overscan = 6,
  body: Body = "tbody",
}: VirtualTableRowsProps) {
  const bodyRef = useRef<HTMLTableSectionElement>(null);
  const { virtualizer, pictured, keepFocused } = useNearRows<HTMLTableRowElement>({
    count,
    estimateSize,
    overscan,
    scrollElement: () => scrollParent(bodyRef.current),
    start: () => bodyRef.current,
  });
  // The box that scrolls the table is its caller's: its keys are heard there.
  useEffect(() => {
    const box = scrollParent(bodyRef.current);
    if (!box || box === document.documentElement) return;
    const keys = (e: KeyboardEvent) => {
      const body = bodyRef.current;
      if (e.target === box || (body?.contains(e.target as Node) ?? false)) toEnds(e, box, virtualizer, count);
    };
    box.addEventListener("keydown", keys);
    return () => box.removeEventListener("keydown", keys);
  }, [virtualizer, count]);
  const row = useKeptRows(renderRow);
  const place = (index: number): RowPlace => ({
    ref: pictured !== null ? () => {} : virtualizer.measureElement,
    "data-index": index,
    "aria-rowindex": headRows + index + 1,
  });
  if (pictured !== null) {
    // The rows a picture holds, in the flow from the first; the rest of the table keeps its height.
    const rest = heightAfter(virtualizer, pictured, count);
    return (
      <Body ref={bodyRef}>
        {Array.from({ length: pictured }, (_, i) => (
          <Fragment key={virtualizer.options.getItemKey(i)}>{row(i, place(i))}</Fragment>
        ))}
        {rest > 0 && (
          <tr aria-hidden style={{ height: rest }} {...{ [NOT_PICTURED]: "" }}>
            <td colSpan={columns} style={SPACER_CELL} />
          </tr>
        )}
      </Body>
    );
  }
  const items = virtualizer.getVirtualItems();
  // Rows stand where the body starts in its scroller (the margin); the total is the body's own
  // height. A stand-in short by the margin (the head's height) left the box's end that much above
  // the last row's, and a first End stopped there.
  const margin = virtualizer.options.scrollMargin;
  const before = items.length ? items[0].start - margin : 0;
  const after = items.length ? virtualizer.getTotalSize() + margin - items[items.length - 1].end : 0;
  return (
    <Body ref={bodyRef} {...keepFocused}>
      {before > 0 && (
        <tr aria-hidden style={{ height: before }}>
          <td colSpan={columns} style={SPACER_CELL} />
        </tr>
      )}
      {items.map((item) => (
        <Fragment key={item.key}>{row(item.index, place(item.index))}</Fragment>
      ))}
      {after > 0 && (
        <tr aria-hidden style={{ height: after }}>
          <td colSpan={columns} style={SPACER_CELL} />
        </tr>
      )}
    </Body>
  );
}

/**
 * The list's rows as elements kept while the caller's drawing stays the same: a scroll redraws
 * the list, and a row handed back as the same element is left alone, so only rows coming into
 * view are drawn. A caller that draws again (its data changed) starts the rows afresh.
 */
const KEPT_ROWS = 200;

function useKeptRows<A extends unknown[]>(render: (index: number, ...rest: A) => ReactNode) {
  const kept = useRef({ render, rows: new Map<number, ReactNode>() });
  if (kept.current.render !== render) kept.current = { render, rows: new Map() };
  return (index: number, ...rest: A): ReactNode => {
    const rows = kept.current.rows;
    // Rows long scrolled past are let go, so a long scroll does not keep every row drawn.
    if (rows.size > KEPT_ROWS && !rows.has(index)) rows.clear();
    if (!rows.has(index)) rows.set(index, render(index, ...rest));
    return rows.get(index);
  };
}

const SPACER_CELL: CSSProperties = { padding: 0, border: 0 };

/** The height the rows after the first `n` take, as measured or guessed. */
function heightAfter<E extends Element>(virtualizer: Virtualizer<HTMLElement, E>, n: number, count: number) {
  if (n >= count) return 0;
  const margin = virtualizer.options.scrollMargin;
  const end = n > 0 ? (virtualizer.measurementsCache[n - 1]?.end ?? margin) : margin;
  return Math.max(0, virtualizer.getTotalSize() - (end - margin));
}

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
  busy = false,
  sx,
  "data-testid": testId,
}: VirtualListProps) {
  const own = height !== undefined || maxHeight !== undefined;
  const boxRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const { virtualizer, pictured, keepFocused } = useNearRows<HTMLLIElement>({
    count,
    estimateSize,
    rowKey,
    overscan,
    scrollElement: () => (own ? boxRef.current : scrollParent(listRef.current)),
    start: () => listRef.current,
  });

  // Without a box of its own the list scrolls with its caller's box: End pressed there reaches the
  // list's last row (Home is the box's own top, which the box knows).
  useEffect(() => {
    if (own) return;
    const box = scrollParent(listRef.current);
    if (!box || box === document.documentElement) return;
    const keys = (e: KeyboardEvent) => {
      const inList = listRef.current?.contains(e.target as Node) ?? false;
      // Home on the caller's box itself is the box's own top, which the box knows.
      if (e.target === box ? e.key === "End" : inList) toEnds(e, box, virtualizer, count);
    };
    box.addEventListener("keydown", keys);
    return () => box.removeEventListener("keydown", keys);
  }, [own, virtualizer, count]);

  const row = useKeptRows(renderRow);
  const position = (index: number) => ({
    "aria-setsize": busy ? -1 : count,
    "aria-posinset": index + 1,
    ...rowProps?.(index),
  });

  // While a picture is taken: its rows in the flow from the first, and the rows on screen past them
  // where they were (for the screen only), so what the user sees does not move.
  const total = virtualizer.getTotalSize();
  const style: CSSProperties =
    pictured === null
      ? { ...LIST_STYLE, position: "relative", height: total }
      : { ...LIST_STYLE, position: "relative", minHeight: pictured < count ? total : undefined };
  const list = (
    <ul
      ref={listRef}
      aria-label={label}
      aria-busy={busy || undefined}
      data-testid={own ? undefined : testId}
      style={style}
      {...keepFocused}
    >
      {pictured !== null &&
        Array.from({ length: pictured }, (_, index) => (
          <li key={rowKey?.(index) ?? index} style={DRAWN_ROW_STYLE} {...position(index)}>
            {row(index)}
          </li>
        ))}
      {virtualizer
        .getVirtualItems()
        .filter((item) => pictured === null || item.index >= pictured)
        .map((item) => (
          <li
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              ...ROW_STYLE,
              transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
            }}
            {...position(item.index)}
            {...(pictured !== null && { [NOT_PICTURED]: "" })}
          >
            {row(item.index)}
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
        // From a row's control the focus comes to the box, whose name tells where it is; the
        // row it leaves may then be let go.
        if (toEnds(e, e.currentTarget, virtualizer, count) && e.target !== e.currentTarget)
          e.currentTarget.focus();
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
