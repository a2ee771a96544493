/*
 * Checks that grouping leaves the minus and fraction outside, keeps Persian digits and replaces
 * commas the server misplaced.
 */
import { expect, test } from "vitest";
import { getMoneyWithSeperator } from "./getMoneyWithSeperator";

test.each([
  ["12500000", "12,500,000"],
  ["125", "125"],
  ["", ""],
  ["-123456", "-123,456"],
  ["-1234", "-1,234"],
  ["1234567.25", "1,234,567.25"],
  ["۱۲۵۰۰۰۰", "۱,۲۵۰,۰۰۰"],
  ["12,50,0000", "12,500,000"],
])("%j is shown as %j", (server, shown) => {
  expect(getMoneyWithSeperator(server)).toBe(shown);
});
