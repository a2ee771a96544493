/**
 * A copy of a part of the page that carries its looks with it: each element's computed style
 * written into its own style attribute, so the copy draws alike where the page's style sheets are
 * not (inside a picture). Only what the copy would not get by itself is written: an inherited
 * value its parent already has, or a value every element of its kind starts with, is left out, so
 * a long column's copy stays a fraction of the size. The work goes in slices of a task each.
 */
import { NOT_PICTURED } from "../../ui/lists/everyRow";
import { nextTask } from "../../ui/turns";

// Properties a child takes from its parent: the copy's child gets them from the copy's parent.
// Only those certainly inherited: one missing here is written, which is merely longer.
const INHERITED = new Set([
  "color",
  "cursor",
  "direction",
  "visibility",
  "writing-mode",
  "text-orientation",
  "font-family",
  "font-size",
  "font-style",
  "font-weight",
  "font-stretch",
  "font-variant",
  "font-variant-ligatures",
  "font-variant-caps",
  "font-variant-numeric",
  "font-variant-east-asian",
  "font-variant-alternates",
  "font-variant-position",
  "font-kerning",
  "font-optical-sizing",
  "font-feature-settings",
  "font-variation-settings",
  "font-size-adjust",
  "font-palette",
  "font-synthesis-weight",
  "font-synthesis-style",
  "font-synthesis-small-caps",
  "line-height",
  "letter-spacing",
  "word-spacing",
  "text-align",
  "text-align-last",
  "text-indent",
  "text-transform",
  "text-shadow",
  "text-rendering",
  "text-underline-position",
  "text-decoration-skip-ink",
  "text-emphasis-color",
  "text-emphasis-position",
  "text-emphasis-style",
  "white-space-collapse",
  "text-wrap-mode",
  "text-wrap-style",
  "word-break",
  "overflow-wrap",
  "line-break",
  "hyphens",
  "tab-size",
  "list-style-type",
  "list-style-position",
  "list-style-image",
  "quotes",
  "border-collapse",
  "border-spacing",
  "caption-side",
  "empty-cells",
  "orphans",
  "widows",
  "pointer-events",
  "image-rendering",
  "color-scheme",
  "caret-color",
  "accent-color",
  "print-color-adjust",
  "ruby-position",
  "paint-order",
  "fill",
  "fill-opacity",
  "fill-rule",
  "stroke",
  "stroke-width",
  "stroke-opacity",
  "stroke-dasharray",
  "stroke-dashoffset",
  "stroke-linecap",
  "stroke-linejoin",
  "stroke-miterlimit",
  "clip-rule",
  "-webkit-locale",
  "-webkit-text-fill-color",
  "-webkit-text-stroke-color",
  "-webkit-text-stroke-width",
  "-webkit-tap-highlight-color",
  "-webkit-border-horizontal-spacing",
  "-webkit-border-vertical-spacing",
  "-webkit-font-smoothing",
  "text-size-adjust",
  "-webkit-text-size-adjust",
]);

// A custom property is inherited too.
const inheritedName = (name: string) => name.startsWith("--") || INHERITED.has(name);

/**
 * What a picture does without: the logical sides and sizes (the physical ones say the same), what
 * moves or answers a finger, and what draws only part of the page (a picture draws every part).
 */
const LEFT_OUT =
  /(^|-)(block|inline)(-|$)|^(animation|transition|scroll-|overscroll-|view-timeline|scroll-timeline|will-change|touch-action|user-select|-webkit-user-select|-webkit-user-drag|content-visibility|contain-intrinsic)/;

// Values that follow the element's own colour unless set.
const FOLLOWS_COLOR = new Set([
  "border-top-color",
  "border-right-color",
  "border-bottom-color",
  "border-left-color",
  "outline-color",
  "column-rule-color",
  "row-rule-color",
  "text-decoration-color",
]);

// Inherited values that follow each element's own colour unless set: they are written, and
// compared with the parent's, as the colour's keyword.
const INHERITS_COLOR = new Set([
  "caret-color",
  "text-emphasis-color",
  "-webkit-text-fill-color",
  "-webkit-text-stroke-color",
]);

