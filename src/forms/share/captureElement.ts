/**
 * Draws a part of the page into a picture (PNG, or JPEG) through an SVG foreignObject: the element's markup with
 * the page's styles inlined is laid into an image and painted on a canvas. No library needed.
 */
function inlineStyles(source: Element, target: Element): void {
  const style = window.getComputedStyle(source);
  let css = "";
  for (let i = 0; i < style.length; i++) {
    const name = style[i];
    css += `${name}:${style.getPropertyValue(name)};`;
  }
  target.setAttribute("style", css);
  const s = source.children;
  const t = target.children;
  for (let i = 0; i < s.length; i++) inlineStyles(s[i], t[i]);
  if (source instanceof HTMLInputElement || source instanceof HTMLTextAreaElement)
    target.setAttribute("value", source.value);
}

async function inlineImage(img: HTMLImageElement): Promise<void> {
  try {
    const res = await fetch(img.src);
    if (!res.ok) throw new Error(`image ${res.status}`);
    const blob = await res.blob();
    img.src = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  } catch {
    img.remove();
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
  const rect = element.getBoundingClientRect();
  const width = Math.ceil(rect.width);
  const height = Math.ceil(rect.height);
  const clone = element.cloneNode(true) as HTMLElement;
  inlineStyles(element, clone);
  clone.setAttribute("xmlns", "http://www.w3.org/1999/xhtml");
  // Images from other origins would taint the canvas; they are left out of the picture. An image
  // inside the picture loads nothing of its own, so the app's own ones travel as data addresses.
  const inlined: Promise<void>[] = [];
  for (const img of clone.querySelectorAll("img")) {
    if (!img.src.startsWith(location.origin)) img.remove();
    else inlined.push(inlineImage(img));
  }
  await Promise.all(inlined);
  const markup = new XMLSerializer().serializeToString(clone);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject width="100%" height="100%">${markup}</foreignObject></svg>`;
  const img = new Image();
  img.decoding = "sync";
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await img.decode();
  const canvas = document.createElement("canvas");
  canvas.width = Math.ceil(width * pixelRatio);
  canvas.height = Math.ceil(height * pixelRatio);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas");
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.scale(pixelRatio, pixelRatio);
  ctx.drawImage(img, 0, 0);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, 0.92));
  // A browser that cannot write the type falls back to PNG; the caller names the file by the type.
  if (!blob || blob.type !== type) throw new Error("no image");
  return new Uint8Array(await blob.arrayBuffer());
}
