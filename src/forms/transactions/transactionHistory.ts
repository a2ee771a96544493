/** The wallet history: rows grouped by Jalali day, newest first, and the receipt text of a row. */
import { JsonObject, JsonPieces, parseJson, textForm } from "../../models/json";
import { shownNumber } from "../../ui/text/shownText";

export interface HistoryRow {
  /** Values by position, in the order of the first row's keys. */
  amount: string;
  third: string;
  title: string;
  detail: string;
  success: boolean;
  date: string;
  receipt: string;
  status: string;
}

interface HistoryGroup {
  label: string;
  rows: HistoryRow[];
}

const MONTHS: Record<string, string> = {
  "01": "فروردین",
  "02": "اردیبهشت",
  "03": "خرداد",
  "04": "تیر",
  "05": "مرداد",
  "06": "شهریور",
  "07": "مهر",
  "08": "آبان",
  "09": "آذر",
  "10": "دی",
  "11": "بهمن",
  "12": "اسفند",
};

/** A row of a history list: a transaction, with its day's header above it when it opens the day. */
export interface DayRow {
  row: HistoryRow;
  day?: string;
}

/** The groups' rows one after the other, each day's label on its first row. */
export function dayRows(groups: readonly HistoryGroup[]): DayRow[] {
  const out: DayRow[] = [];
  for (const g of groups)
    for (const [i, row] of g.rows.entries()) out.push(i === 0 ? { row, day: g.label } : { row });
  return out;
}

/** The name a history list has to assistive technology. */
export const HISTORY_LIST_LABEL = "فهرست تراکنش ها";

export function getcategoryText(dateText: string): string {
  const [y = "", m = "", d = ""] = dateText.split(" ")[0].split("/");
  return `${d}  ${MONTHS[m] ?? ""} ${y}`;
}

/** A record of "Data": the text of a member, "" where it is missing or null. */
type TextOf = (key: string | undefined) => string;

interface Records {
  /** The first record's keys, in the order the server wrote them. */
  keys: string[];
  rows: TextOf[];
}

