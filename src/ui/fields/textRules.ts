/** The id conventions of the text field, kept apart from its look. */

export type KeyboardKind = "text" | "number" | "signed";

/**
 * Maximum length from the id: 30, or the number after ":" of the last "_"-segment that starts with
 * "L" and holds exactly one ":". A few exact ids have their own length.
 */
export function getMaxLenght(id: string): number {
  let max = 30;
  for (const segment of id.split("_")) {
    if (!segment.startsWith("L")) continue;
    const parts = segment.split(":");
    if (parts.length !== 2) continue;
    const n = Number.parseInt(parts[1], 10);
    // A segment such as "Level:high" holds no number and leaves the length as it was.
    if (Number.isFinite(n) && n > 0) max = n;
  }
  if (id === "PhoneNumber") return 11;
  if (id === "FloorCount" || id === "ShareCount" || id === "MaxShare") return 2;
  return max;
}

export function startsHidden(id: string, obscureText: boolean): boolean {
  return obscureText || id.includes("_password_L") || id === "Password";
}

export function keyboardFor(id: string, keyboardType: KeyboardKind): KeyboardKind {
  return id.includes("CVV2") || id.includes("number") || id.includes("Number") ? "number" : keyboardType;
}

const KEYWORD = "کلمه عبور";

function lineAt(text: string, start: number): string {
  const end = text.indexOf("\n", start);
  return end < 0 ? text.slice(start) : text.slice(start, end);
}

/**
 * The channel password of a bank SMS: the text after the first ":" of the first "کلمه عبور" line
 * that holds a digit (only the next such line is tried). Null when nothing fits.
 */
export function parseChannelPasswordSms(text: string): string | null {
  const first = text.indexOf(KEYWORD);
  if (first < 0) return null;
  let line = lineAt(text, first);
  if (!/[0-9]/.test(line)) {
    const next = text.indexOf(KEYWORD, first + line.length);
    if (next < 0) return null;
    line = lineAt(text, next);
  }
  const parts = line.split(":");
  if (parts.length < 2) return null;
  return parts[1].trim();
}

/** The last line of a scanned text. */
export function lastScannedLine(text: string): string {
  const lines = text.split("\n");
  return lines[lines.length - 1];
}
