/*
 * Converts between the Jalali and Gregorian calendars and formats, compares and parses the dates.
 * The two date classes meet in the Julian day number: each can produce it and be built from it,
 * and day arithmetic and week days go through it as well. A per-year calculation supplies the day
 * of March on which a Jalali year starts and its place in the leap cycle. Constructors check their
 * values, so a date object that exists is valid, and operations return a date instead of changing
 * one. The helpers at the end serve the calendar picker and its typed and spoken forms.
 */
import { parseDecimalInt } from "./parseDecimalInt";

// Integer division truncated toward zero, and a remainder that is never negative.
const div = (a: number, b: number): number => Math.trunc(a / b);
/**
 * Adding b before the second % lifts a negative remainder: mod(-13, 12) is 11, where -13 % 12 is
 * -1. Month and week-day steps backwards depend on it.
 */
const mod = (a: number, b: number): number => ((a % b) + b) % b;

/** An invalid date or day number. */
export class DateException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DateException";
  }
  override toString(): string {
    return `DateException: ${this.message}`;
  }
}

/**
 * Both limits are valid days: the first is Jalali -61/1/1 and Gregorian 560/3/20, the last is
 * 3177/10/11 and 3798/12/31. The constructors below repeat these limits as dates, so the two must
 * change together.
 */
export const MIN_JULIAN_DAY = 1925675;
export const MAX_JULIAN_DAY = 3108616;

function checkJulianDay(n: number): void {
  if (n < MIN_JULIAN_DAY || n > MAX_JULIAN_DAY) {
    throw new DateException("Julian day number is out of computable range.");
  }
}

/** Years in which the 33-year leap pattern of the Persian calendar shifts. */
const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

/** The year calculation of one Jalali year. */
export class JalaliCalculation {
  private constructor(
    /** Years since the last leap year (0 to 3); 0: the year itself is a leap year. */
    readonly leap: number,
    /** Gregorian year in which the Jalali year begins. */
    readonly gy: number,
    /** Day of March of `gy` on which 1 Farvardin falls. */
    readonly march: number,
  ) {}

  /**
   * Finds the stretch between two breaks that holds the year, counting leap years on the way. For
   * 1402 the stretch starts at 1210, so n is 192 and the count reaches 341. That gives 341 + 15 -
   * 505 + 170 = 21, so the year starts on 21 March 2023, and leap is 3, since 1399 was the last
   * leap year.
   */
  static calculate(jy: number): JalaliCalculation {
    // The last break is an exclusive end, so 3177 is the highest year accepted. The date
    // constructor checks its year first and so does not reach this error.
    if (jy < BREAKS[0] || jy >= BREAKS[BREAKS.length - 1]) throw new Error("should not happen");
    let leapJ = -14;
    let jp = BREAKS[0];
    let jump = 0;
    for (let i = 1; i < BREAKS.length; i++) {
      const jm = BREAKS[i];
      jump = jm - jp;
      // Leaves jp at the start of the stretch that holds the year and jump at the stretch's
      // length. Both are needed below.
      if (jy < jm) break;
      // A full 33-year cycle has 8 leap years, and the years left over add one for each four.
      leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
      jp = jm;
    }
    let n = jy - jp;
    // Counts the leap years before the given year. The first year of a stretch is a leap year but
    // counts only from the next one on: n = 0 adds 0, n = 1 adds 1.
    leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
    if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
    const gy = jy + 621;
    const march = leapJ + div(div(gy, 100) * 3 + 3, 4) - div(gy, 4) + 170;
    // Close to the next break the cycle is counted towards that break. For 1209, n goes from 28 to
    // 28 - 29 + 33 = 32, which gives leap 3. Unchanged, it would give 0 and make 1209 a leap year
    // right before the leap year 1210.
    if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
    const leap = mod(mod(n + 1, 33) - 1, 4);
    return new JalaliCalculation(leap, gy, march);
  }
}

