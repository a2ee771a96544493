/**
 * Reports in task forms: a table of rows (an object with "Data") or one card per row (a list). Cards
 * read a row's entries by position, in the order the server wrote them, so rows are read with the
 * order-keeping parser; a position a row lacks reads as empty.
 */
import {
  isJsonObject,
  JsonArraySteps,
  type JsonObject,
  type JsonValue,
  parseJson,
  textForm,
} from "../models/json";

export const REPORT_EMPTY = "لیست صورت حساب  خالی است";
export const REPORT_UNREADABLE = "گزارش قابل نمایش نیست";

type Report =
  | { kind: "empty" }
  | { kind: "table"; columns: string[]; rows: string[][] }
  | { kind: "cards"; rows: JsonObject[] };

const cellText = (v: JsonValue | undefined) => (v === undefined || v === null ? "" : textForm(v));

/** A table's columns: its first row's keys but "id" (exactly); later rows are read through them. */
export const tableColumns = (first: JsonObject): string[] => first.keys().filter((k) => k !== "id");

/** A row's cells under the table's columns; a column the row lacks reads as empty. */
export const cellsOf = (row: JsonObject, columns: readonly string[]): string[] =>
  columns.map((c) => cellText(row.get(c)));

/** The table of a report's rows: its objects (others are skipped) under the first one's columns. */
export function tableOf(rows: readonly JsonValue[]): Report {
  const objects = rows.filter(isJsonObject);
  if (objects.length === 0) return { kind: "empty" };
  const columns = tableColumns(objects[0]);
  return { kind: "table", columns, rows: objects.map((r) => cellsOf(r, columns)) };
}

/** Whether a report's text is a table or a list of cards, which are read in steps; null for the rest. */
export function listedReportKind(text: string): "table" | "cards" | null {
  const first = text.trimStart()[0];
  return first === "{" ? "table" : first === "[" ? "cards" : null;
}

/**
 * The rows of a table's or a list of cards' text read a few at a time, so a long report's first
 * rows are shown at once: a table's objects of "Data" (others skipped, as `tableOf` does), or the
 * cards, each an object. Throws what `readReport` throws, at the step that reaches the fault.
 */
export class ReportSteps {
  private readonly kind: "table" | "cards";
  private readonly steps: JsonArraySteps;

  constructor(text: string) {
    const kind = listedReportKind(text);
    if (kind === null) throw new Error(REPORT_UNREADABLE);
    this.kind = kind;
    try {
      this.steps = new JsonArraySteps(text, kind === "table" ? "Data" : undefined);
    } catch {
      throw new Error(REPORT_UNREADABLE);
    }
    this.check();
  }

  get done(): boolean {
    return this.steps.done;
  }

  take(most: number): JsonObject[] {
    const rows: JsonObject[] = [];
    try {
      while (rows.length < most && !this.steps.done)
        for (const e of this.steps.take(most - rows.length)) {
          if (isJsonObject(e)) rows.push(e);
          else if (this.kind === "cards") throw new Error("not a card");
        }
    } catch {
      throw new Error(REPORT_UNREADABLE);
    }
    this.check();
    return rows;
  }

  /** A table read through: its "Data" was a list, and the only "Data" (a later one would win). */
  private check(): void {
    if (this.kind === "cards" || !this.steps.done) return;
    if (!this.steps.listed || this.steps.rest?.has("Data")) throw new Error(REPORT_UNREADABLE);
  }
}

/** Which shape a report's text takes; throws `Error` with a Persian message for text that is not JSON. */
export function readReport(text: string): Report {
  let decoded: JsonValue;
  try {
    decoded = parseJson(text);
  } catch {
    throw new Error(REPORT_UNREADABLE);
  }
  if (isJsonObject(decoded) && decoded.has("Data")) {
    const data = decoded.get("Data");
    if (!Array.isArray(data)) throw new Error(REPORT_UNREADABLE);
    return tableOf(data);
  }
  if (Array.isArray(decoded)) {
    if (decoded.length === 0) return { kind: "empty" };
    if (!decoded.every(isJsonObject)) throw new Error(REPORT_UNREADABLE);
    return { kind: "cards", rows: decoded as JsonObject[] };
  }
  if (decoded === null) return { kind: "empty" };
  throw new Error(REPORT_UNREADABLE);
}

