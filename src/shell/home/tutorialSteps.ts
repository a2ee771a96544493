/** The home tab's first-run tour: three marks, and the waits that find their elements. */

export interface TutorialMark {
  identify: "Help Icon" | "Account Balance" | "Open Deposit";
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
    shape: "circle",
    align: "right",
    text: "برای نمایش سوالات اینجارو بزن",
    next: true,
  },
  {
    identify: "Account Balance",
    shape: "rrect",
    align: "top",
    text: "نمایش موجودی حساب بانکی  بعد از فعالسازی حساب کاربری",
    next: true,
  },
  {
    identify: "Open Deposit",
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

/** Brings an element into view when it lies above or below the screen. */
export function scrollToKey(element: Element | null, screenHeight: number): void {
  if (!element) return;
  const top = element.getBoundingClientRect().top;
  if (top < 0 || top > screenHeight) element.scrollIntoView({ behavior: "smooth", block: "center" });
}