/**
 * January and February are counted with the year before, so a leap day falls at the end of the
 * counted year. 2023/3/21 gives 2460025. The arguments are not checked here.
 */
function gregorianToJulianDay(year: number, month: number, day: number): number {
  const a = year + div(month - 8, 6) + 100100;
  return div(a * 1461, 4) + div(153 * mod(month + 9, 12) + 2, 5) + day - div(div(a, 100) * 3, 4) - 34839656;
}

/**
 * Reverses gregorianToJulianDay. The last term adds 1 to the year for January and February, which
 * were counted with the year before.
 */
function julianDayToGregorianParts(n: number): [number, number, number] {
  const j = 4 * n + 139357723 + div(div(4 * n + 183187720, 146097) * 3, 4) * 4;
  const i = div(mod(j, 1461), 4) * 5 + 308;
  const day = div(mod(i, 153), 5) + 1;
  const month = mod(div(i, 153), 12) + 1;
  const year = div(j, 1461) - 100100 + div(8 - month, 6);
  return [year, month, day];
}

const GREGORIAN_MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isGregorianLeap = (y: number): boolean => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/**
 * The month must already be 1 to 12, as it is used as an index.
 */
function gregorianMonthLength(year: number, month: number): number {
  return month === 2 && isGregorianLeap(year) ? 29 : GREGORIAN_MONTH_LENGTHS[month - 1];
}

/**
 * Year decides first, then month, then day. The result is exactly -1, 0 or 1.
 */
function compareParts(a: { year: number; month: number; day: number }, b: typeof a): number {
  if (a.year !== b.year) return a.year < b.year ? -1 : 1;
  if (a.month !== b.month) return a.month < b.month ? -1 : 1;
  if (a.day !== b.day) return a.day < b.day ? -1 : 1;
  return 0;
}

export const JALALI_MONTH_NAMES = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
];

/** Week-day names, Saturday first. */
const WEEK_DAY_NAMES = ["شنبه", "یک شنبه", "دو شنبه", "سه شنبه", "چهار شنبه", "پنج شنبه", "جمعه"];

/** Short day names by `weekDay - 1`. */
export const shortDayName = ["شنبه", "۱شنبه", "۲شنبه", "۳شنبه", "۴شنبه", "۵شنبه", "جمعه"];

/** Column heads of the calendar, Saturday first. */
export const narrowWeekdays = ["ش", "ی", "د", "س", "چ", "پ", "ج"];

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** Zero-padded parts of a date. */
export class DateFormatter {
  constructor(readonly date: { year: number; month: number; day: number }) {}

  /**
   * Years below 1000 are padded, so 999 gives 0999. Jalali allows years down to -61, and a
   * negative one throws here and in the formats built on this part.
   */
  get yyyy(): string {
    const y = this.date.year;
    if (y < 0) throw new Error(`date.year = ${y} < 0`);
    if (y > 9999) throw new Error(`date.year = ${y} > 9999`);
    return String(y).padStart(4, "0");
  }

  /**
   * Stricter than yyyy: a year below 1000 throws. 1402 gives 02.
   */
  get yy(): string {
    const y = this.date.year;
    if (y < 1000) throw new Error(`date.year = ${y} < 1000`);
    if (y > 9999) throw new Error(`date.year = ${y} > 9999`);
    return pad2(y % 100);
  }

  get mm(): string {
    return pad2(this.date.month);
  }

  get m(): string {
    return String(this.date.month);
  }

  get dd(): string {
    return pad2(this.date.day);
  }

  get d(): string {
    return String(this.date.day);
  }
}

export class JalaliFormatter extends DateFormatter {
  /**
   * Narrows the field's type to Jalali, so that the week-day name can read the day number.
   */
  constructor(override readonly date: Jalali) {
    super(date);
  }

