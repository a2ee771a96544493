export interface WheelStart {
  minYear: number;
  maxYear: number;
  /** -1: not given. */
  initialYear: number;
  initialMonth: number;
  initialDay: number;
}

/** Start values of the birth-date and expiry wheels, clamped in this order. */
export function clampWheelStart(s: WheelStart): { year: number; month: number; day: number } {
  let year = s.initialYear === -1 ? s.minYear : s.initialYear;
  if (year < s.minYear) year = s.minYear;
  if (year > s.maxYear) year = s.maxYear;
  const month = Math.min(Math.max(s.initialMonth, 1), 12);
  const day = Math.min(Math.max(s.initialDay, 1), 31);
  return { year, month, day };
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The birth-date picker's answer: the year as text, month and day in two digits. */
export function birthDateResult(year: number, month: number, day: number): [string, string, string] {
  return [two(year), two(month), two(day)];
}

/** The expiry picker's answer: the year's last two digits and the month in two digits. */
export function expireDateResult(year: number, month: number): [string, string] {
  const y = String(year);
  return [y.length === 4 ? y.slice(2) : two(year), two(month)];
}

export const WHEEL_ROW = 36;

/** Row under the wheel's centre line for a scroll offset. */
export function rowAt(scrollTop: number, rows: number): number {
  return Math.min(Math.max(Math.round(scrollTop / WHEEL_ROW), 0), rows - 1);
}