const isPlainObject = (v: unknown): v is { [key: string]: unknown } =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * A long history comes as flat records of texts: read by the engine's own parser, several times
 * faster than ours. Anything else (a number, a nested value, a key that is a number, which the
 * engine's objects put first) goes back to ours, which keeps number texts and key order.
 */
function plainRecords(history: string): Records | undefined {
  let v: unknown;
  try {
    v = JSON.parse(history);
  } catch {
    return undefined;
  }
  if (!isPlainObject(v) || !Object.hasOwn(v, "Data")) return undefined;
  const data = v.Data;
  if (!Array.isArray(data) || data.length === 0 || !isPlainObject(data[0])) return undefined;
  const rows: TextOf[] = [];
  for (const o of data) {
    if (!isPlainObject(o)) continue;
    for (const k in o) {
      const x = o[k];
      if ((x !== null && typeof x !== "string") || NUMERIC_KEY.test(k)) return undefined;
    }
    rows.push((key) => (key !== undefined && Object.hasOwn(o, key) ? ((o[key] as string | null) ?? "") : ""));
  }
  return { keys: Object.keys(data[0]), rows };
}
const NUMERIC_KEY = /^\d+$/;

const textOf =
  (o: JsonObject): TextOf =>
  (key) => {
    if (key === undefined) return "";
    const v = o.get(key);
    return v === undefined || v === null ? "" : textForm(v);
  };

function jsonRecords(history: string): Records | undefined {
  let data: unknown;
  try {
    const v = parseJson(history);
    data = v instanceof JsonObject ? v.get("Data") : undefined;
  } catch {
    return undefined;
  }
  if (!Array.isArray(data) || data.length === 0 || !(data[0] instanceof JsonObject)) return undefined;
  const rows = data.filter((r): r is JsonObject => r instanceof JsonObject).map(textOf);
  return { keys: data[0].keys(), rows };
}

/** The text up to the `n`th `separator`, all of it when it has fewer. */
function firstParts(text: string, separator: string, n: number): string {
  let at = -1;
  for (let i = 0; i < n; i++) {
    at = text.indexOf(separator, at + 1);
    if (at < 0) return text;
  }
  return text.slice(0, at);
}

interface Placed {
  row: HistoryRow;
  /** The day, year/month/day, and the hours and minutes written together: both compared as text. */
  group: string;
  time: string;
}

/** The rows of a history text in the server's order; an unreadable text or no "Data" gives none. */
function readRows(history: string, count = Number.POSITIVE_INFINITY): Placed[] {
  const records = plainRecords(history) ?? jsonRecords(history);
  // Only the rows asked for are placed: the piggy tab shows three of a history of thousands.
  return records ? placeRecords({ keys: records.keys, rows: records.rows.slice(0, count) }) : [];
}

function placeRecords({ keys, rows }: Records): Placed[] {
  return rows.map((text) => {
    const date = text("تاریخ تراکنش");
    const fifth = text(keys[4]);
    const open = fifth.indexOf("(");
    const close = fifth.indexOf(")", open + 1);
    // The day is up to the first space, the time after it; the group is the day's first three
    // parts, the time its hours and minutes (indexOf rather than split: one string less a row).
    const space = date.indexOf(" ");
    const day = space < 0 ? date : date.slice(0, space);
    const time = space < 0 ? "" : date.slice(space + 1);
    const row: HistoryRow = {
      amount: text(keys[0]),
      third: text(keys[2]),
      title: open < 0 ? fifth : fifth.slice(0, open),
      detail: open < 0 ? "" : fifth.slice(open + 1, close < 0 ? undefined : close),
      success: text(keys[5]) === "موفق",
      date,
      receipt: text("reciept"),
      status: text("وضعیت تراکنش"),
    };
    const group = firstParts(day, "/", 3);
    const colon = time.indexOf(":");
    const second = colon < 0 ? -1 : time.indexOf(":", colon + 1);
    const minutes = colon < 0 ? "" : time.slice(colon + 1, second < 0 ? undefined : second);
    return { row, group, time: (colon < 0 ? time : time.slice(0, colon)) + minutes };
  });
}

// Texts of digits and slashes order alike by the locale's collation and by their characters;
// the characters spare a first sort the collator's setting up, some 15 ms.
const DIGITS = /^[0-9/]*$/;
const byCharacters = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const byLocale = (a: string, b: string) => a.localeCompare(b);

/** Oldest day first and, within a day, the earliest time first. */
function oldestFirst(rows: Placed[]): (a: Placed, b: Placed) => number {
  const compare = rows.every((r) => DIGITS.test(r.group) && DIGITS.test(r.time)) ? byCharacters : byLocale;
  return (a, b) => (a.group === b.group ? compare(a.time, b.time) : compare(a.group, b.group));
}

/** Newest day first and, within a day, the latest time first. */
function newestFirst(rows: Placed[]): Placed[] {
  return [...rows].sort(oldestFirst(rows)).reverse();
}

/** The groups of a history text; an unreadable text or an empty "Data" gives none. */
export function groupHistory(history: string): HistoryGroup[] {
  return grouped(readRows(history));
}

function grouped(rows: Placed[]): HistoryGroup[] {
  const groups: HistoryGroup[] = [];
  let last = "";
  for (const r of newestFirst(rows)) {
    if (groups.length === 0 || r.group !== last)
      groups.push({ label: getcategoryText(r.row.date), rows: [] });
    last = r.group;
    groups[groups.length - 1].rows.push(r.row);
  }
  return groups;
}

/**
 * The start of a history read as its text arrives: the records of "Data" read so far (up to
 * `most`), each read by our reader as the whole text's reading gives it, grouped as
 * `groupHistory` groups them. A text it cannot follow, or a first record that is not an object,
 * leaves nothing to show: the whole text will not give these rows either.
 */
export class EarlyHistory {
  private readonly records: JsonObject[] = [];
  private keys: string[] | undefined;
  private fault = false;
  private readonly reader = new JsonPieces({
    wantsValue: (path) => path.length === 2 && path[0] === "Data",
    value: (_path, text) => {
      let v: unknown;
      try {
        v = parseJson(text);
      } catch {
        this.fault = true;
        return false;
      }
      if (v instanceof JsonObject) {
        this.keys ??= v.keys();
        this.records.push(v);
      } else if (this.keys === undefined) this.fault = true;
      return !this.fault && this.records.length < this.most;
    },
  });

  constructor(private readonly most = Number.POSITIVE_INFINITY) {}

  push(piece: string): void {
    this.reader.push(piece);
  }

  /** False once no more records come: the text ended, `most` were read, or a fault. */
  get reading(): boolean {
    return !this.fault && this.reader.reading;
  }

  /** True when the text cannot give these rows: a fault, or a first record that is not an object. */
  get faulty(): boolean {
    return this.fault || this.reader.faulty;
  }

  /** How many records have been read. */
  get count(): number {
    return this.records.length;
  }

  groups(): HistoryGroup[] {
    if (this.keys === undefined || this.faulty) return [];
    return grouped(this.placed());
  }

  /**
   * Whether the records read so far come newest first. Only then are they the top of the whole
   * list (unless a newer record is still to come); in any other order the whole list would put
   * other rows in their place, so they are not worth showing.
   */
  comesNewestFirst(): boolean {
    if (this.keys === undefined || this.faulty) return false;
    const rows = this.placed();
    const compare = oldestFirst(rows);
    for (let i = 1; i < rows.length; i++) if (compare(rows[i - 1], rows[i]) < 0) return false;
    return true;
  }

  private placed(): Placed[] {
    return placeRecords({ keys: this.keys ?? [], rows: this.records.map(textOf) });
  }
}

/**
 * The short list of a tab: the first rows of "Data" as the server sends them, then sorted newest
 * first, without day headers.
 */
export function recentHistory(history: string, count = 3): HistoryRow[] {
  return newestFirst(readRows(history, count)).map((r) => r.row);
}

/**
 * A row's receipt as shareable text. The brackets of its list go; "*" and "-" stay as they are,
 * since they mask card digits and a zero in their place would pass for a real digit.
 */
export function transactionReceiptText(receipt: string, slogan: string): string {
  const cleaned = receipt.replaceAll("[", "").replaceAll("]", "");
  let body = cleaned;
  try {
    const v = parseJson(cleaned);
    if (v instanceof JsonObject && v.entries().every(([, x]) => typeof x === "string"))
      body = v
        .entries()
        .map(([k, x]) => `${k} : ${shownNumber(x as string)}\n`)
        .join("");
  } catch {
    // shared as it stands
  }
  return `${body}\nپلیمو ، ${slogan}`;
}