  /** Week-day name. */
  get wN(): string {
    // The added 2 makes Saturday 0: day 2460155, 1402/5/7, gives 2460157, which 7 divides exactly.
    // weekDay and firstDayOffset use the same shift and must stay in step with it.
    return WEEK_DAY_NAMES[mod(this.date.julianDayNumber + 2, 7)];
  }
}

/** A Jalali (Persian calendar) date; immutable. */
export class Jalali {
  readonly hour = 0;
  readonly minute = 0;
  readonly second = 0;

  constructor(
    readonly year: number,
    readonly month = 1,
    readonly day = 1,
  ) {
    // The year comes first because the day check may run the leap calculation, which throws a
    // plain Error for a year it does not cover.
    if (year < -61 || year > 3177) throw new DateException("Jalali date is out of computable range.");
    if (month < 1 || month > 12) throw new DateException("Jalali month is out of valid range.");
    // monthLength reads this.year and this.month, which are already set when the constructor's
    // body runs.
    if (day < 1 || day > this.monthLength) throw new DateException("Jalali day is out of valid range.");
    // The last year ends early, on 10/11, because that day is MAX_JULIAN_DAY.
    if (year === 3177 && (month > 10 || (month === 10 && day > 11))) {
      throw new DateException("Jalali date is out of computable range.");
    }
  }

  static now(): Jalali {
    return Gregorian.now().toJalali();
  }

  /**
   * Measures the distance k from the 1 Farvardin that falls in the same Gregorian year. Day
   * 2460155 is 130 days after 21 March 2023, so the month is 1 + 4 = 5 and the day 6 + 1 = 7,
   * giving 1402/5/7.
   */
  static fromJulianDayNumber(julianDayNumber: number): Jalali {
    checkJulianDay(julianDayNumber);
    const [gy] = julianDayToGregorianParts(julianDayNumber);
    let jy = gy - 621;
    const r = JalaliCalculation.calculate(jy);
    let k = julianDayNumber - gregorianToJulianDay(gy, 3, r.march);
    let month: number;
    let day: number;
    if (k >= 0 && k <= 185) {
      month = 1 + div(k, 31);
      day = mod(k, 31) + 1;
    } else if (k > 185) {
      // The first six months take 6 * 31 = 186 days. The rest is split into months of 30.
      k -= 186;
      month = 7 + div(k, 30);
      day = mod(k, 30) + 1;
    } else {
      // A day before 1 Farvardin belongs to the previous Jalali year, and k is now counted from 1
      // Mehr of that year. For 2000/1/1, k is -79, so 100 days give month 10, day 11 of 1378.
      jy -= 1;
      k += 179;
      // A leap value of 1 means the previous year was a leap year with a 30-day Esfand. Without
      // the extra day, 2025/3/20 would come out as 29 Esfand 1403 instead of 30.
      if (r.leap === 1) k += 1;
      month = 7 + div(k, 30);
      day = mod(k, 30) + 1;
    }
    return new Jalali(jy, month, day);
  }

  get julianDayNumber(): number {
    const r = JalaliCalculation.calculate(this.year);
    const m = this.month;
    // Counts each earlier month as 31 days, then takes one back for each 30-day month from Mehr
    // on. For month 12 that is 341 - 5 = 336 days before the month starts.
    return gregorianToJulianDay(r.gy, 3, r.march) + (m - 1) * 31 - div(m, 7) * (m - 7) + this.day - 1;
  }

  isLeapYear(): boolean {
    return JalaliCalculation.calculate(this.year).leap === 0;
  }

  get monthLength(): number {
    if (this.month <= 6) return 31;
    if (this.month <= 11) return 30;
    return this.isLeapYear() ? 30 : 29;
  }

  /** 1 (Saturday) to 7 (Friday). */
  get weekDay(): number {
    return mod(this.julianDayNumber + 2, 7) + 1;
  }

  get formatter(): JalaliFormatter {
    return new JalaliFormatter(this);
  }

