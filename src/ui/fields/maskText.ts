/**
 * Masked number entries (card numbers, IBANs): each "#" of the mask takes one digit, every other
 * character of the mask is put in by the mask itself, just before the digit that follows it.
 */
import { latinDigits } from "../../platform/latinDigits";
import type { TextEditingValue, TextInputFormatter } from "./textEditing";

const DIGIT = /[0-9]/;

function digitsOf(text: string): string {
  let out = "";
  for (const ch of latinDigits(text)) if (DIGIT.test(ch)) out += ch;
  return out;
}

export class MaskTextInputFormatter {
  /** Number of "#" places; digits beyond them are dropped. */
  readonly places: number;

  constructor(readonly mask: string) {
    this.places = [...mask].filter((c) => c === "#").length;
  }

  /**
   * The digits of `text` laid into the mask; other characters of `text` (such as the letters of a
   * leading "IR") are skipped. The mask stops after the last digit.
   */
  maskText(text: string | null | undefined): string {
    return this.layout(digitsOf(text ?? "")).text;
  }

  /** The characters standing in the mask's "#" places: the digits alone. */
  getUnmaskedText(text: string): string {
    return digitsOf(text).slice(0, this.places);
  }

  /** Whether every "#" place is filled. */
  isFill(text: string): boolean {
    return digitsOf(text).length >= this.places;
  }

  /** The digits laid out, and where each digit ended up (offset just after it). */
  private layout(digits: string): { text: string; ends: number[] } {
    let text = "";
    const ends: number[] = [];
    let next = 0;
    for (const m of this.mask) {
      if (next >= digits.length || next >= this.places) break;
      if (m === "#") {
        text += digits[next++];
        ends.push(text.length);
      } else text += m;
    }
    return { text, ends };
  }

  /** The edit step: the proposed text's digits re-laid into the mask, the caret after the same digit. */
  readonly formatter: TextInputFormatter = (old: TextEditingValue, proposed: TextEditingValue) => {
    let digits = digitsOf(proposed.text);
    let before = digitsOf(proposed.text.slice(0, proposed.caret)).length;
    // Erasing one of the mask's own characters erases the digit in front of it instead.
    const erasedFixed =
      proposed.text.length < old.text.length &&
      digits === digitsOf(old.text) &&
      this.maskText(old.text) === old.text;
    if (erasedFixed && before > 0) {
      digits = digits.slice(0, before - 1) + digits.slice(before);
      before -= 1;
    }
    digits = digits.slice(0, this.places);
    const { text, ends } = this.layout(digits);
    const caret = before === 0 ? 0 : before >= ends.length ? text.length : ends[before - 1];
    return { text, caret };
  };
}
