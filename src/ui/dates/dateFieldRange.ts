import { clampDate } from "./calendarModel";
import type { FormDate } from "./FormDate";
import { getDaysInMonth, Jalali } from "./jalali";

const FIRST_FIELD_DATE = new Jalali(1300, 1, 1);
const FIELD_YEARS_AHEAD = 10;

/** Dates the date field offers: from 1300/1/1 to ten years after today. */
export function dateFieldRange(today: Jalali): { first: Jalali; last: Jalali } {
  const year = today.year + FIELD_YEARS_AHEAD;
  // 30 Esfand has no match in a common year.
  const day = Math.min(today.day, getDaysInMonth(year, today.month));
  return { first: FIRST_FIELD_DATE, last: new Jalali(year, today.month, day) };
}

/** The calendar opens on the field's own date (today when it has none), moved into the range. */
export function dateFieldOpening(current: FormDate | null, today: Jalali): Jalali {
  const { first, last } = dateFieldRange(today);
  return clampDate(current?.toJalali() ?? today, first, last);
}