  addDays(days: number): Jalali {
    // Returning the same object is fine because dates do not change. Other steps go through the
    // day number, which handles month and year ends and throws past the limits.
    if (days === 0) return this;
    return Jalali.fromJulianDayNumber(this.julianDayNumber + days);
  }

  plus(days: number): Jalali {
    return this.addDays(days);
  }

  minus(days: number): Jalali {
    return this.addDays(-days);
  }

  /** The same day number `months` months on; a day the target month lacks is an error, not clamped. */
  addMonths(months: number): Jalali {
    if (months === 0) return this;
    // t is the target month counted from 0. From month 5, -17 months gives -13: mod makes it 11,
    // so month 12, and (-13 - 11) / 12 = -2 moves 1402 to 1400. Removing the remainder first keeps
    // the division exact for negative values.
    const t = this.month + months - 1;
    const month = mod(t, 12) + 1;
    const year = this.year + div(t - mod(t, 12), 12);
    return new Jalali(year, month, this.day);
  }

  compareTo(other: Jalali): number {
    return compareParts(this, other);
  }

  equals(other: unknown): boolean {
    // The class check comes first, so a Gregorian date with the same three numbers is not equal.
    return other instanceof Jalali && compareParts(this, other) === 0;
  }

  get hashCode(): number {
    // Equal dates give equal hashes, but different dates can share one: 1402/5/7 and 1402/7/5 do.
    return this.year ^ this.month ^ this.day;
  }

  isBefore(other: Jalali): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: Jalali): boolean {
    return this.compareTo(other) > 0;
  }

  /** 1402/05/07 */
  formatCompactDate(): string {
    const f = this.formatter;
    return `${f.yyyy}/${f.mm}/${f.dd}`;
  }

  /** 1402/05 */
  formatMonthYear(): string {
    const f = this.formatter;
    return `${f.yyyy}/${f.mm}`;
  }

  /** شنبه 7 مرداد */
  formatMediumDate(): string {
    return `${shortDayName[this.weekDay - 1]} ${this.formatter.d} ${JALALI_MONTH_NAMES[this.month - 1]}`;
  }

  /** سه شنبه 1 فروردین 1402 */
  formatFullDate(): string {
    const f = this.formatter;
    return `${f.wN} ${this.day} ${JALALI_MONTH_NAMES[this.month - 1]} ${f.yyyy}`;
  }

  toGregorian(): Gregorian {
    // Both classes cover the same span of days, so a valid date converts without a range error.
    return Gregorian.fromJulianDayNumber(this.julianDayNumber);
  }

  toString(): string {
    return `Jalali(${this.year}, ${this.month}, ${this.day}, ${this.hour}, ${this.minute}, ${this.second})`;
  }
}

/** A Gregorian date; immutable. */
export class Gregorian {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {
    if (year < 560 || year > 3798) throw new DateException("Gregorian date is out of computable range.");
    if (month < 1 || month > 12) throw new DateException("Gregorian month is out of valid range.");
    if (day < 1 || day > gregorianMonthLength(year, month)) {
      throw new DateException("Gregorian day is out of valid range.");
    }
    // The first year starts at 3/20, which is MIN_JULIAN_DAY. The last year needs no such check
    // because it is usable to its end.
    if (year === 560 && (month < 3 || (month === 3 && day < 20))) {
      throw new DateException("Gregorian date is out of computable range.");
    }
  }

  /** Today from the device's local clock. */
  static now(): Gregorian {
    return Gregorian.fromDateTime(new globalThis.Date());
  }

  static fromDateTime(dateTime: globalThis.Date): Gregorian {
    // Reads the local calendar day, so the time zone decides which date it is. The built-in months
    // start at 0, hence the added 1.
    return new Gregorian(dateTime.getFullYear(), dateTime.getMonth() + 1, dateTime.getDate());
  }

