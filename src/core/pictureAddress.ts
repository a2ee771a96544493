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

/** The CSS `url(...)` of a server picture that passes `safeImageSrc`, quoted and escaped; null otherwise. */
export function safeCssImage(url: string | null | undefined, ownOrigin = currentOrigin()): string | null {
  const src = safeImageSrc(url, ownOrigin);
  // encodeURI escapes quotes, backslashes and line breaks, so the address cannot end the url().
  return src === null ? null : `url("${encodeURI(src)}")`;
}