/** What an element of one kind starts with, in one direction. */
interface Starting {
  values: Map<string, string>;
  /** Inherited properties the browser's own sheet sets on this kind (a button's font): not taken from the parent. */
  ownInherited: Set<string>;
}

// The parent every blank element is read under: an inherited value of its own for each property
// it can show, so a value the kind sets itself stands out. The font's size stays the usual one,
// which sizes given in ems start from.
const PARENT_CSS =
  "color:rgb(1,2,3);font-family:starting-probe;font-style:italic;font-weight:300;font-stretch:75%;" +
  "font-variant-caps:small-caps;font-kerning:none;line-height:9px;letter-spacing:1px;word-spacing:2px;" +
  "text-align:justify;text-indent:3px;text-transform:lowercase;text-shadow:rgb(1,2,3) 1px 1px;white-space:pre;" +
  "word-break:break-all;overflow-wrap:anywhere;tab-size:3;cursor:crosshair;list-style-type:square;" +
  "list-style-position:inside;border-collapse:collapse;border-spacing:3px;caption-side:bottom;empty-cells:hide;" +
  "quotes:'a' 'b';text-rendering:optimizespeed;image-rendering:pixelated;caret-color:rgb(4,5,6);" +
  "-webkit-text-fill-color:rgb(4,5,6);pointer-events:none;font-feature-settings:'liga' 0";

// Kept for the page's life: the kinds of element a screen uses are few.
const startingByKind = new Map<string, Starting>();

const kindOf = (el: Element, rtl: boolean) => `${el.namespaceURI} ${el.localName} ${rtl ? "rtl" : "ltr"}`;

/** Each kind of element's starting values, read in a blank page of its own. */
class StartingValues {
  private frame: HTMLIFrameElement | null = null;
  private byKind = startingByKind;

  /** Makes the blank page for the kinds not met yet, a task's work of its own. */
  async open(root: Element): Promise<void> {
    const all = [root, ...root.querySelectorAll("*")];
    if (all.every((el) => this.byKind.has(kindOf(el, true)) && this.byKind.has(kindOf(el, false)))) return;
    this.page();
    await nextTask();
  }

  of(el: Element, rtl: boolean): Starting {
    const kind = kindOf(el, rtl);
    let starting = this.byKind.get(kind);
    if (starting) return starting;
    starting = { values: new Map(), ownInherited: new Set() };
    this.byKind.set(kind, starting);
    const doc = this.page();
    const view = doc?.defaultView;
    const parent = doc?.getElementById(rtl ? "rtl" : "ltr");
    if (!doc || !view || !parent) return starting;
    const blank = doc.createElementNS(el.namespaceURI, el.localName);
    parent.appendChild(blank);
    const style = view.getComputedStyle(blank);
    const around = view.getComputedStyle(parent);
    for (let i = 0; i < style.length; i++) {
      const name = style[i];
      const value = style.getPropertyValue(name);
      starting.values.set(name, value);
      if (inheritedName(name) && value !== around.getPropertyValue(name)) starting.ownInherited.add(name);
    }
    blank.remove();
    return starting;
  }

  private page(): Document | null {
    if (!this.frame) {
      const frame = document.createElement("iframe");
      frame.setAttribute("aria-hidden", "true");
      frame.tabIndex = -1;
      frame.style.cssText = "position:fixed;width:0;height:0;border:0;visibility:hidden;left:-100px";
      document.body.appendChild(frame);
      const doc = frame.contentDocument;
      doc?.open();
      doc?.write(
        `<!DOCTYPE html><html><head></head><body><div id="ltr" dir="ltr" style="${PARENT_CSS}"></div>` +
          `<div id="rtl" dir="rtl" style="${PARENT_CSS}"></div></body></html>`,
      );
      doc?.close();
      this.frame = frame;
    }
    return this.frame.contentDocument;
  }

  close(): void {
    this.frame?.remove();
    this.frame = null;
  }
}

