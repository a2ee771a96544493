/*
 * Checks three ways of preparing a server value for display, one table of cases each. shownNumber
 * strips the direction controls, and readsLeftToRight and shownAmount both start from its stripped
 * result, so their tables hold values with controls inside too.
 */
import { expect, test } from "vitest";
import { readsLeftToRight, shownAmount, shownNumber } from "./serverNumber";

test.each([
  ["card with an override", "603799\u202E1234567893", "6037991234567893"],
  ["card with override and pop", "6037\u202D9912\u202C34567893", "6037991234567893"],
  ["amount with a right-to-left isolate", "12\u2067500,000\u2069", "12500,000"],
  ["deposit with embedding and marks", "\u200F0102-\u202B3456789\u202C-01\u200E", "0102-3456789-01"],
  ["IBAN with the Arabic letter mark", "IR12\u061C 0570 0000", "IR12 0570 0000"],
  ["Sayad id with first-strong isolate", "\u20681234567890123456\u2069", "1234567890123456"],
  ["date with left-to-right isolate", "\u20661402/05/07\u2069", "1402/05/07"],
  ["Persian digits stay as sent", "۱۲۳\u202E۴۵۶", "۱۲۳۴۵۶"],
  ["zero-width non-joiner of Persian words stays", "می\u200Cشود", "می\u200Cشود"],
  ["clean value unchanged", "6037-99**-****-7893", "6037-99**-****-7893"],
  ["nothing", null, ""],
])("%s", (_, text, shown) => expect(shownNumber(text)).toBe(shown));

// A lone "-" and a lone U+202E fail for the same reason: after stripping, no digit or Latin letter
// is left to read.
test.each([
  ["6037-**-1234", true],
  ["14:05", true],
  ["IR12 0570", true],
  ["۱۴۰۲/۰۵/۰۷", true],
  ["\u202E6037991234567893", true],
  ["انتقال وجه", false],
  ["1,500,000 ریال", false],
  ["-", false],
  ["\u202E", false],
  ["", false],
])("%j reads left to right: %s", (text, ltr) => expect(readsLeftToRight(text)).toBe(ltr));

// Stripping comes before grouping: "12", U+202E, "500000" is joined to "12500000" and only then
// becomes "12,500,000".
test.each([
  ["1000000", "1,000,000"],
  ["12\u202E500000", "12,500,000"],
  ["-\u20661500\u2069", "-1,500"],
  ["12.5", "12.5"],
  ["\u202B۱۲۵\u202C", "۱۲۵"],
  [null, ""],
])("amount %j shows %j", (text, shown) => expect(shownAmount(text)).toBe(shown));
