/** The month's account summary of the home tab, read from the server. */
import { getMoneyWithSeperator } from "../../forms/transactions/getMoneyWithSeperator";
import { JsonNumber, JsonObject, type JsonValue, parseJson, textForm } from "../../models/json";
import type { ShellServices } from "../shellServices";

const MONTHLY_KEY = "Plimo_GetMonthlyTransaction";
export const CARD_QUERY = '{"queryType":"card"}';
export const WALLET_QUERY = '{"queryType":"wallet"}';

/**
 * Reads "MonthlyTransaction" (JSON text of an object) for the card (home tab) or the wallet
 * (piggy-bank tab); any other answer fails the read.
 */
export async function fetchMonthlyData(services: ShellServices, query = CARD_QUERY): Promise<JsonObject> {
  const answer = await services.startProcessWithReturn(MONTHLY_KEY, ["MonthlyTransaction"], query);
  const value = answer.get("MonthlyTransaction");
  if (value === undefined || value === null) throw new Error("the month's summary is missing");
  const record = value instanceof JsonObject ? value : parseJson(textForm(value));
  if (!(record instanceof JsonObject)) throw new Error("the month's summary is not a JSON object");
  return record;
}

/** The text of a summary value; "" when absent. */
export function textOf(record: JsonObject, key: string): string {
  const v: JsonValue | undefined = record.get(key);
  if (v === undefined || v === null) return "";
  return textForm(v);
}

/** A summary amount read as a number; NaN when absent or not a number. */
export function numberOf(record: JsonObject, key: string): number {
  const v = record.get(key);
  if (v instanceof JsonNumber) return Number(textForm(v));
  if (typeof v === "string" && v.trim() !== "") return Number(v.replaceAll(",", ""));
  return Number.NaN;
}

/** Only a JSON true (or the text "true") enables the instant recharge. */
export function autoTransferEnabled(record: JsonObject): boolean {
  const v = record.get("EnableAutoTransfer");
  return v === true || v === "true";
}

// One grouping for every amount on screen.
export { getMoneyWithSeperator };

/** A number rounded and grouped by thousands ("#,###"); "" for a value that is not a number. */
export function groupThousands(n: number): string {
  if (!Number.isFinite(n)) return "";
  const sign = n < 0 ? "-" : "";
  return sign + getMoneyWithSeperator(String(Math.round(Math.abs(n))));
}
