/*
 * Whole prices gain grouping and words; "12.5" and "" come back unchanged.
 */
import { expect, test } from "vitest";
import { priceLine } from "./priceLine";

test.each([
  ["2500000", "2,500,000 (250 هزار تومان)"],
  ["500", "500 (50 تومان)"],
  ["12.5", "12.5"],
  ["", ""],
])("the price line of %j", (price, line) => {
  expect(priceLine(price)).toBe(line);
});
