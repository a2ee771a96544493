/**
 * Whether an address that came from the server may be opened or embedded: https anywhere, or the
 * app's own origin (the development engine serves plain http).
 */
export function isOpenableUrl(url: string | null | undefined, ownOrigin?: string): boolean {
  if (!url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url, ownOrigin);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") return true;
  return ownOrigin !== undefined && parsed.origin === new URL(ownOrigin).origin;
}

export function currentOrigin(): string | undefined {
  return typeof window === "undefined" ? undefined : window.location.origin;
}

/**
 * Opens a server address in a new browsing context when `isOpenableUrl` accepts it, with no handle
 * on this page (noopener) and no referrer; false when refused. With noopener the browser returns
 * no window, so an accepted address counts as opened.
 */
export function openOutside(url: string | null | undefined): boolean {
  const origin = currentOrigin();
  if (!url || !isOpenableUrl(url, origin)) return false;
  window.open(new URL(url, origin).href, "_blank", "noopener,noreferrer");
  return true;
}
