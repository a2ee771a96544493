/** What both statement writers read from the form, and the two column layouts. */
import { JsonObject, parseJson, textForm } from "../../models/json";
import type { FormProperty } from "../../models/process";
import { FormDate } from "../../ui/dates/FormDate";

interface Column {
  title: string;
  /** The spreadsheet's title where it differs from the PDF's. */
  sheetTitle?: string;
  member: string;
  /** Spreadsheet column letter(s): one, or the first and last of a merged span. */
  sheet: [string] | [string, string];
}

/** PDF columns from the left edge of the table. */
const CARD_LAYOUT: readonly Column[] = [
  { title: "وضعیت تراکنش", member: "وضعيت تراکنش", sheet: ["A"] },
  { title: "کد پیگیری", member: "کد پيگيري", sheet: ["D"] },
  { title: "تاریخ تراکنش", member: "تاريخ تراکنش", sheet: ["C"] },
  { title: "مبلغ ( ريال )", member: "مبلغ ( ريال )", sheet: ["B"] },
  { title: "شرح", sheetTitle: "شرح ", member: "شرح ", sheet: ["E", "H"] },
];

const DEPOSIT_LAYOUT: readonly Column[] = [
  { title: "نوع تراکنش", member: "نوع تراکنش", sheet: ["A"] },
  { title: "سریال تراکنش", member: "سریال تراکنش", sheet: ["E"] },
  { title: "مانده", member: "مانده (ریال)", sheet: ["D"] },
  { title: "تاریخ تراکنش", member: "تاریخ تراکنش", sheet: ["C"] },
  { title: "مبلغ تراکنش", member: "مبلغ (ریال)", sheet: ["B"] },
  { title: "شرح", member: "شرح", sheet: ["F", "H"] },
];

export const CARD_TITLE = "نمایش صورتحساب کارت";

export interface StatementInputs {
  layout: "card" | "deposit";
  columns: readonly Column[];
  rows: JsonObject[];
  accountNumber: string;
  fromDate: string;
  toDate: string;
  fullName: string;
  creationDate: string;
  creationTime: string;
}

/** Reads the inputs; throws when the rows are not a JSON list of objects. */
export function readStatementInputs(
  title: string,
  properties: readonly FormProperty[],
  shareContent: string,
  now: Date,
): StatementInputs {
  let content = shareContent;
  for (const p of properties) if (!content && p.id === "_report_CardStatement") content = p.value ?? "";
  const list = parseJson(content);
  if (!Array.isArray(list) || !list.every((r) => r instanceof JsonObject))
    throw new Error("ردیف های صورتحساب معتبر نیست");
  const value = (id: string) => properties.find((p) => p.id === id)?.value ?? "";
  let accountNumber = "";
  for (const p of properties)
    if (p.id === "Hiden_DepoNo" || p.id === "Hiden_Pan") accountNumber = p.value ?? "";
  const card = title === CARD_TITLE;
  const pad = (n: number) => String(n).padStart(2, "0");
  return {
    layout: card ? "card" : "deposit",
    columns: card ? CARD_LAYOUT : DEPOSIT_LAYOUT,
    rows: list as JsonObject[],
    accountNumber,
    fromDate: value("Hiden_FromDate"),
    toDate: value("Hiden_ToDate"),
    fullName: value("Hiden_FullName"),
    creationDate: FormDate.fromMiladi2(now.getFullYear(), now.getMonth() + 1, now.getDate()).toString(),
    creationTime: `${pad(now.getHours())}${pad(now.getMinutes())}`,
  };
}

/** A row's member as text; undefined when the row lacks it. */
export function member(row: JsonObject, name: string): string | undefined {
  const v = row.get(name);
  return v === undefined ? undefined : v === null ? "" : textForm(v);
}

let lastStamp = "";
let sameStamp = 0;

/**
 * A flat file name, unique per export: the date's "/" would otherwise make folders, and two
 * exports in one minute would overwrite each other.
 */
export function exportFileName(
  inputs: Pick<StatementInputs, "creationDate">,
  now: Date,
  ext: "pdf" | "xlsx",
): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  const stamp = `${inputs.creationDate.replaceAll("/", "-")} ${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  sameStamp = stamp === lastStamp ? sameStamp + 1 : 0;
  lastStamp = stamp;
  return `صورت حساب پلیمو ${stamp}${sameStamp ? `-${sameStamp}` : ""}.${ext}`;
}
