/*
 * Checks that both eastern digit sets become ASCII while other text stays unchanged.
 */
import { expect, test } from "vitest";
import { latinDigits } from "./latinDigits";

test.each([
  ["۰۹۱۲۳۴۵۶۷۸۹", "09123456789"],
  ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
  ["کد ۱۲a3", "کد 12a3"],
  ["", ""],
])("%j → %j", (text, latin) => {
  expect(latinDigits(text)).toBe(latin);
});
