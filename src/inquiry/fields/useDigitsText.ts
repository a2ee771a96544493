import { useState } from "react";
import { latinDigits } from "../../platform/latinDigits";

/** What typing makes of a number input's text: digits only (a Persian keyboard's read as the same), at most `max`. */
export function typedDigits(old: string, typed: string, max: number): string {
  const digits = latinDigits(typed).replace(/[^0-9]/g, "");
  if (digits.length <= max) return digits;
  // Lengthening a text already at the limit is refused; a longer text from a shorter one is cut.
  return old.length >= max ? old : digits.slice(0, max);
}

/** A number input's text: `type` filters what is typed and answers the new text; `setText` puts a text in as it is. */
export function useDigitsText(max: number, initial = "") {
  const [text, setText] = useState(initial);
  const type = (typed: string): string => {
    const next = typedDigits(text, typed, max);
    setText(next);
    return next;
  };
  return { text, type, setText };
}
