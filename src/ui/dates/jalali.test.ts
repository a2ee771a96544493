/*
 * Checks the date conversions first against the JavaScript engine's own calendars on random day
 * numbers, then against fixed examples. The engine serves as an independent reference: Intl for
 * the Persian calendar and the built-in date object for the Gregorian one. Both are reached from
 * the same day number, so a failure points to one day. The later groups pin down error messages,
 * month and day arithmetic, text forms and the small helpers the calendar uses.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import {
  addMonthsToMonthDate,
  DateException,
  firstDayOffset,
  formatDecimal,
  formatFullDate,
  formatMonthYear,
  Gregorian,
  getDaysInMonth,
  Jalali,
  MAX_JULIAN_DAY,
  MIN_JULIAN_DAY,
  parseCompactDate,
} from "./jalali";

// Day number 2440588 is 1970-01-01, the epoch of the engine's own dates.
const EPOCH_DAY = 2440588;
/**
 * UTC keeps the machine's time zone from moving a date by a day. The English locale gives ASCII
 * digits, which Number can read.
 */
const persian = new Intl.DateTimeFormat("en-u-ca-persian", {
  timeZone: "UTC",
  year: "numeric",
  month: "numeric",
  day: "numeric",
});

/**
 * Turns a day number into milliseconds since the epoch, at 86400000 a day, and picks the numeric
 * parts out of the formatted result. Days before 1970 simply become negative times.
 */
function enginePersian(day: number): { year: number; month: number; day: number } {
  const parts = persian.formatToParts(new globalThis.Date((day - EPOCH_DAY) * 86400000));
  const get = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return { year: get("year"), month: get("month"), day: get("day") };
}