// What an element past the picture's depth keeps: its box, so nothing above it moves.
const BOX_ONLY = [
  "position",
  "top",
  "right",
  "bottom",
  "left",
  "float",
  "margin-top",
  "margin-right",
  "margin-bottom",
  "margin-left",
  "flex-grow",
  "flex-shrink",
  "align-self",
  "order",
  "grid-row-start",
  "grid-row-end",
  "grid-column-start",
  "grid-column-end",
];

function boxOnly(style: CSSStyleDeclaration, rect: DOMRect): string {
  const display = style.display === "inline" || style.display === "contents" ? "inline-block" : style.display;
  let css = `display:${display};box-sizing:border-box;width:${rect.width}px;height:${rect.height}px;flex-basis:auto;`;
  for (const name of BOX_ONLY) css += `${name}:${style.getPropertyValue(name)};`;
  return css;
}

const scrolls = (value: string) => value === "auto" || value === "scroll" || value === "overlay";

/** Pairs of an element and its copy in document order, each with its parent's place and where its subtree ends. */
function pairUp(source: Element, copy: Element) {
  const from: Element[] = [];
  const to: Element[] = [];
  const parent: number[] = [];
  const end: number[] = [];
  const visit = (s: Element, c: Element, up: number) => {
    const at = from.length;
    from.push(s);
    to.push(c);
    parent.push(up);
    end.push(0);
    const sc = s.children;
    const cc = c.children;
    for (let i = 0; i < sc.length && i < cc.length; i++) visit(sc[i], cc[i], at);
    end[at] = from.length;
  };
  visit(source, copy, -1);
  return { from, to, parent, end };
}

/** Where an element of the copy and all it holds reach, from the root's top, and its box alone. */
interface Reach {
  top: number;
  bottom: number;
  box: string;
}

/** A part of the page copied with its looks. */
export class StyledCopy {
  constructor(
    readonly root: HTMLElement,
    /** How many of its elements are drawn in full. */
    readonly elements: number,
    private readonly reach: WeakMap<Element, Reach>,
  ) {}

  /**
   * A copy of the copy in which only what reaches between `top` and `bottom` is drawn; every
   * other element keeps its box, so what is drawn stands where it stands in the whole.
   */
  between(top: number, bottom: number): HTMLElement {
    const band = this.root.cloneNode(true) as HTMLElement;
    const visit = (c: Element, b: Element) => {
      const r = this.reach.get(c);
      if (!r) return;
      if (c !== this.root && (r.bottom <= top || r.top >= bottom)) {
        b.replaceChildren();
        b.setAttribute("style", r.box);
        return;
      }
      const cc = c.children;
      const bc = b.children;
      for (let i = 0; i < cc.length && i < bc.length; i++) visit(cc[i], bc[i]);
    };
    visit(this.root, band);
    return band;
  }
}

interface CopyOptions {
  /** How far below the root's top the copy is drawn in full, in CSS pixels. */
  depth: number;
  /** A slice's length before it yields to the page. */
  sliceMs?: number;
}

/**
 * The copy of `root` with its looks written in. Elements marked as not pictured are left out;
 * an element wholly past `depth` is kept as an empty box. A box that scrolls shows, in the copy,
 * what it shows on screen.
 */
export async function copyStyled(
  root: HTMLElement,
  { depth, sliceMs = 12 }: CopyOptions,
): Promise<StyledCopy> {
  const starting = new StartingValues();
  try {
    await starting.open(root);
    const copy = root.cloneNode(true) as HTMLElement;
    // Taken in this task, while the copy's elements are the page's one for one.
    const pairs = pairUp(root, copy);
    const { reach, elements } = await writeStyles(root, pairs, starting, depth, sliceMs);
    return new StyledCopy(copy, elements, reach);
  } finally {
    starting.close();
  }
}

