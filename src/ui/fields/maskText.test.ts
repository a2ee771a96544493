/*
 * Checks the digit masks and the card and expiry steps as pure functions from an old and a
 * proposed editing value to the shown one. Fixed examples pin text and caret, and a random
 * sequence of edits checks the rules that hold after every step.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MaskTextInputFormatter } from "./maskText";
import { CardNumberFormatter, DateFormatter, runFormatters, type TextEditingValue } from "./textEditing";

/**
 * The caret defaults to the end, so an expectation written without one also asserts that the caret
 * ends up last.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({ text, caret });
const CARD = new MaskTextInputFormatter("#### - #### - #### - ####");
const IBAN = new MaskTextInputFormatter("IR ##-####-####-####-####-####-##");
const PLAIN_CARD = new MaskTextInputFormatter("####-####-####-####");

/**
 * Plays the keys one by one: each is inserted at the caret, proposed with the caret one further,
 * and the formatter's answer becomes the start for the next key.
 */
function type(mask: MaskTextInputFormatter, keys: string, start = at("")): TextEditingValue {
  let s = start;
  for (const k of keys) {
    const text = s.text.slice(0, s.caret) + k + s.text.slice(s.caret);
    s = runFormatters([mask.formatter], s, at(text, s.caret + 1));
  }
  return s;
}

describe("MaskTextInputFormatter", () => {
  // Twenty keys into sixteen places lose the last four. A single "1" under the IBAN mask already
  // gives "IR 1", because the fixed characters before a place appear together with its digit.
  it.each([
    [CARD, "6037991234567890", "6037 - 9912 - 3456 - 7890", 25],
    [CARD, "6037991", "6037 - 991", 10],
    [IBAN, "120560000000000123456789", "IR 12-0560-0000-0000-0123-4567-89", 33],
    [IBAN, "1", "IR 1", 4],
    [PLAIN_CARD, "60379912345678901234", "6037-9912-3456-7890", 19],
  ])("typing digits lays them into %s", (mask, keys, shown, length) => {
    const s = type(mask, keys);
    expect(s).toEqual(at(shown));
    expect(shown).toHaveLength(length);
  });

  it.each([
    ["an IBAN with its IR", IBAN, "IR120560000000000123456789", "IR 12-0560-0000-0000-0123-4567-89"],
    ["a grouped card number", PLAIN_CARD, "6037 9912-3456 7890", "6037-9912-3456-7890"],
    ["Persian digits", PLAIN_CARD, "۶۰۳۷۹۹", "6037-99"],
    ["nothing", CARD, "", ""],
  ])("a put text (%s) keeps only its digits", (_, mask, text, shown) => {
    expect(mask.maskText(text)).toBe(shown);
  });

  it("the unmasked text is the digits of the # places", () => {
    expect(CARD.getUnmaskedText("6037 - 9912 - 34")).toBe("6037991234");
    expect(IBAN.getUnmaskedText("IR 12-0560")).toBe("120560");
  });

  // Removing the "-" leaves the digits unchanged, which marks the erased character as the mask's
  // own. The 4 before the caret goes instead: 1235678 is laid out as "1235-678" with the caret
  // after the third digit.
  it("erasing a separator erases the digit in front of it", () => {
    const s = runFormatters([PLAIN_CARD.formatter], at("1234-5678"), at("12345678", 4));
    expect(s).toEqual(at("1235-678", 3));
  });

  // The digits become 129345678; three of them stand before the caret, so it lands at offset 3.
  it("a digit typed in the middle keeps the caret after it", () => {
    expect(type(PLAIN_CARD, "9", at("1234-5678", 2))).toEqual(at("1293-4567-8", 3));
  });

  it("whatever is typed or erased, the text is its digits under the mask and the caret stays inside", () => {
    // A number in the edit list moves the caret, clamped to the text, so that typing and erasing
    // also happen in the middle.
    const edit = fc.oneof(fc.constantFrom(..."0123456789"), fc.constant("⌫"), fc.nat(40));
    fc.assert(
      fc.property(
        fc.constantFrom(CARD, IBAN, PLAIN_CARD),
        fc.array(edit, { maxLength: 40 }),
        (mask, edits) => {
          let s = at("");
          for (const e of edits) {
            if (typeof e === "number") s = { text: s.text, caret: Math.min(e, s.text.length) };
            else if (e === "⌫") {
              // Nothing stands before the caret here; slicing with -1 would cut from the end of
              // the text instead.
              if (s.caret === 0) continue;
              const text = s.text.slice(0, s.caret - 1) + s.text.slice(s.caret);
              s = runFormatters([mask.formatter], s, at(text, s.caret - 1));
            } else s = type(mask, e, s);
            // Laying out an already masked text again must change nothing.
            expect(s.text).toBe(mask.maskText(s.text));
            expect(mask.getUnmaskedText(s.text).length).toBeLessThanOrEqual(mask.places);
            expect(s.caret).toBeGreaterThanOrEqual(0);
            expect(s.caret).toBeLessThanOrEqual(s.text.length);
          }
        },
      ),
    );
  });
});

describe("card number and expiry steps", () => {
  it.each([
    ["card digits", CardNumberFormatter, at("6037991234567890"), at("6037 9912 3456 7890")],
    ["card, four digits: no trailing blank", CardNumberFormatter, at("6037"), at("6037")],
    ["card, caret at the start: unchanged", CardNumberFormatter, at("60379", 0), at("60379", 0)],
    ["expiry", DateFormatter, at("0305"), at("03/05")],
    ["expiry, caret anywhere goes to the end", DateFormatter, at("030", 1), at("03/0")],
  ])("%s", (_, step, proposed, shown) => {
    expect(step(at(""), proposed)).toEqual(shown);
  });
});
