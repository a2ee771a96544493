/*
 * Checks the id and text rules on plain strings, with no field drawn. The near misses show where a
 * rule stops: a lower-case letter, a second colon, a digit that is not ASCII.
 */
import { describe, expect, test } from "vitest";
import {
  getMaxLenght,
  keyboardFor,
  lastScannedLine,
  parseChannelPasswordSms,
  startsHidden,
} from "./textRules";

describe("getMaxLenght", () => {
  // The last fitting segment wins, so "A_L:5_L:8" gives 8. "x_L:1:2" splits into three parts and
  // keeps 30.
  test.each([
    ["Note_L:5_Code", 5],
    ["A_L:5_L:8", 8],
    ["Label", 30],
    ["PhoneNumber", 11],
    ["PhoneNumber_L:13", 13],
    ["FloorCount", 2],
    ["MaxShare", 2],
    ["Amount_L:12", 12],
    ["Level:high", 30],
    ["x_L:1:2", 30],
  ])("%s gives %i", (id, max) => expect(getMaxLenght(id)).toBe(max));
});

test("ids choose the keyboard and hidden text", () => {
  expect(keyboardFor("AccountNumber", "text")).toBe("number");
  expect(keyboardFor("card_CVV2", "text")).toBe("number");
  expect(keyboardFor("Name", "signed")).toBe("signed");
  expect(startsHidden("x_password_L:4", false)).toBe(true);
  expect(startsHidden("Password", false)).toBe(true);
  expect(startsHidden("password", false)).toBe(false);
});

describe("channel password SMS", () => {
  // In the last row the 1 before the colon satisfies the digit check, yet the answer is the part
  // between the first two colons, 44.
  test.each([
    ["بانک\nکلمه عبور: 123456\nبا تشکر", "123456"],
    ["کلمه عبور کانال شما\nکلمه عبور :  98765  \nپایان", "98765"],
    ["کلمه عبور: 55", "55"],
    ["کلمه عبور 1 : 44 : 9", "44"],
  ])("%j gives %j", (sms, code) => expect(parseChannelPasswordSms(sms)).toBe(code));

  // Persian digits do not match `[0-9]`, and a line with digits but no colon has no second part;
  // both give null.
  test.each([
    ["سلام"],
    ["کلمه عبور شما\nبدون کد"],
    ["کلمه عبور ۱۲۳۴"],
    ["کلمه عبور 1234 بدون دونقطه"],
    ["خطا در گرفتن پیغام"],
  ])("%j leaves the field alone", (sms) => expect(parseChannelPasswordSms(sms)).toBeNull());
});

test("a three-line scan keeps its last line", () => {
  expect(lastScannedLine("a\nb\nIR123")).toBe("IR123");
  expect(lastScannedLine("one")).toBe("one");
});
