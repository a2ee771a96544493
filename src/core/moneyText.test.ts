/*
 * Checks which characters of a server amount survive, with and without thousands separators.
 */
import { expect, test } from "vitest";
import { moneyDigits, moneyText } from "./moneyText";

test.each([
  ["12\u202E500000", "12500000"],
  ["\u202D12500000\u202C", "12500000"],
  ["12\u2067500000\u2069", "12500000"],
  ["\u200F12\u200E500\u061C000", "12500000"],
  ["12\u200B500\uFEFF000", "12500000"],
  ["12,500,000", "12500000"],
  ["۱۲۵۰۰", "۱۲۵۰۰"],
  ["-25000", "-25000"],
  ["\u202E-25000", "-25000"],
  ["25-000", "25000"],
  ["1250.5", "1250.5"],
  ["ریال 1250", "1250"],
  ["", ""],
])("%j shows as %j", (server, shown) => {
  expect(moneyDigits(server)).toBe(shown);
});

test.each([
  ["12\u202E500,000", "12500,000"],
  ["\u2067200,000\u2069", "200,000"],
  ["۱۲٬۵۰۰", "۱۲٬۵۰۰"],
  ["-1,250.5", "-1,250.5"],
])("as given, %j keeps its separators: %j", (server, shown) => {
  // Separators stay exactly where the server put them; nothing is regrouped, hence "12500,000".
  expect(moneyText(server)).toBe(shown);
});
