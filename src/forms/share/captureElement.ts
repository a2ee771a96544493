/**
 * Draws a part of the page into a picture (PNG, or JPEG) through an SVG foreignObject: the element's markup with
 * the page's styles inlined is laid into an image and painted on a canvas. No library needed. Every step
 * goes in slices of a task, so the page keeps answering while a long screen is pictured; a screen taller
 * than the tallest canvas the browser draws is pictured down to that height, with a line that says so.
 */
import { drawRowsForPicture } from "../../ui/lists/everyRow";
import { copyStyled, type StyledCopy } from "./copyStyled";
import { canWritePng, PngWriter } from "./pngWriter";

/** The file at an address of the app's own origin as a data address. */
async function readAsData(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  const blob = await res.blob();
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

// One read per address while a picture is made: a long list repeats the same few icons.
let reads: Map<string, Promise<string>> | null = null;

function dataAddress(url: string): Promise<string> {
  if (!reads) return readAsData(url);
  let read = reads.get(url);
  if (!read) {
    read = readAsData(url);
    reads.set(url, read);
  }
  return read;
}

async function inlineImage(img: HTMLImageElement): Promise<void> {
  try {
    img.src = await dataAddress(img.src);
  } catch {
    img.remove();
  }
}

const sameOrigin = (url: string) => {
  try {
    return new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
};

const URL_IN_CSS = /url\(\s*(["']?)([^"')]+)\1\s*\)/g;

/** Rewrites the app's own url(...) pictures of a style text (masks, backgrounds) as data addresses. */
async function inlineCssUrls(css: string, base: string): Promise<string> {
  const urls = new Set<string>();
  for (const m of css.matchAll(URL_IN_CSS)) if (!m[2].startsWith("data:")) urls.add(m[2]);
  let out = css;
  for (const url of urls) {
    const absolute = new URL(url, base).href;
    // Another origin's picture would taint the canvas: it is left out, as images are.
    const replacement = sameOrigin(absolute) ? await dataAddress(absolute).catch(() => "") : "";
    out = out.split(url).join(replacement);
  }
  return out.replaceAll('url("")', "none").replaceAll("url()", "none");
}

async function inlineStyleUrls(root: Element): Promise<void> {
  const styled = [root, ...root.querySelectorAll("[style]")];
  await Promise.all(
    styled.map(async (el) => {
      const css = el.getAttribute("style");
      if (css?.includes("url(")) el.setAttribute("style", await inlineCssUrls(css, location.href));
    }),
  );
}

let fontFaces: Promise<string> | null = null;

/**
 * The page's @font-face rules with their font files as data addresses. A picture drawn through
 * an SVG loads nothing of its own, so without them its text would fall back to a system font.
 * Read once per page life.
 */
function embeddedFontFaces(): Promise<string> {
  fontFaces ??= (async () => {
    const rules: { css: string; base: string }[] = [];
    for (const sheet of document.styleSheets) {
      let list: CSSRuleList;
      try {
        list = sheet.cssRules;
      } catch {
        continue; // another origin's sheet cannot be read
      }
      for (const rule of list)
        if (rule instanceof CSSFontFaceRule)
          rules.push({ css: rule.cssText, base: sheet.href ?? location.href });
    }
    const inlined = await Promise.all(rules.map((r) => inlineCssUrls(r.css, r.base)));
    return inlined.join("\n");
  })().catch(() => "");
  return fontFaces;
}

const escapeXml = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The line at the foot of a picture that could not hold the whole screen. */
export const CUT_NOTE = "ادامه این صفحه در تصویر جا نشد";
const NOTE_HEIGHT = 44;

// The tallest picture, in pixels: the largest side a browser's canvas takes, and more than most
// image viewers show. A JPEG is drawn on one canvas, which on phones may hold no more pixels than this.
const TALLEST = 32_767;
const CANVAS_AREA = 16_777_216;

function sameDrawing(a: Uint8ClampedArray, b: Uint8ClampedArray): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 4)
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) return false;
  return true;
}

// The small drawing that tells whether a picture's fonts are in: a few hundred thousand pixels.
const PROBE_AREA = 250_000;

/**
 * Waits until two small drawings of a part of the picture a moment apart agree. The fonts inside
 * the picture load after it has decoded, so its first drawing may still use a system font.
 */
async function whenSettled(img: HTMLImageElement, width: number, top: number, height: number) {
  const scale = Math.min(1, Math.sqrt(PROBE_AREA / (width * height)));
  const probe = document.createElement("canvas");
  probe.width = Math.max(1, Math.round(width * scale));
  probe.height = Math.max(1, Math.round(height * scale));
  const ctx = probe.getContext("2d", { willReadFrequently: true });
  if (!ctx) return;
  let last: Uint8ClampedArray | null = null;
  for (let i = 0; i < 8; i++) {
    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(0, 0, probe.width, probe.height);
    ctx.drawImage(img, 0, top, width, height, 0, 0, probe.width, probe.height);
    const now = ctx.getImageData(0, 0, probe.width, probe.height).data;
    if (last && sameDrawing(last, now)) break;
    last = now;
    await pause(120);
  }
  probe.width = 0;
  probe.height = 0;
}

/** The foot of a cut picture: a rule and the line that says the rest was left out. */
async function drawCutNote(
  ctx: CanvasRenderingContext2D,
  top: number,
  from: HTMLElement,
  pixelRatio: number,
) {
  const { width } = ctx.canvas;
  const height = NOTE_HEIGHT * pixelRatio;
  const family = window.getComputedStyle(from).fontFamily || "sans-serif";
  const font = `600 ${15 * pixelRatio}px ${family}`;
  await document.fonts?.load(font, CUT_NOTE).catch(() => undefined);
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, top, width, height);
  ctx.fillStyle = "#BDBDBD";
  ctx.fillRect(0, top, width, Math.max(1, Math.round(pixelRatio)));
  ctx.fillStyle = "#1B1E1F";
  ctx.font = font;
  ctx.direction = "rtl";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText(CUT_NOTE, width / 2, top + height / 2, width - 16 * pixelRatio);
}

/**
 * Rows the page leaves undrawn while out of sight (content-visibility) are drawn for the picture,
 * from the top down to its depth; answers whether any was. `shown` keeps them, to be let go after.
 */
async function drawSkipped(root: HTMLElement, depth: number, shown: HTMLElement[]): Promise<boolean> {
  let any = false;
  let sliceStart = performance.now();
  for (const el of root.querySelectorAll<HTMLElement>('[style*="content-visibility"]')) {
    if (el.style.contentVisibility !== "auto") continue;
    if (el.getBoundingClientRect().top - root.getBoundingClientRect().top >= depth) break;
    el.style.contentVisibility = "visible";
    shown.push(el);
    any = true;
    if (performance.now() - sliceStart > 12) {
      await pause(0);
      sliceStart = performance.now();
    }
  }
  return any;
}

type CapturedImageType = "image/png" | "image/jpeg";

interface Picture {
  bytes: Uint8Array;
  /** The screen was taller than a picture may be: the picture holds its top and says the rest was left out. */
  cut: boolean;
}

export async function captureElementPng(element: HTMLElement, pixelRatio = 2.5): Promise<Uint8Array> {
  return (await capturePicture(element, pixelRatio, "image/png")).bytes;
}

export async function captureElementImage(
  element: HTMLElement,
  pixelRatio: number,
  type: CapturedImageType,
): Promise<Uint8Array> {
  return (await capturePicture(element, pixelRatio, type)).bytes;
}

/** The tallest the picture may be, in CSS pixels, at this width and type. */
function tallest(width: number, pixelRatio: number, type: CapturedImageType): number {
  const device = Math.ceil(width * pixelRatio);
  const rows =
    type === "image/png" && canWritePng() ? TALLEST : Math.min(TALLEST, Math.floor(CANVAS_AREA / device));
  return Math.floor(rows / pixelRatio);
}

/** The part of the page laid out and copied with its looks, down to what a picture holds. */
async function copyForPicture(element: HTMLElement, pixelRatio: number, type: CapturedImageType) {
  const width = Math.max(1, Math.ceil(element.getBoundingClientRect().width));
  const fits = tallest(width, pixelRatio, type);
  // The lists inside that scroll with it draw their rows down to what a picture can hold.
  const rows = await drawRowsForPicture(element, fits);
  const shown: HTMLElement[] = [];
  try {
    // The lists answered inside the page's own drawing: the rest goes in tasks of its own.
    await pause(0);
    // Each round's rows may lengthen or shorten those the next round finds undrawn.
    for (let round = 0; round < 4 && (await drawSkipped(element, fits, shown)); round++) await rows.again();
    const whole = element.getBoundingClientRect().height;
    const cut = whole > fits + 0.5;
    const height = cut ? fits : Math.max(1, Math.ceil(whole));
    const copy = await copyStyled(element, { depth: cut ? height - NOTE_HEIGHT : height });
    return { copy, width, height, cut };
  } finally {
    rows.release();
    for (const el of shown) el.style.contentVisibility = "auto";
  }
}

/** Images and pictures in styles as data addresses: a picture loads nothing of its own. */
async function inlinePictures(root: HTMLElement): Promise<void> {
  reads = new Map();
  try {
    const inlined: Promise<void>[] = [];
    for (const img of root.querySelectorAll("img")) {
      // Images from other origins would taint the canvas; they are left out of the picture.
      if (!img.src.startsWith(location.origin)) img.remove();
      else inlined.push(inlineImage(img));
    }
    await Promise.all([...inlined, inlineStyleUrls(root)]);
  } finally {
    reads = null;
  }
}

// Elements laid into one image: a picture of a long screen is made of several, each decoded in a
// task of its own and holding only the elements of its band.
const ELEMENTS_PER_IMAGE = 500;
// Rows of pixels drawn and written per task.
const SLICE = 512;

/** Each band of the picture as an image, top to bottom, with where it starts and ends (CSS pixels). */
async function* bandImages(copy: StyledCopy, width: number, height: number) {
  const fonts = await embeddedFontFaces();
  const style = fonts ? `<style>${escapeXml(fonts)}</style>` : "";
  const bands = Math.max(1, Math.ceil(copy.elements / ELEMENTS_PER_IMAGE));
  const step = Math.ceil(height / bands / SLICE) * SLICE;
  for (let top = 0; top < height; top += step) {
    const bottom = Math.min(height, top + step);
    const part = bands === 1 ? copy.root : copy.between(top, bottom);
    part.setAttribute("xmlns", "http://www.w3.org/1999/xhtml");
    const markup = new XMLSerializer().serializeToString(part);
    await pause(0);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${style}` +
      `<foreignObject width="100%" height="100%">${markup}</foreignObject></svg>`;
    const img = new Image();
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await img.decode();
    await pause(0);
    await whenSettled(img, width, top, bottom - top);
    yield { img, top, bottom };
  }
}

/** Where the picture's pixels go: a PNG written a slice at a time, or one canvas. */
interface Sink {
  /** The slice just drawn on `slice`, `rows` pixels high, at `top` pixels from the picture's top. */
  put(slice: HTMLCanvasElement, top: number, rows: number): Promise<void>;
  finish(): Promise<Blob | null>;
}

function pngSink(width: number, height: number): Sink {
  const png = new PngWriter(width, height);
  return {
    put: async (slice, _top, rows) => {
      const ctx = slice.getContext("2d", { willReadFrequently: true });
      if (!ctx) throw new Error("no canvas");
      const pixels = ctx.getImageData(0, 0, width, rows).data;
      await pause(0);
      await png.addRows(pixels);
    },
    finish: () => png.finish(),
  };
}

function canvasSink(width: number, height: number, type: CapturedImageType): Sink {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas");
  return {
    put: async (slice, top, rows) => {
      ctx.drawImage(slice, 0, 0, width, rows, 0, top, width, rows);
    },
    finish: async () => {
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, 0.92));
      canvas.width = 0;
      canvas.height = 0;
      return blob;
    },
  };
}

/** The picture's bytes in the given type; a JPEG is drawn on white, as it has no transparency. */
export async function capturePicture(
  element: HTMLElement,
  pixelRatio: number,
  type: CapturedImageType,
): Promise<Picture> {
  const { copy, width, height, cut } = await copyForPicture(element, pixelRatio, type);
  await inlinePictures(copy.root);
  const deviceWidth = Math.ceil(width * pixelRatio);
  const deviceHeight = Math.ceil(height * pixelRatio);
  const sink =
    type === "image/png" && canWritePng()
      ? pngSink(deviceWidth, deviceHeight)
      : canvasSink(deviceWidth, deviceHeight, type);
  const slice = document.createElement("canvas");
  slice.width = deviceWidth;
  slice.height = Math.ceil(SLICE * pixelRatio);
  const ctx = slice.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error("no canvas");
  const noteTop = cut ? deviceHeight - Math.round(NOTE_HEIGHT * pixelRatio) : deviceHeight;
  let written = 0;
  for await (const band of bandImages(copy, width, height)) {
    for (let top = band.top; top < band.bottom; top += SLICE) {
      const rows =
        Math.min(deviceHeight, Math.ceil(Math.min(band.bottom, top + SLICE) * pixelRatio)) - written;
      ctx.fillStyle = "#FFFFFF";
      ctx.fillRect(0, 0, slice.width, slice.height);
      ctx.drawImage(band.img, 0, top, width, SLICE, 0, 0, slice.width, slice.height);
      if (written + rows > noteTop) await drawCutNote(ctx, noteTop - written, element, pixelRatio);
      await sink.put(slice, written, rows);
      written += rows;
      await pause(0);
    }
  }
  slice.width = 0;
  slice.height = 0;
  const blob = await sink.finish();
  // A browser that cannot write the type falls back to PNG; the caller names the file by the type.
  if (!blob || blob.type !== type) throw new Error("no image");
  return { bytes: new Uint8Array(await blob.arrayBuffer()), cut };
}