  static fromJulianDayNumber(julianDayNumber: number): Gregorian {
    checkJulianDay(julianDayNumber);
    const [y, m, d] = julianDayToGregorianParts(julianDayNumber);
    return new Gregorian(y, m, d);
  }

  get julianDayNumber(): number {
    return gregorianToJulianDay(this.year, this.month, this.day);
  }

  get monthLength(): number {
    return gregorianMonthLength(this.year, this.month);
  }

  get formatter(): DateFormatter {
    return new DateFormatter(this);
  }

  addDays(days: number): Gregorian {
    if (days === 0) return this;
    return Gregorian.fromJulianDayNumber(this.julianDayNumber + days);
  }

  plus(days: number): Gregorian {
    return this.addDays(days);
  }

  minus(days: number): Gregorian {
    return this.addDays(-days);
  }

  toJalali(): Jalali {
    return Jalali.fromJulianDayNumber(this.julianDayNumber);
  }

  compareTo(other: Gregorian): number {
    return compareParts(this, other);
  }

  equals(other: unknown): boolean {
    return other instanceof Gregorian && compareParts(this, other) === 0;
  }

  get hashCode(): number {
    return this.year ^ this.month ^ this.day;
  }

  toString(): string {
    return `Gregorian(${this.year}, ${this.month}, ${this.day})`;
  }
}

// The calendar picker's helpers.

export function dateOnly(date: Jalali): Jalali {
  return new Jalali(date.year, date.month, date.day);
}

/** Day 1 of the date's month, moved by `months`. */
export function addMonthsToMonthDate(date: Jalali, months: number): Jalali {
  // Dropping the day first keeps addMonths from failing on a day the target month lacks: 1402/6/31
  // plus one month gives 1402/7/1.
  return new Jalali(date.year, date.month).addMonths(months);
}

/** Empty cells before day 1 in a week that starts on Saturday (0 to 6). */
export function firstDayOffset(year: number, month: number): number {
  // Mordad 1402 starts on a Sunday, day 2460149, so one cell stays empty.
  return mod(new Jalali(year, month, 1).julianDayNumber + 2, 7);
}

/**
 * Gives a length without building a date, so a caller can limit a day before constructing one.
 * Expects a month from 1 to 12, as only the constructor checks that.
 */
export function getDaysInMonth(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return JalaliCalculation.calculate(year).leap === 0 ? 30 : 29;
}

/** Reads year/month/day; further parts are ignored. Throws on a bad number, a missing part or a bad date. */
export function parseCompactDate(text: string): Jalali {
  const parts = text.split("/");
  if (parts.length < 3) throw new RangeError(`Missing date part in "${text}"`);
  // The constructor checks the ranges, so month 13 throws a DateException, while a missing part
  // throws the RangeError above.
  return new Jalali(parseDecimalInt(parts[0]), parseDecimalInt(parts[1]), parseDecimalInt(parts[2]));
}

/** mm yy, spoken when the calendar changes month. */
export function formatMonthYear(date: Jalali): string {
  // The two-digit year makes this throw for years before 1000.
  const f = date.formatter;
  return `${f.mm} ${f.yy}`;
}

export function formatYear(date: Jalali): string {
  return date.formatter.yy;
}

/** Spoken when the calendar opens: week day, month, day, year. */
export function formatFullDate(date: Jalali): string {
  return `${date.formatter.wN}, ${date.month} ${date.day}, ${date.year}`;
}

/** ASCII digits with "," between groups of three from 1000 up. */
export function formatDecimal(n: number): string {
  const digits = String(Math.abs(Math.trunc(n)));
  // A comma goes wherever the digits that follow form whole groups of three, and \B keeps one from
  // going in front of the first digit. 2500000 becomes 2,500,000. Any fraction was already cut off
  // above.
  const grouped = Math.abs(n) < 1000 ? digits : digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return n < 0 ? `-${grouped}` : grouped;
}
