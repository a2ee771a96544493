/*
 * Checks on fixed inputs how server text becomes a Jalali FormDate, which date a date field opens
 * on and how masks shape typed text. The tables of cases share one test body each, and dates are
 * compared as text. The range tests hand in their own today, so their answers don't hang on the
 * clock.
 */
import { describe, expect, test } from "vitest";
import { applyMask } from "./calendarModel";
import { dateFieldOpening, dateFieldRange } from "./dateFieldRange";
import { FormDate } from "./FormDate";
import { Jalali } from "./jalali";

/**
 * Lets null through as null, so a case can expect no date at all.
 */
const text = (d: FormDate | null) => (d ? d.toString() : null);

describe("FormDate.fromMiladi", () => {
  // Slashed text is first tried as day/month/year: 2023/07/29 is read as day 2023 of year 29,
  // which fails, and only then as year first. 1402/05/07 goes the same way round but stays as it
  // is, since 1402 lies below the 1700 floor.
  test.each([
    ["day/month/year Gregorian is converted", "29/07/2023", "1402/05/07"],
    ["year/month/day Gregorian is converted too", "2023/07/29", "1402/05/07"],
    ["year-month-day Gregorian is converted", "2023-07-29", "1402/05/07"],
    ["Jalali text stays as it is", "1402/05/07", "1402/05/07"],
    ["Jalali text with dashes stays", "1402-5-7", "1402/05/07"],
    ["empty text is the fixed 1350/1/1", "", "1350/01/01"],
    ["no separator gives no date", "abc", null],
  ])("%s: %j → %s", (_name, input, expected) => {
    expect(text(FormDate.fromMiladi(input))).toBe(expected);
  });

  test.each([["2023-07-29T10:00"], ["2023/02/30"], ["x/y/z"], ["1402/05"]])(
    "unreadable %j raises",
    (input) => {
      // Nothing catches a failure of the year-first reading: 2023/02/30 reaches it as 30 February,
      // and the error leaves fromMiladi.
      expect(() => FormDate.fromMiladi(input)).toThrow();
    },
  );
});

describe("FormDate reading rules", () => {
  test("Jalali text with a time keeps only the date", () => {
    expect(text(FormDate.fromShamsiString("1402/5/7 10:20"))).toBe("1402/05/07");
  });

  test("empty Jalali text is today", () => {
    expect(text(FormDate.fromShamsiString(""))).toBe(Jalali.now().formatCompactDate());
  });

  test("parse leaves a missing day at 0", () => {
    const d = FormDate.parse("1402/05");
    expect([d.year, d.month, d.day]).toEqual([1402, 5, 0]);
    expect(d.toString()).toBe("1402/05/00");
  });

  test("today's date for file names", () => {
    expect(text(FormDate.fromMiladi2(2023, 7, 29))).toBe("1402/05/07");
  });
});

describe("date field range", () => {
  test("ends ten years after today", () => {
    const { first, last } = dateFieldRange(new Jalali(1403, 8, 20));
    expect(first.toString()).toBe("Jalali(1300, 1, 1, 0, 0, 0)");
    expect(last.toString()).toBe("Jalali(1413, 8, 20, 0, 0, 0)");
  });

  test("30 Esfand of a leap year ends on 29 Esfand ten years on when that year is common", () => {
    expect(dateFieldRange(new Jalali(1403, 12, 30)).last.toString()).toBe("Jalali(1413, 12, 29, 0, 0, 0)");
  });

  // Day 0 opens on day 1 because toJalali raises the day to at least 1. Month 13 makes toJalali
  // return null, which then counts like an empty field.
  test.each([
    ["the field's own date", new FormDate(1380, 2, 3), "Jalali(1380, 2, 3, 0, 0, 0)"],
    ["today when the field is empty", null, "Jalali(1403, 8, 20, 0, 0, 0)"],
    ["the first date for an older date", new FormDate(1250, 1, 1), "Jalali(1300, 1, 1, 0, 0, 0)"],
    ["the last date for a later date", new FormDate(1450, 1, 1), "Jalali(1413, 8, 20, 0, 0, 0)"],
    ["day 1 of a year/month date", new FormDate(1402, 5, 0), "Jalali(1402, 5, 1, 0, 0, 0)"],
    ["today for a record that names no date", new FormDate(1402, 13, 1), "Jalali(1403, 8, 20, 0, 0, 0)"],
  ])("opens on %s", (_name, current, expected) => {
    expect(dateFieldOpening(current, new Jalali(1403, 8, 20)).toString()).toBe(expected);
  });
});

describe("masks", () => {
  test.each([
    ["0000/00/00", "1402/05/07", "1402/05/07"],
    ["0000/00", "1402/05/07", "1402/05"],
    ["0000/00/00", "14020507", "1402/05/07"],
    ["0000/00/00", "1402", "1402"],
    ["0000/00/00", "14a02/05", "1402/05"],
  ])("%s on %s shows %s", (mask, input, shown) => {
    expect(applyMask(mask, input)).toBe(shown);
  });
});
