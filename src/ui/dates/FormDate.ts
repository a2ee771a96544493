import { Gregorian, Jalali } from "./jalali";
import { parseDecimalInt } from "./parseDecimalInt";

/**
 * Years from here up are Gregorian: Jalali years in use lie far below (1700 is Gregorian 2321),
 * Gregorian ones far above (1700 is Jalali 1079).
 */
const GREGORIAN_YEAR_FLOOR = 1700;

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * The form's date record: year, month and day as read from server text, unvalidated. It holds a Jalali
 * date except where text is taken as it stands.
 */
export class FormDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  static createDate(year: number, month: number, day: number): FormDate {
    return new FormDate(year, month, day);
  }

  /** year/month[/day]; a missing day is 0. */
  static parse(text: string): FormDate {
    const parts = text.split("/");
    if (parts.length < 2) throw new RangeError(`Missing month in "${text}"`);
    const day = parts.length >= 3 ? parseDecimalInt(parts[2]) : 0;
    return new FormDate(parseDecimalInt(parts[0]), parseDecimalInt(parts[1]), day);
  }

  static getCurrentShamsiDate(): FormDate {
    return FormDate.fromJalali(Gregorian.now().toJalali());
  }

  static fromJalali(date: Jalali): FormDate {
    return new FormDate(date.year, date.month, date.day);
  }

  /** Jalali text (a time after a space is cut off); empty text is today. */
  static fromShamsiString(text: string | null | undefined): FormDate {
    if (!text) return FormDate.getCurrentShamsiDate();
    const parts = text.split(" ")[0].split("/");
    if (parts.length < 3) throw new RangeError(`Missing date part in "${text}"`);
    return new FormDate(parseDecimalInt(parts[0]), parseDecimalInt(parts[1]), parseDecimalInt(parts[2]));
  }

  /**
   * Server date text to a Jalali date: day/month/year is Gregorian and converted; year/month/day and
   * year-month-day are converted when the year is Gregorian and taken as Jalali otherwise. Empty text is
   * 1350/1/1; text with neither separator gives null.
   */
  static fromMiladi(text: string): FormDate | null {
    if (text === "") return new FormDate(1350, 1, 1);
    if (text.includes("/")) {
      const parts = text.split("/");
      try {
        if (parts.length < 3) throw new RangeError("Missing date part");
        const g = new Gregorian(
          parseDecimalInt(parts[2]),
          parseDecimalInt(parts[1]),
          parseDecimalInt(parts[0]),
        );
        return FormDate.fromJalali(g.toJalali());
      } catch {
        return FormDate.fromYearFirst(parts);
      }
    }
    if (text.includes("-")) return FormDate.fromYearFirst(text.split("-"));
    return null;
  }

  private static fromYearFirst(parts: string[]): FormDate {
    if (parts.length < 3) throw new RangeError("Missing date part");
    const year = parseDecimalInt(parts[0]);
    const month = parseDecimalInt(parts[1]);
    const day = parseDecimalInt(parts[2]);
    if (year >= GREGORIAN_YEAR_FLOOR) return FormDate.fromJalali(new Gregorian(year, month, day).toJalali());
    return new FormDate(year, month, day);
  }

  static fromMiladi2(year: number, month: number, day: number): FormDate {
    return FormDate.fromJalali(new Gregorian(year, month, day).toJalali());
  }

  /** 1402/05/07 */
  toString(): string {
    return `${this.year}/${pad2(this.month)}/${pad2(this.day)}`;
  }

  /** The Jalali date this record names, or null when it names none. */
  toJalali(): Jalali | null {
    try {
      return new Jalali(this.year, this.month, Math.max(1, this.day));
    } catch {
      return null;
    }
  }
}