/** The key and value at a position (from 0); both empty where the row has no such entry. */
export function entryAt(row: JsonObject, position: number): { key: string; value: string } {
  const entry = row.entries()[position];
  return entry ? { key: entry[0], value: cellText(entry[1]) } : { key: "", value: "" };
}

/** A statement row's card. */
export function statementCard(row: JsonObject) {
  const first = entryAt(row, 0);
  return {
    deposit: entryAt(row, 4).value.includes("واریز"),
    amount:
      first.key.includes("مبلغ") && first.value !== "" && first.value !== " " ? `${first.value} ریال` : null,
    lines: [entryAt(row, 1), entryAt(row, 2), ...(row.size === 6 ? [entryAt(row, 5)] : [])],
    note: entryAt(row, 3),
  };
}

type PaymentStatus = "paid" | "unpaid" | "other";

/** A payment row's card: the status colour comes from the first value. */
export function paymentCard(row: JsonObject) {
  const status = entryAt(row, 0).value;
  const fourth = entryAt(row, 4);
  return {
    status,
    kind: (status.includes("پرداخت شده")
      ? "paid"
      : status.includes("پرداخت نشده")
        ? "unpaid"
        : "other") as PaymentStatus,
    lines: [
      entryAt(row, 1),
      entryAt(row, 2),
      entryAt(row, 3),
      fourth.key.includes("id") ? { key: "", value: "" } : fourth,
    ],
  };
}

/** A building-charge row's card: every entry but ids and the rial amount, and the first value as the amount. */
export function chargeCard(row: JsonObject) {
  return {
    amount: entryAt(row, 0).value,
    lines: row
      .entries()
      .filter(([k]) => !k.includes("id") && !k.includes("مبلغ(ریال)"))
      .map(([key, v]) => ({ key, value: cellText(v) })),
  };
}

// The selectable period table.

const SELECTABLE_COLUMNS = ["Amount", "Detail"] as const;

/** A report column's Persian heading, by its key. */
export function getHeaderName(key: string): string {
  const names: Record<string, string> = {
    Period: "ماه/فصل",
    Year: "سال",
    Amount: "مبلغ(ریال)",
    PeriodType: "مدت دوره",
    Detail: "توضیحات",
  };
  return Object.hasOwn(names, key) ? names[key] : key;
}

/** A report cell as read: a period type's name, other cells as they came. */
export function getDecodeItem(key: string, value: string): string {
  if (key !== "PeriodType") return value;
  return ({ "1": "ماهیانه", "2": "فصلی", "3": "شش ماهه" } as Record<string, string>)[value] ?? value;
}

/** The rows of a selectable table: a list, or an object's "Data"; none for a missing value. */
export function selectableRows(value: string | null): JsonObject[] {
  if (value === null) return [];
  let decoded: JsonValue;
  try {
    decoded = parseJson(value);
  } catch {
    throw new Error(REPORT_UNREADABLE);
  }
  const rows = isJsonObject(decoded) ? decoded.get("Data") : decoded;
  if (!Array.isArray(rows) || !rows.every(isJsonObject)) throw new Error(REPORT_UNREADABLE);
  return rows as JsonObject[];
}

/** The shown columns: "Amount" and "Detail" as they stand among the first row's keys. */
export function selectableColumns(rows: readonly JsonObject[]): string[] {
  return (rows[0]?.keys() ?? []).filter((k) => (SELECTABLE_COLUMNS as readonly string[]).includes(k));
}

export const cellOf = (row: JsonObject, key: string) => {
  const v = row.get(key);
  return v === undefined || v === null ? "" : getDecodeItem(key, textForm(v));
};
