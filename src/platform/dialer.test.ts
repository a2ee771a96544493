/*
 * Checks that telAddress keeps digits alone: in the fourth row 1234 and the later 1 join as 12341.
 */
import { expect, test } from "vitest";
import { telAddress } from "./dialer";

test.each([
  ["02188888888", "tel:02188888888"],
  ["021-8888 8888", "tel:02188888888"],
  ["۰۲۱۸۸۸۸۸۸۸۸", "tel:02188888888"],
  ["1234;javascript:alert(1)", "tel:12341"],
  ["", "tel:"],
])("the dial address of %j is %s", (number, address) => {
  expect(telAddress(number)).toBe(address);
});
