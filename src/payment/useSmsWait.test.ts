/*
 * Checks which code codeOfMessage takes from a message, given either as a ready code or as the SMS
 * text.
 */
import { describe, expect, test } from "vitest";
import { codeOfMessage } from "./useSmsWait";

describe("the code of an SMS", () => {
  // In a text the pass word and Latin digits must share a line, and "55-12 34" joins to "551234".
  // Persian digits are converted in `code` but ignored in `text`.
  test.each<[string, { code?: string; text?: string }, string | null]>([
    ["WebOTP's own code", { code: "482913" }, "482913"],
    ["WebOTP's code in Persian digits", { code: "۴۸۲۹۱۳" }, "482913"],
    ["an empty WebOTP answer changes nothing", { code: "" }, null],
    [
      "the digits of the first line with the pass word",
      { text: "بانک\nرمز پویا: 55-12 34\nمبلغ 9000" },
      "551234",
    ],
    [
      "a pass-word line without digits sends the search on",
      { text: "رمز شما\nکد: 77\nرمز دوم 90 12 3" },
      "90123",
    ],
    ["Persian digits are no digits", { text: "رمز ۱۲۳\nرمز 456" }, "456"],
    ["no pass word", { text: "کد 123456" }, null],
    ["nothing at all", {}, null],
  ])("%s", (_name, message, code) => {
    expect(codeOfMessage(message)).toBe(code);
  });
});
