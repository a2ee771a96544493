/*
 * Pins grouping by three, sign and leading-zero handling, and the refusal of anything else.
 */
import { expect, test } from "vitest";
import { DecimalFormatError, formatDecimal } from "./formatDecimal";

test.each([
  ["999", "999"],
  ["1000", "1,000"],
  ["1000000", "1,000,000"],
  ["-1000", "-1,000"],
  ["-25000", "-25,000"],
  ["0012", "12"],
  ["-0", "0"],
  ["+1234", "1,234"],
  ["9223372036854775807", "9,223,372,036,854,775,807"],
  ["99999999999", "99,999,999,999"],
])("%s → %s", (text, grouped) => {
  expect(formatDecimal(text)).toBe(grouped);
});

// "9223372036854775808" passes the digit pattern but is one above 2^63 - 1, so the range check
// refuses it.
test.each(["1,000", "10.5", "", " 12", "12a", "۱۲۳", "9223372036854775808", "--1"])(
  "%j is not a whole number of 64 bits",
  (text) => {
    expect(() => formatDecimal(text)).toThrow(DecimalFormatError);
  },
);
