import { formatDecimal } from "../../core/formatDecimal";

/**
 * How a number from the server is shown: amounts, card, deposit and IBAN numbers, cheque and Sayad
 * ids, plates, dates. Bidi and other format controls go: an override (U+202E) or an isolate
 * (U+2067) inside "6037991234567893" would turn its digits around on screen. Only what is shown is
 * cleaned; a value sent back to the server keeps the server's text.
 */
const FORMAT_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The value with its bidi and format controls removed. */
export function shownNumber(text: string | null | undefined): string {
  return (text ?? "").replace(FORMAT_CONTROLS, "");
}

// Hebrew and Arabic-script letters; the Arabic-Indic and Persian digits are left out.
const RTL_LETTER = /[\u0590-\u065F\u066A-\u06EF\u06FA-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LTR_MATERIAL = /[0-9A-Za-z\u06F0-\u06F9\u0660-\u0669]/;

/**
 * Whether a value reads left to right on its own: no Persian or Arabic letter, and some digit or
 * Latin letter. Inside a right-to-left line such a value ("6037-**-1234", "14:05") would be
 * reordered by the bidi algorithm, so it is shown as an isolated left-to-right run.
 */
export function readsLeftToRight(text: string): boolean {
  const shown = shownNumber(text);
  return !RTL_LETTER.test(shown) && LTR_MATERIAL.test(shown);
}

/**
 * A whole amount grouped by three ("1000000" → "1,000,000"), or the server's text when it is no whole
 * number; cleaned of format controls either way.
 */
export function shownAmount(text: string | null | undefined): string {
  const shown = shownNumber(text);
  try {
    return formatDecimal(shown);
  } catch {
    return shown;
  }
}

/** A piece of a server value: words as they are, or one number run read left to right. */
interface TextPiece {
  text: string;
  number: boolean;
}

// Digits of every script the server writes, and "*" of a masked card.
const DIGIT = "0-9\\u0660-\\u0669\\u06F0-\\u06F9*";
const GROUP = `[${DIGIT}A-Za-z]+`;
const MARK = "[\\-/:.,\\u066B\\u066C]";
/**
 * One number run: groups of digits (and the Latin letters of an IBAN or a tracking code) joined by
 * one separator, or by spaces (around at most one separator) between two digits; a sign in front of
 * it after a space or the start, a percent sign after it.
 */
const RUN = new RegExp(
  `(?:(?<=^|[\\s(])[+\\-\\u2212](?=[${DIGIT}]))?${GROUP}` +
    `(?:(?:${MARK}|(?<=[${DIGIT}])(?: +${MARK}? *|${MARK} +)(?=[${DIGIT}]))${GROUP})*[%\\u066A]?`,
  "g",
);
const HAS_DIGIT = /[0-9\u0660-\u0669\u06F0-\u06F9]/;

/**
 * A server value cut into words and number runs, format controls removed. After a Persian word the
 * bidi algorithm takes digits for Arabic numbers and lets "-" or "/" part them: "سپرده 1001-200-3000001"
 * would read "سپرده 3000001-200-1001" unless each run is isolated left to right.
 */
export function numberRuns(text: string | null | undefined): TextPiece[] {
  const shown = shownNumber(text);
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const m of shown.matchAll(RUN)) {
    if (!HAS_DIGIT.test(m[0])) continue;
    if (m.index > at) pieces.push({ text: shown.slice(at, m.index), number: false });
    pieces.push({ text: m[0], number: true });
    at = m.index + m[0].length;
  }
  if (at < shown.length) pieces.push({ text: shown.slice(at), number: false });
  return pieces;
}

// A run of letters and digits joined only by "," "." "/" ":" holds together in any line; a space,
// a sign, a dash or a "*" lets the bidi algorithm pull it apart after a Persian word.
const FRAGILE = /[^\p{L}\p{N},./:\u066B\u066C]/u;
const isolate = (run: string) => (FRAGILE.test(run) ? `\u2066${run}\u2069` : run);

/**
 * The display rule as plain text, for what takes no markup (an input's value, a PDF line): controls
 * removed and each number run that would not hold together between a left-to-right isolate and its
 * end. Runs that hold together are left as they are, so the text still matches what is typed.
 */
export function isolatedText(text: string | null | undefined): string {
  if (readsLeftToRight(text ?? "")) return isolate(shownNumber(text));
  return numberRuns(text)
    .map((p) => (p.number ? isolate(p.text) : p.text))
    .join("");
}
