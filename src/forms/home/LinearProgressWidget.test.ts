/*
 * Checks a table of totals and amounts, texts and numbers alike: shares stay within 0 to 1, and
 * unreadable input expects 0.
 */
import { expect, test } from "vitest";
import { barFraction } from "./LinearProgressWidget";

test.each([
  ["100", "50", 0.5],
  ["100", "100", 1],
  ["100", "150", 1],
  ["1", "0.5", 0.5],
  ["1", "3", 1],
  ["1", "0", 0],
  ["0", "50", 0],
  ["", "50", 0],
  ["100", "", 0],
  ["ده", "5", 0],
  ["100", "-5", 0],
  [1, 0.25, 0.25],
])("total %j, amount %j fills %s of the bar", (total, amount, fraction) => {
  expect(barFraction(total, amount)).toBe(fraction);
});
