/**
 * The one tap rule of every overlay. A tap outside is a press that begins on the barrier after the
 * overlay is there: it closes the overlay wherever the finger lifts, also on a sheet that slid under
 * it meanwhile, and nothing inside takes that tap. A tap whose press began before the overlay was
 * there is on its way to what lay below and is taken by nothing. An overlay that came by itself (a
 * message after an answer) takes no tap in its first `SETTLE_MS`: the taps of a burst that were
 * meant for the button under it neither close it nor press its own button.
 */
import { type MouseEvent, type PointerEvent, useLayoutEffect, useRef, useState } from "react";

export const SETTLE_MS = 400;

/** Marks on the overlay's parts (attributes the overlay draws), read from a press's target. */
const BARRIER = "[data-overlay-barrier]";
const SHIELD = "[data-overlay-shield]";

type PressKind = "barrier" | "shield" | "content";

function kindOf(target: EventTarget | null): PressKind {
  const el = target instanceof Element ? target : null;
  if (el?.closest(SHIELD)) return "shield";
  if (el?.closest(BARRIER)) return "barrier";
  return "content";
}

interface OverlayTaps {
  /** While true the overlay draws its shield over its content. */
  settling: boolean;
  /** For the overlay's root element. */
  onPointerDownCapture(e: PointerEvent): void;
  onClickCapture(e: MouseEvent): void;
  /** Whether a close asked by the modal itself (a click on the barrier without a press) may go. */
  mayCloseNow(): boolean;
}

export function useOverlayTaps(options: {
  visible: boolean;
  openedByItself: boolean;
  dismissible: boolean;
  close: () => void;
}): OverlayTaps {
  const { visible, openedByItself } = options;
  const openedAt = useRef<number | null>(null);
  const press = useRef<{ kind: PressKind; at: number } | null>(null);
  const [settling, setSettling] = useState(openedByItself);
  const latest = useRef(options);
  latest.current = options;

  useLayoutEffect(() => {
    if (!visible) return;
    if (openedAt.current === null) openedAt.current = performance.now();
    if (!settling) return;
    const left = openedAt.current + SETTLE_MS - performance.now();
    if (left <= 0) {
      setSettling(false);
      return;
    }
    const timer = setTimeout(() => setSettling(false), left);
    return () => clearTimeout(timer);
  }, [visible, settling]);

  const settlingAt = (t: number) =>
    latest.current.openedByItself && (openedAt.current === null || t - openedAt.current < SETTLE_MS);

  return {
    settling,
    onPointerDownCapture(e) {
      press.current = { kind: kindOf(e.target), at: performance.now() };
    },
    onClickCapture(e) {
      // A click from a key (or from code) has no press: it is the overlay's own.
      if (e.detail === 0) return;
      const p = press.current;
      press.current = null;
      if (p?.kind === "content") return;
      e.stopPropagation();
      e.preventDefault();
      const { dismissible, close } = latest.current;
      if (p?.kind === "barrier" && dismissible && !settlingAt(p.at)) close();
    },
    mayCloseNow: () => !settlingAt(performance.now()),
  };
}
