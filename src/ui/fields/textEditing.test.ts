/*
 * Runs the edit steps on plain text and caret values, with no input element. Most cases go through
 * the amount chain, where each step works on the previous step's result and the caret must follow
 * the reshaped text. A property test then types random digits to check the grouping and the
 * caret's range, and the last table tries single steps alone.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  allowOnly,
  denyPattern,
  lengthLimit,
  runFormatters,
  type TextEditingValue,
  ThousandsSeparatorInputFormatter,
} from "./textEditing";

const at = (text: string, caret = text.length): TextEditingValue => ({ text, caret });
// The amount input's chain: digits, grouping, 14 characters, no leading zeros.
const amountChain = [
  allowOnly(/[0-9]/),
  ThousandsSeparatorInputFormatter,
  lengthLimit(14),
  denyPattern(/^0+(?=.)/),
];

/** Types `keys` one by one at the caret, as a keyboard does. */
function type(keys: string, start = at("")): TextEditingValue {
  // Each key is inserted at the current caret and the result becomes the old state for the next
  // key, so grouping and limits build up as in real typing.
  let state = start;
  for (const k of keys) {
    const text = state.text.slice(0, state.caret) + k + state.text.slice(state.caret);
    state = runFormatters(amountChain, state, at(text, state.caret + 1));
  }
  return state;
}

describe("ThousandsSeparatorInputFormatter in the amount chain", () => {
  // Eleven nines with three separators fill the 14 characters. A twelfth would make 15, and since
  // the old text is already at the limit, the edit is refused.
  it.each([
    ["1234567", "1,234,567"],
    ["05", "5"],
    ["00", "0"],
    ["999999999999", "99,999,999,999"],
    ["1000", "1,000"],
  ])("typing %s shows %s with the caret at the end", (keys, shown) => {
    expect(type(keys)).toEqual(at(shown));
  });

  it("erasing the inner separator leaves the digits ungrouped until the next digit", () => {
    const erased = runFormatters(amountChain, at("1,234"), at("1234", 1));
    expect(erased).toEqual(at("1234", 1));
    // The digit step gives "15234" with the caret at 2, three from the end. Grouping makes six
    // characters, so the caret lands at 6 − 3 = 3.
    expect(type("5", erased)).toEqual(at("15,234", 3));
  });

  it("erasing a trailing separator erases the digit before it", () => {
    // Removing the "," alone would leave the digits the same, so the step drops the "2" as well.
    expect(ThousandsSeparatorInputFormatter(at("12,"), at("12"))).toEqual(at("1"));
  });

  it("a digit typed in the middle keeps the caret's distance from the end", () => {
    expect(type("9", at("1,234", 1))).toEqual(at("19,234", 3));
  });

  it("a pasted text with other characters keeps only its digits, grouped", () => {
    expect(runFormatters(amountChain, at(""), at("12a34.5"))).toEqual(at("12,345"));
  });

  it("whatever is typed, the text is the digits grouped by three and the caret stays inside", () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(..."0123456789"), { maxLength: 16 }), (keys) => {
        const s = type(keys.join(""));
        const digits = s.text.replaceAll(",", "");
        // Eleven digits is the most that fits: 11 plus 3 separators make 14 characters.
        expect(digits.length).toBeLessThanOrEqual(11);
        // `BigInt` drops leading zeros, so this comparison also fails if the chain lets one
        // through.
        expect(s.text).toBe(digits === "" ? "" : BigInt(digits).toLocaleString("en-US"));
        expect(s.caret).toBeGreaterThanOrEqual(0);
        expect(s.caret).toBeLessThanOrEqual(s.text.length);
      }),
    );
  });
});

describe("other steps", () => {
  // In the last case the hyphens sit at offsets 1 and 3 and the caret at 3. The first lies before
  // the caret and moves it to 2; the second does not.
  it.each([
    ["a text at the limit refuses growth", lengthLimit(4), at("1234"), at("12345"), at("1234")],
    ["a longer paste into a shorter text is cut", lengthLimit(4), at("12"), at("123456"), at("1234")],
    ["a denied pattern moves the caret with it", denyPattern(/-/), at(""), at("1-2-3", 3), at("123", 2)],
  ])("%s", (_, step, old, proposed, shown) => {
    expect(runFormatters([step], old, proposed)).toEqual(shown);
  });
});
