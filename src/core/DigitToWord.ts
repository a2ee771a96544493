/** Amounts in words: rials as the money fields hold them, worded in tomans with Persian scale words. */

const TOO_LONG = "طول عدد باید کمتر از 16 رقم باشد.";
const BAD_FORMAT = "فرمت ورودی اشتباه است.";
const ZERO = "صفر";
const CURRENCY = " تومان";
/** Trillions, billions, millions, thousands; each written as " word و". */
const SCALES = [" تریلیون و", " میلیارد و", " میلیون و", " هزار و"];

const INTEGER = /^[+-]?[0-9]+$/;

function parseInteger(text: string): number | null {
  return INTEGER.test(text) ? Number.parseInt(text, 10) : null;
}

/** Whole amounts (in tomans) in Persian words. */
export class NumWord {
  /** Words an amount already in tomans, without commas. */
  static toWord(t: string): string {
    const whole = parseInteger(t);
    if (whole === null) return BAD_FORMAT;
    if (whole === 0) return ZERO;
    const padded = t.padStart(15, "0");
    const groups: number[] = [];
    for (let i = 0; i < 5; i++) {
      const g = parseInteger(padded.slice(i * 3, i * 3 + 3));
      if (g === null) return BAD_FORMAT;
      groups.push(g);
    }
    let text = "";
    for (let i = 0; i < 4; i++) if (groups[i] !== 0) text += `${groups[i]}${SCALES[i]}`;
    const units = groups[4];
    if (units === 0 && text.endsWith(" و")) text = text.slice(0, -2);
    if (units !== 0) text += String(units);
    return text + CURRENCY;
  }
}

export class DigitToWord {
  /** "125,000,000" (rials) → "12 میلیون و500 هزار تومان". Never fails; bad input gets a message text. */
  static toWord(amount: string | null | undefined): string {
    if (amount === null || amount === undefined || amount.length <= 1) return "";
    if (amount.replaceAll(",", "").length > 15) return TOO_LONG;
    // Rials to tomans: the last digit goes.
    return NumWord.toWord(amount.slice(0, -1).replaceAll(",", "")).trim();
  }
}
