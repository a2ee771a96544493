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
