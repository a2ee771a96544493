import { currentOrigin, isOpenableUrl } from "../platform/files/safeUrl";

/**
 * The one rule for a picture whose address came from the server (an image, a mask, a background):
 * https anywhere, or the app's own origin. Anything else (javascript:, plain http elsewhere, data:,
 * a protocol-relative address that leaves the page's origin) is null, and the caller draws its
 * empty picture instead; the browser is never asked for it.
 */
export function safeImageSrc(url: string | null | undefined, ownOrigin = currentOrigin()): string | null {
  return url && isOpenableUrl(url, ownOrigin) ? url : null;
}

/**
 * The CSS `url(...)` of a server picture that passes `safeImageSrc`, null otherwise; it never throws.
 * The address is written as the browser's own address reader writes it (what an <img> with the same
 * address would ask for): what is not escaped yet gets escaped once, an escape already there stays,
 * a broken character becomes U+FFFD, line breaks go. Quotes and backslashes are then escaped for the
 * CSS string, so the address cannot end its url().
 */
export function safeCssImage(url: string | null | undefined, ownOrigin = currentOrigin()): string | null {
  const src = safeImageSrc(url, ownOrigin);
  if (src === null) return null;
  let href: string;
  try {
    href = new URL(src, ownOrigin).href;
  } catch {
    return null;
  }
  return `url("${href.replace(/["\\]/g, (c) => `\\${c}`)}")`;
}
