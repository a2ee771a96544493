/** The wallet history: rows grouped by Jalali day, newest first, and the receipt text of a row. */
import { JsonObject, parseJson, textForm } from "../../models/json";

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

export interface HistoryGroup {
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

export function getcategoryText(dateText: string): string {
  const [y = "", m = "", d = ""] = dateText.split(" ")[0].split("/");
  return `${d}  ${MONTHS[m] ?? ""} ${y}`;
}

const text = (o: JsonObject, key: string | undefined): string => {
  if (key === undefined) return "";
  const v = o.get(key);
  return v === undefined || v === null ? "" : textForm(v);
};

interface Placed {
  row: HistoryRow;
  /** The day, year/month/day, and the hours and minutes written together: both compared as text. */
  group: string;
  time: string;
}

/** The rows of a history text in the server's order; an unreadable text or no "Data" gives none. */
function readRows(history: string): Placed[] {
  let data: unknown;
  try {
    const v = parseJson(history);
    data = v instanceof JsonObject ? v.get("Data") : undefined;
  } catch {
    return [];
  }
  if (!Array.isArray(data) || data.length === 0 || !(data[0] instanceof JsonObject)) return [];
  const keys = data[0].keys();
  return data
    .filter((r): r is JsonObject => r instanceof JsonObject)
    .map((o) => {
      const date = text(o, "تاریخ تراکنش");
      const fifth = text(o, keys[4]);
      const open = fifth.indexOf("(");
      const close = fifth.indexOf(")", open + 1);
      const [day = "", time = ""] = [date.split(" ")[0], date.split(" ").slice(1).join(" ")];
      const row: HistoryRow = {
        amount: text(o, keys[0]),
        third: text(o, keys[2]),
        title: open < 0 ? fifth : fifth.slice(0, open),
        detail: open < 0 ? "" : fifth.slice(open + 1, close < 0 ? undefined : close),
        success: text(o, keys[5]) === "موفق",
        date,
        receipt: text(o, "reciept"),
        status: text(o, "وضعیت تراکنش"),
      };
      const group = day.split("/").slice(0, 3).join("/");
      const t = time.split(":");
      return { row, group, time: `${t[0] ?? ""}${t[1] ?? ""}` };
    });
}

/** Newest day first and, within a day, the latest time first. */
function newestFirst(rows: Placed[]): Placed[] {
  const sorted = [...rows].sort((a, b) =>
    a.group === b.group ? a.time.localeCompare(b.time) : a.group.localeCompare(b.group),
  );
  return sorted.reverse();
}

/** The groups of a history text; an unreadable text or an empty "Data" gives none. */
export function groupHistory(history: string): HistoryGroup[] {
  const groups: HistoryGroup[] = [];
  let last = "";
  for (const r of newestFirst(readRows(history))) {
    if (groups.length === 0 || r.group !== last)
      groups.push({ label: getcategoryText(r.row.date), rows: [] });
    last = r.group;
    groups[groups.length - 1].rows.push(r.row);
  }
  return groups;
}

/**
 * The short list of a tab: the first rows of "Data" as the server sends them, then sorted newest
 * first, without day headers.
 */
export function recentHistory(history: string, count = 3): HistoryRow[] {
  return newestFirst(readRows(history).slice(0, count)).map((r) => r.row);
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
        .map(([k, x]) => `${k} : ${x}\n`)
        .join("");
  } catch {
    // shared as it stands
  }
  return `${body}\nپلیمو ، ${slogan}`;
}
