/**
 * Draws a part of the page into a picture (PNG, or JPEG) through an SVG foreignObject: the element's markup with
 * the page's styles inlined is laid into an image and painted on a canvas. No library needed.
 */
import { withEveryRowDrawn } from "../../ui/lists/everyRow";

function inlineStyles(source: Element, target: Element): void {
  const style = window.getComputedStyle(source);
  let css = "";
  for (let i = 0; i < style.length; i++) {
    const name = style[i];
    // A picture has no scrolling: every part of it is drawn.
    if (name === "content-visibility" || name === "contain-intrinsic-size") continue;
    css += `${name}:${style.getPropertyValue(name)};`;
  }
  target.setAttribute("style", css);
  const s = source.children;
  const t = target.children;
  for (let i = 0; i < s.length; i++) inlineStyles(s[i], t[i]);
  if (source instanceof HTMLInputElement || source instanceof HTMLTextAreaElement)
    target.setAttribute("value", source.value);
}

/** The file at an address of the app's own origin as a data address. */
async function dataAddress(url: string): Promise<string> {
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

function sameDrawing(a: Uint8ClampedArray, b: Uint8ClampedArray): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 4)
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) return false;
  return true;
}

/**
 * Draws the picture until two drawings a moment apart agree. The fonts inside the picture load
 * after it has decoded, so its first drawing may still use a system font.
 */
async function drawSettled(ctx: CanvasRenderingContext2D, img: HTMLImageElement, pixelRatio: number) {
  const { width, height } = ctx.canvas;
  let last: Uint8ClampedArray | null = null;
  for (let i = 0; i < 8; i++) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = "#FFFFFF";
    ctx.fillRect(0, 0, width, height);
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    ctx.drawImage(img, 0, 0);
    const now = ctx.getImageData(0, 0, width, height).data;
    if (last && sameDrawing(last, now)) return;
    last = now;
    await pause(120);
  }
}

export type CapturedImageType = "image/png" | "image/jpeg";

export function captureElementPng(element: HTMLElement, pixelRatio = 2.5): Promise<Uint8Array> {
  return captureElementImage(element, pixelRatio, "image/png");
}

/** The picture's bytes in the given type; a JPEG is drawn on white, as it has no transparency. */
export async function captureElementImage(
  element: HTMLElement,
  pixelRatio: number,
  type: CapturedImageType,
): Promise<Uint8Array> {
  // Virtual lists draw every row while the element is copied, so the picture holds them all.
  const { width, height, clone } = withEveryRowDrawn(() => {
    const rect = element.getBoundingClientRect();
    const copy = element.cloneNode(true) as HTMLElement;
    inlineStyles(element, copy);
    return { width: Math.ceil(rect.width), height: Math.ceil(rect.height), clone: copy };
  });
  clone.setAttribute("xmlns", "http://www.w3.org/1999/xhtml");
  // Images from other origins would taint the canvas; they are left out of the picture. An image
  // inside the picture loads nothing of its own, so the app's own ones travel as data addresses.
  const inlined: Promise<void>[] = [];
  for (const img of clone.querySelectorAll("img")) {
    if (!img.src.startsWith(location.origin)) img.remove();
    else inlined.push(inlineImage(img));
  }
  await Promise.all([...inlined, inlineStyleUrls(clone)]);
  const fonts = await embeddedFontFaces();
  const markup = new XMLSerializer().serializeToString(clone);
  const style = fonts ? `<style>${escapeXml(fonts)}</style>` : "";
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${style}` +
    `<foreignObject width="100%" height="100%">${markup}</foreignObject></svg>`;
  const img = new Image();
  img.decoding = "sync";
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await img.decode();
  const canvas = document.createElement("canvas");
  canvas.width = Math.ceil(width * pixelRatio);
  canvas.height = Math.ceil(height * pixelRatio);
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error("no canvas");
  await drawSettled(ctx, img, pixelRatio);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, 0.92));
  // A browser that cannot write the type falls back to PNG; the caller names the file by the type.
  if (!blob || blob.type !== type) throw new Error("no image");
  return new Uint8Array(await blob.arrayBuffer());
}
