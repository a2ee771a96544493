/**
 * Edit steps for inputs that reshape what is typed (amount grouping, card numbers, expiry dates).
 * A step is pure: it takes the state before the edit and the state the edit proposes, and returns
 * the state to show. Inputs run their steps in order, each on the result of the one before.
 */
import { latinDigits } from "../../platform/latinDigits";

export interface TextEditingValue {
  text: string;
  /** The collapsed caret, as an offset into `text`. */
  caret: number;
}

export type TextInputFormatter = (old: TextEditingValue, proposed: TextEditingValue) => TextEditingValue;

const clampCaret = (text: string, caret: number) => Math.max(0, Math.min(text.length, caret));

export function runFormatters(
  formatters: readonly TextInputFormatter[],
  old: TextEditingValue,
  proposed: TextEditingValue,
): TextEditingValue {
  let next = proposed;
  for (const f of formatters) next = f(old, next);
  return { text: next.text, caret: clampCaret(next.text, next.caret) };
}

/** Removes every match of `pattern` (global), moving the caret left by what went before it. */
export function denyPattern(pattern: RegExp): TextInputFormatter {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`,
  );
  return (_old, proposed) => {
    let caret = proposed.caret;
    const text = proposed.text.replace(global, (match, offset: number) => {
      if (offset < proposed.caret) caret -= Math.min(match.length, proposed.caret - offset);
      return "";
    });
    return { text, caret };
  };
}

/** Keeps only the characters matching `single` (one character each). */
export function allowOnly(single: RegExp): TextInputFormatter {
  return (_old, proposed) => {
    let text = "";
    let caret = 0;
    for (let i = 0; i < proposed.text.length; i++) {
      const ch = proposed.text[i];
      if (single.test(ch)) {
        text += ch;
        if (i < proposed.caret) caret++;
      }
    }
    return { text, caret };
  };
}

/**
 * At most `max` characters: an edit that would lengthen a text already at the limit is refused,
 * a longer text from a shorter one is cut.
 */
export function lengthLimit(max: number): TextInputFormatter {
  return (old, proposed) => {
    if (proposed.text.length <= max) return proposed;
    if (old.text.length === max) return old;
    const text = proposed.text.slice(0, max);
    return { text, caret: Math.min(proposed.caret, max) };
  };
}

/**
 * Groups the digits by three from the right with ",", keeping the caret's distance from the end.
 * Erasing a trailing "," also erases the digit before it; an edit that changes no digit (erasing
 * an inner ",") is left as proposed until the next digit changes.
 */
export const ThousandsSeparatorInputFormatter: TextInputFormatter = (old, proposed) => {
  if (proposed.text === "") return { text: "", caret: 0 };
  const oldDigits = old.text.replaceAll(",", "");
  let newDigits = proposed.text.replaceAll(",", "");
  if (old.text.endsWith(",") && old.text.length === proposed.text.length + 1) {
    newDigits = newDigits.slice(0, -1);
  }
  if (oldDigits === newDigits) return proposed;
  let rebuilt = "";
  const last = newDigits.length - 1;
  for (let i = last; i >= 0; i--) {
    const distance = last - i;
    rebuilt = newDigits[i] + (distance > 0 && distance % 3 === 0 ? "," : "") + rebuilt;
  }
  return { text: rebuilt, caret: rebuilt.length - (proposed.text.length - proposed.caret) };
};

/** Persian and Arabic-Indic digits become ASCII digits, so a Persian keyboard types the same number. */
export const latinDigitsStep: TextInputFormatter = (_old, proposed) => ({
  text: latinDigits(proposed.text),
  caret: proposed.caret,
});

/** `sep` after every `every`-th character unless it is the last one; the caret goes to the end. */
function groupEvery(every: number, sep: string): TextInputFormatter {
  return (_old, proposed) => {
    if (proposed.caret === 0) return proposed;
    let text = "";
    const chars = Array.from(proposed.text);
    chars.forEach((ch, i) => {
      text += ch;
      if ((i + 1) % every === 0 && i + 1 !== chars.length) text += sep;
    });
    return { text, caret: text.length };
  };
}

/** Card numbers as typed: a blank after every fourth character. */
export const CardNumberFormatter: TextInputFormatter = groupEvery(4, " ");

/** Card expiry dates as typed: "/" after every second character. */
export const DateFormatter: TextInputFormatter = groupEvery(2, "/");
