/** The home tab's first-run tour: three marks, and the waits that find their elements. */

interface TutorialMark {
  identify: "Help Icon" | "Account Balance" | "Open Deposit";
  /** What the highlighted element is, as it is read out (its tap moves the tour on). */
  name: string;
  shape: "circle" | "rrect";
  /** Where the text stands against the target. */
  align: "right" | "top";
  text: string;
  /** The button under the text; none on the last mark. */
  next: boolean;
}

export const TUTORIAL_MARKS: readonly TutorialMark[] = [
  {
    identify: "Help Icon",
    name: "سوالات",
    shape: "circle",
    align: "right",
    text: "برای نمایش سوالات اینجارو بزن",
    next: true,
  },
  {
    identify: "Account Balance",
    name: "موجودی حساب",
    shape: "rrect",
    align: "top",
    text: "نمایش موجودی حساب بانکی  بعد از فعالسازی حساب کاربری",
    next: true,
  },
  {
    identify: "Open Deposit",
    name: "فعالسازی حساب کاربری",
    shape: "rrect",
    align: "top",
    text: "برای فعالسازی حساب کاربری اینجا رو بزن.",
    next: false,
  },
];

export const SKIP = "بیخیال";
export const NEXT = "بعدی";

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Waits until `find` gives an element: at most 10 checks 200 ms apart. Null when it never comes. */
export async function waitForWidgetRender<T>(
  find: () => T | null,
  sleep: (ms: number) => Promise<void> = defaultSleep,
): Promise<T | null> {
  let counter = 0;
  while (find() === null && counter < 10) {
    counter += 1;
    await sleep(200);
  }
  return find();
}

/** Brings an element into view when any part of it lies above or below the screen. */
export function scrollToKey(element: Element | null, screenHeight: number): void {
  if (!element) return;
  const { top, bottom } = element.getBoundingClientRect();
  if (top < 0 || bottom > screenHeight) element.scrollIntoView({ behavior: "smooth", block: "center" });
}

interface Area {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Space kept free at the screen's edges; the bottom keeps room for the skip control too. */
const EDGE = 20;
const GAP = 20;
const NARROWEST_SIDE_TEXT = 140;

/**
 * Where a mark's text (and its button) stands: beside the target for a "right" mark when the screen
 * leaves room there, else above the target, else below it; always inside the screen.
 * `textHeight` is the text box's measured height; `bottomFree` the room the skip control needs.
 */
export function markTextPlace(
  hole: Area,
  align: TutorialMark["align"],
  textHeight: number,
  screen: { width: number; height: number },
  bottomFree = 0,
): { left: number; right: number; top: number } {
  const lowest = screen.height - bottomFree - EDGE;
  const clampTop = (top: number) => Math.max(EDGE, Math.min(top, lowest - textHeight));
  const besideLeft = hole.left + hole.width + GAP;
  if (align === "right" && screen.width - EDGE - besideLeft >= NARROWEST_SIDE_TEXT)
    return { left: besideLeft, right: EDGE, top: clampTop(hole.top + 40) };
  const above = hole.top - GAP - textHeight;
  const below = hole.top + hole.height + GAP;
  // A "right" mark without room beside its target goes under it, where its text reads first.
  const preferBelow = align === "right";
  const fitsAbove = above >= EDGE;
  const fitsBelow = below + textHeight <= lowest;
  const top = preferBelow
    ? fitsBelow || !fitsAbove
      ? below
      : above
    : fitsAbove || !fitsBelow
      ? above
      : below;
  return { left: EDGE, right: EDGE, top: clampTop(top) };
}
