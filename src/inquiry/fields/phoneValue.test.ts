/*
 * Pins the text rules behind the phone fields: what saving strips, the member order and the digits
 * typing keeps.
 */
import { expect, test } from "vitest";
import { stringifyJson } from "../../models/json";
import { mobileValue, savedNumber } from "./phoneValue";
import { typedDigits } from "./useDigitsText";

// Only the first +098 goes, and no leading 0 is put back: +0989123456789 becomes 9123456789.
test.each([
  ["0912 345 6789", "09123456789"],
  ["+0989123456789", "9123456789"],
  ["+098 +098 912", "+098912"],
  ["\t0912\u00a0345", "0912345"],
])("%j is saved as %j", (text, saved) => {
  expect(savedNumber(text)).toBe(saved);
});

test("the value keeps the key order and names the icon after the code", () => {
  expect(stringifyJson(mobileValue("0941", "NON", [["chargeType", "0"]]))).toBe(
    '{"mobileNo":"0941","operatorId":"0","operatorName":"NON","icon":"NON.png","chargeType":"0"}',
  );
});

// Persian digits become Latin ones, and a twelfth digit is dropped.
test.each([
  ["", "09a", "09"],
  ["", "۰۹۱۲", "0912"],
  ["0912345678", "09123456789", "09123456789"],
  ["09123456789", "091234567890", "09123456789"],
  ["", "0912-345-67890", "09123456789"],
])("typing over %j what makes %j leaves %j", (old, typed, text) => {
  expect(typedDigits(old, typed, 11)).toBe(text);
});
