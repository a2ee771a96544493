/*
 * Checks the 25-character cut at 24, 25 and 26 letters, and that an emoji counts as one character.
 */
import { expect, test } from "vitest";
import { menuTitle } from "./menuTitle";

const of = (n: number) => "ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی".repeat(2).slice(0, n);

test.each([
  [of(24), of(24)],
  [of(25), of(25)],
  [of(26), of(25)],
  [`${of(24)}😀x`, `${of(24)}😀`],
  ["", ""],
  [null, ""],
])("%j is shown as %j", (title, shown) => {
  expect(menuTitle(title)).toBe(shown);
});
