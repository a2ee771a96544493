/** The start-up decisions of the splash screen, kept pure so each rule is tested on its own. */

const SET_METHODS: ReadonlySet<string> = new Set(["OTP", "BIO", "PATTERN", "SIGN", "PASS"]);

/** Whether a stored default sign-in method counts as a method that is set. */
export function getApprovedBool(code: string | null | undefined): boolean {
  return code !== null && code !== undefined && SET_METHODS.has(code);
}

/** A version as its dot-separated numeric parts; null when any part is not a whole number. */
function versionParts(text: string): number[] | null {
  const t = text.trim();
  if (!/^\d+(\.\d+)*$/.test(t)) return null;
  return t.split(".").map((p) => Number.parseInt(p, 10));
}

/**
 * Whether the server's version is newer than the client's, comparing part by part as numbers,
 * so "1.10" is newer than "1.9" and "2" equals "2.0". An empty server version, or a version
 * that is not made of numbers, announces nothing.
 */
export function isServerNewer(server: string | null | undefined, client: string): boolean {
  if (!server || server.trim() === "") return false;
  const a = versionParts(server);
  const b = versionParts(client);
  if (a === null || b === null) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

export type StartRoute = "register" | "avatar" | "login" | "dashboard";

interface StartState {
  registered: boolean;
  hasAvatar: boolean;
  hasCertificate: boolean;
  hasMethod: boolean;
}

/** The timed choice after the splash wait: the first row whose condition holds. */
export function chooseStartRoute(s: StartState): StartRoute {
  if (!s.registered) return "register";
  if (!s.hasAvatar) return "avatar";
  if (s.hasCertificate) return "login";
  if (s.hasMethod) return "login";
  return "dashboard";
}

/** The intro shows while "seen" is absent or exactly "false". */
export function introNeeded(seen: string | null | undefined): boolean {
  return seen === null || seen === undefined || seen === "false";
}
