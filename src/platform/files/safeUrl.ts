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
