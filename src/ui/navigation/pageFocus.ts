/**
 * The focus across pages, kept as overlays keep it across their opening and closing: a page that
 * opens takes it to its own mark (a task's heading), so a reader hears where it is; a page that
 * closes gives it back to what opened it (the page below takes it to its own mark when nothing
 * of it opened the closed one). A run of pages in one place (a process's tasks, each
 * replacing the one before) keeps the opener of its first page, and a landing page at its end
 * (a new dashboard) gives the focus to its own control like the opener (a tile of the same name).
 */

/** Where a page's focus goes when it opens (or, on a landing page, until the opener's like shows). */
const PAGE_FOCUS = "[data-page-focus]";

/** How long a page may take to draw its mark, or a landing page the opener's like. */
const WAIT_MS = 10_000;

interface PageView {
  id: number;
  element: HTMLElement | null;
  /** Ends a run of pages: the focus goes to the like of the run's opener. */
  landing: boolean;
}

/** An opener, and what finds its like on another page when it is gone or out of sight. */
interface Opener {
  element: HTMLElement;
  tag: string;
  role: string | null;
  name: string;
}

const nameOf = (el: Element) => el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "";

function opener(element: HTMLElement): Opener {
  return { element, tag: element.tagName, role: element.getAttribute("role"), name: nameOf(element) };
}

/** The opener itself when it lies in `root`, else the first control there of its kind and name. */
function likeIn(root: HTMLElement, o: Opener): HTMLElement | null {
  if (o.element.isConnected && root.contains(o.element)) return o.element;
  if (o.name === "") return null;
  for (const el of root.getElementsByTagName(o.tag))
    if (el.getAttribute("role") === o.role && nameOf(el) === o.name) return el as HTMLElement;
  return null;
}

function focusOn(el: HTMLElement): boolean {
  if (!el.hasAttribute("tabindex") && el.tabIndex < 0) el.tabIndex = -1;
  el.focus();
  return el.ownerDocument.activeElement === el;
}

export class PageFocus {
  /** The last element that held the focus inside each page. */
  private last = new Map<number, HTMLElement>();
  /** Each page's opener: on its closing the focus goes back there. */
  private openers = new Map<number, Opener>();
  private pages: readonly number[] = [];
  private stopWaiting: (() => void) | null = null;

  /** The focus moved to `target`, inside the page `id`. */
  focusedIn(id: number, target: HTMLElement): void {
    this.last.set(id, target);
  }

  /** The page routes, bottom up, after a change of the stack. */
  update(pages: readonly PageView[]): void {
    const top = pages[pages.length - 1];
    const before = this.pages;
    const previous = before[before.length - 1];
    this.pages = pages.map((p) => p.id);
    if (top && top.id !== previous) this.topChanged(top, before);
    this.forget();
  }

  private topChanged(top: PageView, before: readonly number[]): void {
    const previous = before[before.length - 1];
    this.stopWaiting?.();
    this.stopWaiting = null;
    if (!top.element) return;
    if (before.includes(top.id)) {
      // Pages above this one closed: the focus goes back to the opener of the highest one that
      // was opened from here (or its like, when what opened it was drawn again).
      const closed = before.slice(before.indexOf(top.id) + 1).reverse();
      const openers = closed.map((id) => this.openers.get(id)).filter((o) => o !== undefined);
      this.stopWaiting = lead(top.element, openers);
      return;
    }
    // Opened over the page before, which opened it; or in the place of a page, whose opener it takes.
    let o: Opener | undefined;
    if (previous !== undefined && this.pages.includes(previous)) {
      const from = this.last.get(previous);
      o = from && opener(from);
    } else if (previous !== undefined) o = this.openers.get(previous);
    if (o) this.openers.set(top.id, o);
    this.stopWaiting = lead(top.element, top.landing && o ? [o] : []);
  }

  /** Drops what is kept for pages no longer on the stack. */
  private forget(): void {
    for (const map of [this.last, this.openers] as Map<number, unknown>[])
      for (const id of map.keys()) if (!this.pages.includes(id)) map.delete(id);
  }
}

const inert = (el: HTMLElement) => el.closest("[inert]") !== null;

/**
 * Takes the focus into `root` once what it goes to is drawn and can take it (a page under an
 * overlay cannot): the like of the first of `openers` found there, else the page's mark until
 * such a like shows. Gives up when the focus is put in the page by other means, on the user's
 * first tap there, and a while after the page is in reach. Answers the call that gives up.
 */
function lead(root: HTMLElement, openers: readonly Opener[]): () => void {
  const doc = root.ownerDocument;
  let marked: HTMLElement | null = null;
  const done = (): boolean => {
    const active = doc.activeElement;
    if (active && active !== marked && root.contains(active)) return true;
    for (const o of openers) {
      const like = likeIn(root, o);
      if (like && focusOn(like)) return true;
    }
    if (!marked) {
      const m = root.querySelector<HTMLElement>(PAGE_FOCUS);
      if (m && focusOn(m)) marked = m;
    }
    return marked !== null && openers.length === 0;
  };
  if (done()) return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer === undefined && !inert(root)) timer = setTimeout(stop, WAIT_MS);
  };
  const observer = new MutationObserver(() => {
    if (done()) stop();
    else arm();
  });
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    root.removeEventListener("pointerdown", stop, true);
  };
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ["inert"] });
  root.addEventListener("pointerdown", stop, true);
  arm();
  return stop;
}
