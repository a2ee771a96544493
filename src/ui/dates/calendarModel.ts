import { addMonthsToMonthDate, Jalali, parseCompactDate } from "./jalali";

/** One page per month from the first date's month to the last date's month, both included. */
export function monthPageCount(first: Jalali, last: Jalali): number {
  return (last.year - first.year) * 12 + last.month - first.month + 1;
}

/** Page of a month; may fall outside [0, count) when the month lies outside the range. */
export function monthPageIndex(first: Jalali, month: Jalali): number {
  return (month.year - first.year) * 12 + month.month - first.month;
}

export function monthAtPage(first: Jalali, page: number): Jalali {
  return addMonthsToMonthDate(first, page);
}

export function clampPage(page: number, count: number): number {
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

export function clampDate(date: Jalali, first: Jalali, last: Jalali): Jalali {
  if (date.isBefore(first)) return first;
  if (date.isAfter(last)) return last;
  return date;
}

const MIN_YEAR_CELLS = 18;

interface YearGrid {
  cells: number;
  /** Empty positions before the first year when the range is short. */
  offset: number;
}

export function yearGrid(first: Jalali, last: Jalali): YearGrid {
  const count = last.year - first.year + 1;
  if (count >= MIN_YEAR_CELLS) return { cells: count, offset: 0 };
  return { cells: MIN_YEAR_CELLS, offset: Math.trunc((MIN_YEAR_CELLS - count) / 2) };
}

/** Year shown in cell i, or null for a padding cell. */
export function yearAtCell(first: Jalali, last: Jalali, cell: number): number | null {
  const { offset } = yearGrid(first, last);
  const year = first.year + cell - offset;
  return year < first.year || year > last.year ? null : year;
}

export const YEAR_ROW_HEIGHT = 52;

/** Scroll offset that puts the selected year's row third from the top. */
export function yearScrollOffset(first: Jalali, last: Jalali, selected: Jalali): number {
  if (last.year - first.year + 1 < MIN_YEAR_CELLS) return 0;
  return Math.max(0, (Math.trunc((selected.year - first.year) / 3) - 2) * YEAR_ROW_HEIGHT);
}

/** The month a year tap shows: that year with the displayed month, day 1, moved into the range. */
export function monthForYearTap(year: number, displayed: Jalali, first: Jalali, last: Jalali): Jalali {
  return clampDate(new Jalali(year, displayed.month, 1), first, last);
}

export function isDayEnabled(date: Jalali, first: Jalali, last: Jalali): boolean {
  return !date.isBefore(first) && !date.isAfter(last);
}

/** A typed date, or null when it cannot be read. */
export function readTypedDate(text: string): Jalali | null {
  try {
    return parseCompactDate(text);
  } catch {
    return null;
  }
}

/** The typed entry's message, or null when the text is acceptable. */
export function typedDateError(text: string, first: Jalali, last: Jalali): string | null {
  const date = readTypedDate(text);
  if (!date) return "Invalid format.";
  if (date.isBefore(first) || date.isAfter(last)) return "Out of range.";
  return null;
}

/**
 * Applies an input mask: each digit slot ("#" or "0" by the caller's choice) takes one ASCII digit,
 * other mask characters are inserted, anything else and anything past the mask's end is dropped.
 */
export function applyMask(mask: string, text: string, slot = "0"): string {
  let out = "";
  let i = 0;
  for (let m = 0; m < mask.length && i < text.length; m++) {
    const c = mask[m];
    if (c === slot) {
      while (i < text.length && !/[0-9]/.test(text[i])) i++;
      if (i >= text.length) break;
      out += text[i++];
    } else {
      out += c;
      if (text[i] === c) i++;
    }
  }
  return out;
}