function engineGregorian(day: number): { year: number; month: number; day: number } {
  const d = new globalThis.Date((day - EPOCH_DAY) * 86400000);
  // The engine counts months from 0, hence the added 1. The UTC getters match the midnight UTC
  // time built above.
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/**
 * Day of the Persian year, from 1. Six months of 31 days come first, so 1 Mehr (month 7) is 186 +
 * 1 = 187 by either branch, and later months add 30 each.
 */
const ordinal = (d: { month: number; day: number }) =>
  (d.month <= 7 ? (d.month - 1) * 31 : 186 + (d.month - 7) * 30) + d.day;

/**
 * Strips the class down to three fields, so that toEqual can compare it with the engine's plain
 * objects.
 */
const plain = (d: Jalali | Gregorian) => ({ year: d.year, month: d.month, day: d.day });
/**
 * Both ends are included, so the limits themselves can be drawn.
 */
const anyDay = fc.integer({ min: MIN_JULIAN_DAY, max: MAX_JULIAN_DAY });

describe("conversion against the engine's calendars", () => {
  test("the engine's Persian calendar gives the same date for every day of 1178 to 1501", () => {
    // Outside these years the engine uses the plain 33-year rule and the leap years drift apart.
    const from = new Jalali(1178).julianDayNumber;
    // The year ends on day 29 here because 1501 is written as a common year. A day the month lacks
    // would make the constructor throw.
    const to = new Jalali(1501, 12, 29).julianDayNumber;
    fc.assert(
      fc.property(fc.integer({ min: from, max: to }), (day) => {
        expect(plain(Jalali.fromJulianDayNumber(day))).toEqual(enginePersian(day));
      }),
      { numRuns: 3000 },
    );
  });

  // Equal dates return early. Otherwise the distance is measured in days, also when the two dates
  // fall on different sides of a new year.
  test("over the whole range the two Persian calendars never differ by more than one day", () => {
    // A leap day placed one year apart shifts the dates between the two leap days by one.
    fc.assert(
      fc.property(anyDay, (day) => {
        const ours = Jalali.fromJulianDayNumber(day);
        const theirs = enginePersian(day);
        if (ours.year === theirs.year && ours.month === theirs.month && ours.day === theirs.day) return;
        // Within one year this is the difference of the day-of-year values. If ours is still in
        // the old year, its remaining days are added to their ordinal. If theirs is, its Esfand is
        // taken as 30 days long: our 1/1 against their 12/30 gives 1 + 29 - 30 + 1 = 1.
        const spread =
          ours.year === theirs.year
            ? Math.abs(ordinal(ours) - ordinal(theirs))
            : ours.year < theirs.year
              ? ordinal(theirs) + ours.monthLength - ours.day
              : ordinal(ours) + 29 - theirs.day + (theirs.month === 12 ? 1 : 0);
        expect(spread).toBeLessThanOrEqual(1);
      }),
      { numRuns: 5000 },
    );
  });

  test("Gregorian day numbers agree with the engine's dates over the whole range", () => {
    fc.assert(
      fc.property(anyDay, (day) => {
        const g = Gregorian.fromJulianDayNumber(day);
        expect(plain(g)).toEqual(engineGregorian(day));
        // Checks the opposite direction too, so the two Gregorian formulas are tested as inverses.
        expect(g.julianDayNumber).toBe(day);
      }),
      { numRuns: 5000 },
    );
  });

  test("every day number converts to a Jalali date and back, and the next day follows it", () => {
    // The upper limit is one lower than elsewhere because the property also converts day + 1,
    // which would throw past the last day.
    fc.assert(
      fc.property(fc.integer({ min: MIN_JULIAN_DAY, max: MAX_JULIAN_DAY - 1 }), (day) => {
        const j = Jalali.fromJulianDayNumber(day);
        expect(j.julianDayNumber).toBe(day);
        const next = Jalali.fromJulianDayNumber(day + 1);
        // Inside a month only the day may change. After the month's last day the next date must
        // start at 1, which ties monthLength to the conversion.
        if (j.day < j.monthLength) expect(plain(next)).toEqual({ ...plain(j), day: j.day + 1 });
        else expect(next.day).toBe(1);
        expect(Gregorian.fromJulianDayNumber(day).toJalali().equals(j)).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });

  test("the ends of the range", () => {
    // The limits are tied to dates in both calendars, so changing a constant without the
    // constructors' own limits fails here.
    expect(new Jalali(3177, 10, 11).julianDayNumber).toBe(MAX_JULIAN_DAY);
    expect(new Jalali(-61, 1, 1).julianDayNumber).toBe(MIN_JULIAN_DAY);
    expect(new Jalali(-61).toGregorian().toString()).toBe("Gregorian(560, 3, 20)");
    expect(Gregorian.fromJulianDayNumber(MAX_JULIAN_DAY).toString()).toBe("Gregorian(3798, 12, 31)");
  });
});

describe("known days", () => {
  test.each([
    [new Gregorian(2023, 3, 21), "Jalali(1402, 1, 1, 0, 0, 0)", 4],
    [new Gregorian(2000, 1, 1), "Jalali(1378, 10, 11, 0, 0, 0)", 1],
    [new Gregorian(2024, 3, 20), "Jalali(1403, 1, 1, 0, 0, 0)", 5],
    [new Gregorian(2025, 3, 20), "Jalali(1403, 12, 30, 0, 0, 0)", 6],
    [new Gregorian(2023, 7, 29), "Jalali(1402, 5, 7, 0, 0, 0)", 1],
  ])("%s is %s with week day %d", (g, text, weekDay) => {
    // Each row gives a Gregorian date, the expected Jalali text and the week day, where 1 is
    // Saturday. The rows include both sides of a new year and the extra day of a leap Esfand.
    const j = g.toJalali();
    expect(j.toString()).toBe(text);
    expect(j.weekDay).toBe(weekDay);
    expect(j.toGregorian().equals(g)).toBe(true);
  });

  test("leap years between 1390 and 1410", () => {
    const leap: number[] = [];
    for (let y = 1390; y <= 1410; y++) if (new Jalali(y).isLeapYear()) leap.push(y);
    // Leap years are usually four years apart, but 1403 to 1408 is a gap of five. A simple
    // every-fourth-year rule would fail here.
    expect(leap).toEqual([1391, 1395, 1399, 1403, 1408]);
    expect(getDaysInMonth(1403, 12)).toBe(30);
    expect(getDaysInMonth(1402, 12)).toBe(29);
  });
});

describe("errors", () => {
  test.each([
    ["Jalali 1402/12/30", () => new Jalali(1402, 12, 30), "Jalali day is out of valid range."],
    ["Jalali month 13", () => new Jalali(1402, 13, 1), "Jalali month is out of valid range."],
    ["Jalali day 0", () => new Jalali(1402, 1, 0), "Jalali day is out of valid range."],
    ["Jalali 3177/10/12", () => new Jalali(3177, 10, 12), "Jalali date is out of computable range."],
    ["Jalali year -62", () => new Jalali(-62), "Jalali date is out of computable range."],
    // The year is checked before the month.
    ["Jalali 3178/13/1", () => new Jalali(3178, 13, 1), "Jalali date is out of computable range."],
    ["Gregorian 560/3/19", () => new Gregorian(560, 3, 19), "Gregorian date is out of computable range."],
    ["Gregorian 559/6/1", () => new Gregorian(559, 6, 1), "Gregorian date is out of computable range."],
    ["Gregorian 2023/2/29", () => new Gregorian(2023, 2, 29), "Gregorian day is out of valid range."],
    ["Gregorian 2023/0/1", () => new Gregorian(2023, 0, 1), "Gregorian month is out of valid range."],
    [
      "day 1925674",
      () => Jalali.fromJulianDayNumber(1925674),
      "Julian day number is out of computable range.",
    ],
    [
      "day 3108617",
      () => Gregorian.fromJulianDayNumber(3108617),
      "Julian day number is out of computable range.",
    ],
    [
      "1402/6/31 plus a month",
      () => new Jalali(1402, 6, 31).addMonths(1),
      "Jalali day is out of valid range.",
    ],
  ])("%s", (_name, make, message) => {
    // The rows hold functions, so the error arises inside the expectation and not while the table
    // is built. Each function runs twice, once for the error's class and once for its message.
    expect(make).toThrow(DateException);
    expect(make).toThrow(message);
  });

  test("the error's text form", () => {
    expect(String(new DateException("Jalali month is out of valid range."))).toBe(
      "DateException: Jalali month is out of valid range.",
    );
  });

  test("Gregorian 2024/2/29 is valid", () => {
    expect(new Gregorian(2024, 2, 29).toJalali().toString()).toBe("Jalali(1402, 12, 10, 0, 0, 0)");
  });
});

describe("arithmetic", () => {
  test.each([
    [new Jalali(1402, 1, 15), -1, "Jalali(1401, 12, 15, 0, 0, 0)"],
    [new Jalali(1402, 12, 10), 1, "Jalali(1403, 1, 10, 0, 0, 0)"],
    [new Jalali(1402, 5, 7), -17, "Jalali(1400, 12, 7, 0, 0, 0)"],
    [new Jalali(1402, 5, 7), 24, "Jalali(1404, 5, 7, 0, 0, 0)"],
  ])("%s plus %d months is %s", (date, months, text) => {
    // The rows cross the new year both ways. Seventeen months back from month 5 of 1402 passes two
    // year ends and lands in month 12 of 1400.
    expect(date.addMonths(months).toString()).toBe(text);
  });

  test("adding nothing returns the very same value", () => {
    const d = new Jalali(1402, 5, 7);
    // toBe compares identity, not content: a zero step hands back the same object, which works
    // because dates never change.
    expect(d.addMonths(0)).toBe(d);
    expect(d.addDays(0)).toBe(d);
    const g = new Gregorian(2023, 7, 29);
    expect(g.addDays(0)).toBe(g);
  });

  test("days across a leap Esfand", () => {
    expect(new Jalali(1403, 12, 29).plus(1).toString()).toBe("Jalali(1403, 12, 30, 0, 0, 0)");
    // 1402 is a common year, so the day after 29 Esfand is 1 Farvardin. In the leap year 1403
    // above, it is 30 Esfand.
    expect(new Jalali(1402, 12, 29).plus(1).toString()).toBe("Jalali(1403, 1, 1, 0, 0, 0)");
    expect(new Gregorian(2024, 3, 1).minus(1).toString()).toBe("Gregorian(2024, 2, 29)");
  });

  test("order, equality and hash", () => {
    const a = new Jalali(1402, 5, 7);
    expect(a.compareTo(new Jalali(1402, 5, 8))).toBe(-1);
    expect(a.compareTo(new Jalali(1401, 12, 29))).toBe(1);
    expect(a.compareTo(new Jalali(1402, 5, 7))).toBe(0);
    expect(a.isBefore(new Jalali(1402, 6, 1))).toBe(true);
    expect(a.isAfter(new Jalali(1402, 6, 1))).toBe(false);
    // Both stand for the same day, yet dates of different calendars are not equal. Convert one of
    // them before comparing.
    expect(a.equals(new Gregorian(2023, 7, 29))).toBe(false);
    expect(a.hashCode).toBe(1402 ^ 5 ^ 7);
  });

  test("defaults of the constructor", () => {
    expect(new Jalali(1402).toString()).toBe("Jalali(1402, 1, 1, 0, 0, 0)");
    expect(new Jalali(1402, 5).toString()).toBe("Jalali(1402, 5, 1, 0, 0, 0)");
  });
});

describe("formatting", () => {
  const d = new Jalali(1402, 5, 7);

  test("padded parts", () => {
    const f = d.formatter;
    expect([f.yyyy, f.yy, f.mm, f.m, f.dd, f.d]).toEqual(["1402", "02", "05", "5", "07", "7"]);
    expect(new Jalali(999).formatter.yyyy).toBe("0999");
    // The two-digit year needs at least four digits in the full year, while the four-digit form
    // pads 999 with a zero. The getters throw when read, so they are wrapped in functions.
    expect(() => new Jalali(999).formatter.yy).toThrow("date.year = 999 < 1000");
    expect(() => new Jalali(-5).formatter.yyyy).toThrow("date.year = -5 < 0");
  });

  // The methods on the date give the displayed texts and the free functions give the spoken ones.
  // The two month-and-year forms differ: 1402/05 against 05 02.
  test.each([
    ["compact", d.formatCompactDate(), "1402/05/07"],
    ["month and year", d.formatMonthYear(), "1402/05"],
    ["medium", d.formatMediumDate(), "شنبه 7 مرداد"],
    ["medium, a Thursday", new Jalali(1402, 5, 12).formatMediumDate(), "۵شنبه 12 مرداد"],
    ["full", new Jalali(1402, 1, 1).formatFullDate(), "سه شنبه 1 فروردین 1402"],
    ["spoken month change", formatMonthYear(d), "05 02"],
    ["spoken full date", formatFullDate(d), "شنبه, 5 7, 1402"],
    ["week-day name of a Friday", new Jalali(1402, 5, 13).formatter.wN, "جمعه"],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  test.each([
    [2500000, "2,500,000"],
    [-2500000, "-2,500,000"],
    [999, "999"],
    [-999, "-999"],
    [1000, "1,000"],
    [0, "0"],
  ])("formatDecimal(%d) is %s", (n, text) => {
    // The limit for grouping applies to the size without the sign, so -999 gets no comma and
    // -2500000 gets two.
    expect(formatDecimal(n)).toBe(text);
  });
});

describe("calendar helpers", () => {
  test.each([
    ["1402/05/07", "Jalali(1402, 5, 7, 0, 0, 0)"],
    ["1402/5/7/extra", "Jalali(1402, 5, 7, 0, 0, 0)"],
  ])("parseCompactDate reads %s", (text, expected) => {
    expect(parseCompactDate(text).toString()).toBe(expected);
  });

  test.each([["1402/05"], ["1402/5/x"], ["1402/5/ 7"], ["1402/13/01"], [""]])(
    "parseCompactDate fails on %j",
    (text) => {
      // No error class is named because it varies: a missing part gives a RangeError, while month
      // 13 gives a DateException.
      expect(() => parseCompactDate(text)).toThrow();
    },
  );

  test("first-day offset counts cells from Saturday", () => {
    // 1 Farvardin 1402 was a Tuesday: Saturday, Sunday and Monday come first.
    expect(firstDayOffset(1402, 1)).toBe(3);
    // 1 Mordad 1402 was a Sunday.
    expect(firstDayOffset(1402, 5)).toBe(1);
  });

  test("month pages step from day 1 of the month", () => {
    // Plain addMonths fails for this same date because Mehr has no day 31. Stepping from day 1
    // avoids that.
    expect(addMonthsToMonthDate(new Jalali(1402, 6, 31), 1).toString()).toBe("Jalali(1402, 7, 1, 0, 0, 0)");
  });
});
