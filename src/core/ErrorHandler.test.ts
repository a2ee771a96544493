/*
 * Feeds failure texts to ErrorHandler.getErrorMessage and checks the Persian message that comes
 * back. The cases follow its order of work: cut out the marked piece, look for "#", then try the
 * known texts, where a later match replaces an earlier one. The last test puts a spy in place of
 * the token refresh, so no real refresh runs.
 */
import { describe, expect, it, vi } from "vitest";
import { ErrorHandler } from "./ErrorHandler";
import { SecurityContextHolder } from "./SecurityContextHolder";

/**
 * These texts repeat the handler's own constants instead of importing them, so a changed wording
 * there fails here. The comparison is exact, and spacing such as the double space in INVALID
 * counts.
 */
const DEFAULT = "اجرای این سرویس به دلیلی خطای فنی امکان پذیر نیست";
const FORM = "خطا در مقدار دهی پارامتر های فرم";
const INVALID = "اطلاعات وارد شده معتبر نیست یا سرویس دهنده در وضعیت  فعال قرار ندارد";
const NUMBER = "عدد وارد شده معتبر نیست";
const DISABLED = "این فرایند توسط مدیر سیستم از دسترس خارج شده است . به زودی در دسترس قرار می گیرد.";

describe("ErrorHandler.getErrorMessage", () => {
  it.each([
    ["plain text", "something broke", DEFAULT],
    ["marked message", "a@@m@@b", "m"],
    ["one marker only", "a@@m", "m"],
    ["empty marked message", "a@@@@b", ""],
    ["first marked message of several", "a@@m@@b@@c", "m"],
    ["single marker with ReferenceError", "a@x ReferenceError y@b", FORM],
    ["single marker keeps the default", "a@m@b", DEFAULT],
    ["a rule looks only at the marked piece", "NumberFormatException a@m@b", DEFAULT],
    ["invalid input", "bad # value", INVALID],
    ["invalid input inside a marked message", "x@@bad # value@@y", INVALID],
    // The second look cuts the whole text again, whose first "@" opens the "@@": an empty piece.
    ["'#' and a single marker in the marked message", "x@@p#q@ReferenceError@r@@", "p#q@ReferenceError@r"],
    ["disabled service inside a marked message", "a@@Service Disabled By Admin@@b", DISABLED],
    ["the later known text wins", "InvalidChannelUserPass NumberFormatException", NUMBER],
    ["'Cannot convert' alone", "Cannot convert x", DEFAULT],
    ["'Cannot convert' with the integer type", "Cannot convert 'a' to java.lang.Integer", NUMBER],
    ["integer type outside the marked piece", "to java.lang.Integer @@Cannot convert@@", NUMBER],
    [
      "invalid user",
      "InvalidChannelUserPass",
      "اطلاعات کاربری پلیمو شما معتبر نیست ، مجدد فعال سازی حساب رااجرا کنید",
    ],
    [
      "no certificate",
      "UserChannelCertificateNotExist",
      "کاربر گرامی به دلیل نصب مجدد یا خروج از پلتفرم ، برای اجرای این سرویس نیاز به فعال سازی حساب مجدد می باشد . نسبت به تایید کاربر پلیمو و یا فعال سازی حساب اقدام نمایید ",
    ],
    ["national code", "خطا: کد ملی صحیح نمی باشد", "کد ملی صحیح نمی باشد"],
    ["activation code", "Actiovation Code Is Not Valid", "کاربر گرامی، کد فعالسازی نادرست می\u200cباشد"],
    ["bad JSON", "JsonParseException: x", "داده وروی معتبر نیست"],
    ["expired task", "BPM0002 - No task found for taskId 12", "زمان اعتبار انجام این تسک به پایان رسیده است"],
    ["script", "Invalid External Script", DEFAULT],
    ["number", "java.lang.NumberFormatException", NUMBER],
  ])("%s", (_, text, message) => {
    // An Error is read through its message and a string as it stands, so both must lead to the
    // same result.
    expect(ErrorHandler.getErrorMessage(new Error(text))).toBe(message);
    expect(ErrorHandler.getErrorMessage(text)).toBe(message);
  });

  it("reads any failure without failing", () => {
    expect(ErrorHandler.getErrorMessage(undefined)).toBe(DEFAULT);
    expect(ErrorHandler.getErrorMessage({ toString: () => "@@x@@" })).toBe("x");
    expect(
      ErrorHandler.getErrorMessage({
        // A toString that throws is read as an empty text, which matches no rule and leaves the
        // default.
        toString() {
          throw new Error("no text");
        },
      }),
    ).toBe(DEFAULT);
  });

  it("starts the token refresh on an expired token without waiting for it", async () => {
    // The rejection also checks that the handler swallows a failed refresh; otherwise it would
    // surface as an unhandled rejection.
    const refresh = vi
      .spyOn(SecurityContextHolder, "refreshTokenPwa")
      .mockRejectedValue(new Error("offline"));
    expect(ErrorHandler.getErrorMessage(new Error("@@token expired@@"))).toBe("token expired");
    // The refresh starts in a promise callback after getErrorMessage has returned, so the spy has
    // not been called yet at this point and the test has to wait.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    refresh.mockRestore();
  });
});
