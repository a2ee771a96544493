/*
 * Checks the messages and derived values of the registration rules, mostly as tables of input and
 * expected result; for the field rules null means accepted.
 */
import { expect, test } from "vitest";
import {
  activationErrorMessage,
  birthDateRange,
  checkValidateChildMobileNumber,
  checkValidateMobileNumber,
  checkValidateNationCode,
  minutesSeconds,
  registrationErrorMessage,
} from "./registrationRules";

const FULL = "لطفا شماره همراه کامل وارد شود";
const ZERO = "لطفا شماره همراه با صفر شروع شود";
const INVALID = "شماره همراه معتبر نیست";

// The order of the checks decides the message: "09" is refused by its length before its prefix is
// looked at, and "0812345678" by its prefix before its ten digits are counted.
test.each([
  ["", "لطفا شماره همراه وارد شود"],
  ["09", FULL],
  ["912", ZERO],
  ["0812345678", INVALID],
  ["0912345678", FULL],
  ["09123456789", null],
  ["09423456789", null],
])("parent's number %j", (value, message) => {
  expect(checkValidateMobileNumber(value)).toBe(message);
});

// An empty number is accepted here, and 094 is refused although the parent's rule lets it through.
test.each([
  ["", null],
  ["09", FULL],
  ["912", ZERO],
  ["0912345678", FULL],
  ["09423456789", INVALID],
  ["09823456789", INVALID],
  ["09123456789", null],
])("child's number %j", (value, message) => {
  expect(checkValidateChildMobileNumber(value)).toBe(message);
});

test("national code needs exactly ten characters", () => {
  expect(checkValidateNationCode("001234567")).toBe("کد ملی را وارد کنید");
  expect(checkValidateNationCode("0012345678")).toBeNull();
});

// The first text holds two markers; NationCodeError stands earlier in the table than ShahkarError,
// so its message wins. The last text holds none and gets the general message.
test.each([
  ["...NationCodeError...ShahkarError", "کد ملی نامعتبر است"],
  ['{"message":"x","exception":"ShahkarError"}', "متقاضی محترم کد ملی و شماره همراه مطابقت ندارد"],
  ["خطای اتصال به سرور", "خطا در فرایند ثبت نام ، با پشتیبانی تماس بگیرید"],
])("registration failure %j", (text, message) => {
  expect(registrationErrorMessage(text)).toBe(message);
});

test.each([
  ['{"message":"…","exception":"Actiovation Code Is Not Valid"}', "کد فعال سازی وارد شده معتبر نیست"],
  ["کد ملی صحیح نمی باشد", "کد ملی صحیح نمی باشد"],
  ["خطای اتصال به سرور", "بروز خطا در فرایند فعال سازی کاربر"],
])("activation failure %j", (text, message) => {
  expect(activationErrorMessage(text)).toBe(message);
});

// 1403 - 18 gives 1385 and 1403 - 7 gives 1396.
test("birth years run from 18 to 7 years back and open on the oldest", () => {
  expect(birthDateRange({ year: 1403, month: 9, day: 30 })).toEqual({
    minYear: 1385,
    maxYear: 1396,
    initialYear: 1385,
    initialMonth: 9,
    initialDay: 30,
  });
});

// 120 splits into 2 minutes and 0 seconds; -3 is raised to 0 before the split.
test("the countdown shows minutes and seconds and never goes below zero", () => {
  expect(minutesSeconds(120)).toBe("02:00");
  expect(minutesSeconds(59)).toBe("00:59");
  expect(minutesSeconds(-3)).toBe("00:00");
});
