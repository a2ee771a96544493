/*
 * Checks which digits are taken from an SMS text, with null and "" as distinct results.
 */
import { expect, test } from "vitest";
import { passCodeOfSms } from "./passCodeOfSms";

// In the last row the line from the word onwards holds 9876 and 2, which are joined into "98762".
test.each([
  ["no word", "کد شما 12345 است", null],
  ["the digits of the word's line only", "بانک\nرمز پویا: 48 21 9\nمبلغ 50000", "48219"],
  ["a later line when the first has none", "رمز دوم\nمبلغ 7000\nرمز: 5566", "5566"],
  ["a first line without digits and no later word", "رمز عبور\n123", null],
  ["a later word's line without digits empties the input", "رمز\nرمز شما", ""],
  ["Persian digits are not read", "رمز ۱۲۳۴", null],
  ["the word inside a line reads to the line's end", "پیامک: رمز 9876 تا 2 دقیقه", "98762"],
])("%s", (_, text, code) => {
  expect(passCodeOfSms(text)).toBe(code);
});
