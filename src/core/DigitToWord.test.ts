/*
 * Pins the wording of money amounts with fixed pairs of input and text, a property over random
 * rial amounts, and direct calls with tomans. The property reads the numbers back out of the
 * wording, so it needs no second implementation to compare with.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DigitToWord, NumWord } from "./DigitToWord";

describe("DigitToWord.toWord", () => {
  // The last character goes before the commas do: "10,000" becomes "10,00", then "1000", worded as
  // 1 thousand. "00" leaves "0" and words as zero, while one character or none returns "" before
  // any wording.
  it.each([
    ["125,000,000", "12 میلیون و500 هزار تومان"],
    ["12,500,000,000", "1 میلیارد و250 میلیون تومان"],
    ["125,002,500", "12 میلیون و500 هزار و250 تومان"],
    ["2,500", "250 تومان"],
    ["10,000", "1 هزار تومان"],
    ["10", "1 تومان"],
    ["5", ""],
    ["0", ""],
    ["", ""],
    ["00", "صفر"],
    ["123456789012345", "12 تریلیون و345 میلیارد و678 میلیون و901 هزار و234 تومان"],
    ["1234567890123456", "طول عدد باید کمتر از 16 رقم باشد."],
    ["1,234,567,890,123,456", "طول عدد باید کمتر از 16 رقم باشد."],
    ["۱۲۵۰۰۰", "فرمت ورودی اشتباه است."],
    ["12.50", "فرمت ورودی اشتباه است."],
    ["abc", "فرمت ورودی اشتباه است."],
  ])("%s → %s", (input, words) => {
    expect(DigitToWord.toWord(input)).toBe(words);
  });

  it("takes a missing amount as empty", () => {
    expect(DigitToWord.toWord(null)).toBe("");
    expect(DigitToWord.toWord(undefined)).toBe("");
  });

  it("words every amount of up to 15 digits without falling back to a message", () => {
    // The range starts at 10 because a single digit gives an empty text, and ends at the longest
    // length accepted.
    fc.assert(
      fc.property(fc.bigInt({ min: 10n, max: 999_999_999_999_999n }), (n) => {
        const w = DigitToWord.toWord(n.toString());
        expect(w === "صفر" || w.endsWith("تومان")).toBe(true);
        // The digits of the wording, read back with their scales, give the amount in tomans.
        const scale: Record<string, bigint> = {
          تریلیون: 10n ** 12n,
          میلیارد: 10n ** 9n,
          میلیون: 10n ** 6n,
          هزار: 1000n,
          تومان: 1n,
        };
        let total = 0n;
        // When the last three digits are zero the currency follows a scale word directly, so the
        // second alternative finds nothing and adds nothing.
        for (const m of w.matchAll(/(\d+) (تریلیون|میلیارد|میلیون|هزار)|(\d+) تومان/g)) {
          total += m[1] ? BigInt(m[1]) * scale[m[2]] : BigInt(m[3]);
        }
        // BigInt division drops the remainder just as the wording drops the last digit: 2505 gives
        // 250.
        expect(total).toBe(n / 10n);
      }),
    );
  });
});

describe("NumWord.toWord", () => {
  it("words tomans directly", () => {
    // Groups of zero are skipped, so no thousands appear between the million and the 1.
    expect(NumWord.toWord("1000001")).toBe("1 میلیون و1 تومان");
    expect(NumWord.toWord("0")).toBe("صفر");
    // Commas are removed by DigitToWord before it calls NumWord, which accepts only digits with an
    // optional sign.
    expect(NumWord.toWord("1,000")).toBe("فرمت ورودی اشتباه است.");
  });
});