async function writeStyles(
  root: HTMLElement,
  { from, to, parent, end }: ReturnType<typeof pairUp>,
  starting: StartingValues,
  depth: number,
  sliceMs: number,
) {
  const kept: (string[] | null)[] = new Array(from.length).fill(null);
  const reaches: (Reach | null)[] = new Array(from.length).fill(null);
  const scrolled: number[] = [];
  let elements = 0;
  let names: string[] | null = null;
  let inherited: boolean[] = [];
  let sliceStart = performance.now();
  let top = root.getBoundingClientRect().top;
  for (let i = 0; i < from.length; ) {
    if (performance.now() - sliceStart > sliceMs) {
      await nextTask();
      sliceStart = performance.now();
      top = root.getBoundingClientRect().top;
    }
    const s = from[i];
    const c = to[i];
    if (i > 0 && s.hasAttribute(NOT_PICTURED)) {
      c.remove();
      i = end[i];
      continue;
    }
    const style = window.getComputedStyle(s);
    const rect = s.getBoundingClientRect();
    const box = boxOnly(style, rect);
    reaches[i] = { top: rect.top - top, bottom: rect.bottom - top, box };
    if (i > 0 && rect.top - top >= depth) {
      c.replaceChildren();
      c.setAttribute("style", box);
      i = end[i];
      continue;
    }
    if (!names) {
      names = Array.from({ length: style.length }, (_, k) => style[k]).filter((n) => !LEFT_OUT.test(n));
      inherited = names.map(inheritedName);
    }
    const fromParent = parent[i] >= 0 ? kept[parent[i]] : null;
    const start = starting.of(s, style.direction === "rtl");
    const color = style.color;
    const still =
      style.transform === "none" &&
      style.translate === "none" &&
      style.rotate === "none" &&
      style.scale === "none";
    const values: string[] = new Array(names.length);
    let css = "";
    for (let k = 0; k < names.length; k++) {
      const name = names[k];
      const read = style.getPropertyValue(name);
      const value = read === color && INHERITS_COLOR.has(name) ? "currentcolor" : read;
      values[k] = value;
      if (inherited[k]) {
        const own = start.ownInherited.has(name);
        if (own ? i > 0 && start.values.get(name) === value : fromParent?.[k] === value) continue;
      } else if (i > 0) {
        if (start.values.get(name) === value) continue;
        if (FOLLOWS_COLOR.has(name) && value === color) continue;
        // Where the element is not moved or seen in depth, the point it would turn about does not matter.
        if (name === "transform-origin" && still) continue;
        if (name === "perspective-origin" && style.perspective === "none") continue;
      }
      css += `${name}:${value};`;
    }
    kept[i] = values;
    elements += 1;
    const scrolling = scrolls(style.overflowY) || scrolls(style.overflowX);
    // A scroll bar has no place in a picture.
    c.setAttribute("style", scrolling ? `${css}overflow-x:hidden;overflow-y:hidden;` : css);
    if (s instanceof HTMLInputElement || s instanceof HTMLTextAreaElement) c.setAttribute("value", s.value);
    if (s instanceof HTMLTextAreaElement) c.textContent = s.value;
    if (scrolling && (s.scrollTop || s.scrollLeft)) scrolled.push(i);
    i += 1;
  }
  if (!root.isConnected) throw new Error("the element left the page");
  for (const i of scrolled) showScrolled(from[i], to[i]);
  // What an element holds may reach past its own box (a shadow, a child placed outside it).
  const reach = new WeakMap<Element, Reach>();
  for (let i = from.length - 1; i >= 0; i--) {
    const r = reaches[i];
    if (!r) continue;
    reach.set(to[i], r);
    const up = parent[i] >= 0 ? reaches[parent[i]] : null;
    if (up) {
      up.top = Math.min(up.top, r.top);
      up.bottom = Math.max(up.bottom, r.bottom);
    }
  }
  return { reach, elements };
}

/** A picture cannot scroll: the copy of a scrolled box moves its content by the box's scroll. */
function showScrolled(box: Element, copy: Element): void {
  const shift = `translate(${-box.scrollLeft}px, ${-box.scrollTop}px)`;
  for (const child of copy.children) {
    if (!(child instanceof HTMLElement || child instanceof SVGElement)) continue;
    const own = child.style.getPropertyValue("transform");
    child.style.setProperty("transform", own && own !== "none" ? `${shift} ${own}` : shift);
  }
}
