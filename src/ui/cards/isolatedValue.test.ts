/*
 * Runs `readsLeftToRight` over a table: one right-to-left letter outweighs any digits, and bare
 * punctuation does not count.
 */
import { expect, test } from "vitest";
import { readsLeftToRight } from "./isolatedValue";

test.each([
  ["6037-**-1234", true],
  ["14:05", true],
  ["IR12 0570", true],
  ["۱۴۰۲/۰۵/۰۷", true],
  ["انتقال وجه", false],
  ["1,500,000 ریال", false],
  ["-", false],
  ["", false],
])("%j reads left to right: %s", (text, ltr) => expect(readsLeftToRight(text)).toBe(ltr));
