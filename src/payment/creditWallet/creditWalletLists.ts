/** The credit wallet's items, period bills and bill transactions as the server puts them into a form. */
import { isJsonObject, JsonObject, type JsonValue, parseJson, textForm } from "../../models/json";
import { singatureModel } from "../../models/loans";

class CreditWalletUnreadable extends Error {
  constructor() {
    super("اطلاعات کیف اعتباری معتبر نیست");
    this.name = "CreditWalletUnreadable";
  }
}

/** The items of the value; a missing or empty value, or one holding "undefined", is no items. */
export function readCreditWalletItems(value: string | null | undefined): singatureModel.SingatureModel[] {
  if (value === null || value === undefined || value === "" || value.includes("undefined")) return [];
  try {
    const decoded = parseJson(value);
    if (!Array.isArray(decoded)) throw new CreditWalletUnreadable();
    return decoded.map((el) => singatureModel.SingatureModel.fromJson(el));
  } catch {
    throw new CreditWalletUnreadable();
  }
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** The gauge's figure: "WaveBar" as a decimal number, or none when it is not one. */
export function waveBarPercent(text: string | null): number | null {
  return text !== null && DECIMAL.test(text) ? Number(text) : null;
}

/** An action's entity: {"Header": every header row of the item, in order, shown or not}. */
export function creditWalletEntity(item: singatureModel.SingatureModel): JsonObject {
  return new JsonObject([["Header", (item.header ?? []).map((row) => row.toJson())]]);
}

/** A list of objects, each kept as received (every key, in order); anything else throws. */
export function readObjectList(value: string | null | undefined): JsonObject[] {
  let decoded: JsonValue;
  try {
    decoded = parseJson(value ?? "");
  } catch {
    throw new CreditWalletUnreadable();
  }
  if (!Array.isArray(decoded) || !decoded.every(isJsonObject)) throw new CreditWalletUnreadable();
  return decoded as JsonObject[];
}

/** A member shown as a line's value: texts as they are, numbers by their digits, absent as nothing. */
export function shownText(entry: JsonObject, key: string): string {
  const v = entry.get(key);
  return v === undefined || v === null ? "" : textForm(v);
}

export const PERIOD_BILL_ROWS: readonly (readonly [string, string, number])[] = [
  ["WalletType", "نوع اعتبار :  ", 17],
  ["DateToPay", "مهلت پرداخت :  ", 17],
  ["Amount", "مبلغ مصرف (ریال)  :  ", 16],
  ["Status", "وضعیت :  ", 17],
  ["StartDate", "تاریخ شروع دوره :  ", 17],
  ["EndDate", "تاریخ پایان دوره :  ", 17],
];

export const TRANSACTION_ROWS: readonly (readonly [string, string])[] = [
  ["Amount", "مبلغ :  "],
  ["TrDate", " تاریخ تراکنش :  "],
  ["TrackNumber", "شماره پیگیری:  "],
  ["TransactionType", "نوع تراکنش :  "],
  ["Desc", "شرح تراکنش :  "],
  ["Status", "وضعیت تراکنش :  "],
];
