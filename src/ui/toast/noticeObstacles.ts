/**
 * What the floating notice would cover on the page as it stands: read from the document each time
 * the notice is placed (see noticePlace.ts for the placing itself).
 */
import { type Band, type Covered, firstPlace, type NoticeBox, overlaps } from "./noticePlace";

/** What can be tapped or typed into. */
const CONTROL = [
  "button",
  "a[href]",
  "input",
  "select",
  "textarea",
  "[tabindex]:not([tabindex='-1'])",
  ...["button", "link", "switch", "tab", "checkbox", "radio", "option", "slider", "menuitem", "combobox"].map(
    (r) => `[role='${r}']`,
  ),
].join(",");

/** A modal's dimmed layer: a tap there lands on nothing of the modal's own. */
const BARRIER = "[data-overlay-barrier], [data-testid='modal-barrier'], .MuiBackdrop-root";
/** The clear cover over a box that opened by itself, for its first moments: what lies under it counts. */
const SHIELD = "[data-overlay-shield]";

/** Out of reach: under a modal, hidden from assistive technology, or not laid out. */
function unreachable(el: Element): boolean {
  return el.closest("[inert], [aria-hidden='true']") !== null || el.getClientRects().length === 0;
}

/** The modal dialog on top, if any: the last one in the document that can be reached. */
function topModal(doc: Document): Element | null {
  const modals = [...doc.querySelectorAll("[aria-modal='true']")].filter((m) => !unreachable(m));
  return modals[modals.length - 1] ?? null;
}

/** Lies in a box that scrolls: the user can move it out from under the notice. */
function scrollsAway(el: Element, stop: Element | null): boolean {
  for (let node = el.parentElement; node && node !== stop; node = node.parentElement) {
    if (node.scrollHeight <= node.clientHeight + 1) continue;
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return true;
  }
  return false;
}

const highest = (tops: number[]) => (tops.length === 0 ? null : Math.min(...tops));

/** The controls a tap can reach, each where it is drawn, that do not scroll away. */
function controlsCovered(doc: Document, notice: Element, screenHeight: number): Covered {
  const boxes: Band[] = [];
  for (const el of doc.querySelectorAll(CONTROL)) {
    if (notice.contains(el) || unreachable(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= screenHeight) continue;
    if (scrollsAway(el, doc.body)) continue;
    boxes.push(r);
  }
  return (band) => highest(boxes.filter((b) => overlaps(b, band)).map((b) => b.top));
}

/** Points from one edge to the other, no more than a fingertip apart. */
function across(from: number, to: number): number[] {
  const steps = Math.max(1, Math.ceil((to - from) / 24));
  return Array.from({ length: steps + 1 }, (_, i) => from + ((to - from) * i) / steps);
}

/** Anything a modal draws (its panel, its text, its controls), found where a tap would land. */
function modalCovered(doc: Document, notice: Element, modal: Element): Covered {
  return (band) => {
    const tops: number[] = [];
    const ys = [band.top + 1, (band.top + band.bottom) / 2, band.bottom - 1];
    for (const x of across(band.left + 2, band.right - 2)) {
      for (const y of ys) {
        const hit = doc.elementsFromPoint(x, y).find((el) => !notice.contains(el) && !el.closest(SHIELD));
        if (!hit || !modal.contains(hit) || hit.closest(BARRIER)) continue;
        tops.push(hit.getBoundingClientRect().top);
      }
    }
    return highest(tops);
  };
}

export interface NoticePlace {
  /** Distance of the notice's bottom edge from the screen's bottom; null: nowhere clear, so unseen. */
  bottom: number | null;
  /** A modal is on top: the notice's own button stays out of reach from inside it. */
  underModal: boolean;
}

/**
 * Where the notice goes on the page as it is now. Over a modal it keeps clear of all the modal draws
 * (above a bottom sheet, say), else of its controls at least; over a page, of the controls that stay
 * put (a tab bar, a form's buttons). `notice` is all the notice's drawing, its frame included; `face`
 * the part whose size it takes.
 */
export function placeNotice(notice: HTMLElement, face: HTMLElement = notice): NoticePlace {
  const doc = notice.ownerDocument;
  const screenHeight = doc.defaultView?.innerHeight ?? doc.documentElement.clientHeight;
  const r = face.getBoundingClientRect();
  const box: NoticeBox = { left: r.left, right: r.right, height: r.height };
  const modal = topModal(doc);
  const controls = controlsCovered(doc, notice, screenHeight);
  const rules = modal ? [modalCovered(doc, notice, modal), controls] : [controls];
  return { bottom: firstPlace(screenHeight, box, rules), underModal: modal !== null };
}
