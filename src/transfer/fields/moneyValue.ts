/** The amount field's value: its preset, its checks and the money record it writes. */
import { DigitToWord } from "../../core/DigitToWord";
import { JsonObject, stringifyJson } from "../../models/json";
import {
  allowOnly,
  denyPattern,
  latinDigitsStep,
  lengthLimit,
  type TextInputFormatter,
  ThousandsSeparatorInputFormatter,
} from "../../ui/fields/textEditing";

/**
 * Digits only, no leading zeros (before grouping, so a pasted "0123" shows 123), grouped by three,
 * at most 14 characters: 99,999,999,999 rials.
 */
export const MONEY_FORMATTERS: readonly TextInputFormatter[] = [
  latinDigitsStep,
  allowOnly(/[0-9]/),
  denyPattern(/^0+(?=.)/),
  ThousandsSeparatorInputFormatter,
  lengthLimit(14),
];

const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const PLAIN = /^[+-]?\d+(\.\d*)?$/;

/** The integer part of a real-number text in decimal, or null when the text is no number. */
function integerPart(text: string): string | null {
  if (!REAL.test(text)) return null;
  const t = text.trim();
  if (PLAIN.test(t)) {
    // Read on the text itself: a long amount never passes through a float.
    const negative = t.startsWith("-");
    const digits = t
      .replace(/^[+-]/, "")
      .split(".")[0]
      .replace(/^0+(?=.)/, "");
    return negative && digits !== "0" ? `-${digits}` : digits;
  }
  const n = Math.trunc(Number(t));
  return Number.isFinite(n) ? BigInt(n).toString() : null;
}

/** What the field shows at first: the preset's integer part, ungrouped; "" for none or -1. */
export function presetText(value: string | null | undefined): string {
  if (value === null || value === undefined || value === "") return "";
  const whole = integerPart(value);
  if (whole === null || Number(value) === -1) return "";
  return whole;
}

/** The money record: {"digit","digitC","letter"}; "0" for an empty or unreadable text. */
export function moneyValue(text: string): string {
  const digit = integerPart(text.replaceAll(",", "")) ?? "0";
  return stringifyJson(
    new JsonObject([
      ["digit", digit],
      ["digitC", digit],
      ["letter", DigitToWord.toWord(text)],
    ]),
  );
}

/** A required amount must be more than nothing. */
export function moneyInvalid(text: string, required: boolean): boolean {
  return required && (text === "" || text === "0");
}
