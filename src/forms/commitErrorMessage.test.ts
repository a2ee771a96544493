/*
 * Checks the commit error reader by comparing whole results, kind and text together, for sample
 * server texts that set off one rule, several or none.
 */
import { describe, expect, it } from "vitest";
import { commitErrorMessage } from "./commitErrorMessage";

describe("commit error message", () => {
  // In the BPM0002 row the "@" rule reads an empty text, the "@@" rule then reads "m", and the
  // later task rule replaces it and turns the kind to "danger".
  it.each([
    ["some words @@پیام سرور@@ more", "message", "پیام سرور"],
    ["x @ReferenceError: a@ y", "message", "خطا در مقدار دهی پارامتر های فرم"],
    ["x @short text", "message", "short text"],
    ["bad # value", "message", "اطلاعات وارد شده معتبر نیست یا سرویس دهنده در وضعیت فعال قرار ندارد"],
    ["@@m@@ BPM0002 - No task found for taskId 5", "danger", "زمان اعتبار انجام این تسک به پایان رسیده است"],
    ["Cannot convert", "message", "عدد وارد شده معتبر نیست"],
    ["@@m@@ JsonParseException", "message", "داده وروی معتبر نیست"],
    [
      "InvalidChannelUserPass",
      "message",
      "اطلاعات کاربری پلیمو شما معتبر نیست ، مجدد فعال سازی حساب رااجرا کنید",
    ],
    ["nothing known", "message", "امکان انجام این عملیات در این فرم وجود ندارد"],
  ])("%s", (t, kind, text) => {
    expect(commitErrorMessage(t)).toEqual({ kind, text });
  });
});
