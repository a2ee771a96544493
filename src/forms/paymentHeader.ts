/*
 * Turns the JSON held in a form's matching string properties into rows of key and text.
 */
import { JsonObject, parseJson, textForm } from "../models/json";
import type { FormProperty } from "../models/process";

interface HeaderRow {
  key: string;
  value: string;
}

/** Header rows above a payment form, from the last "PaymentMethod" value's "paymentInquiry". */
export function paymentScreenVariable(properties: readonly FormProperty[]): {
  hasHeader: boolean;
  rows: HeaderRow[];
} {
  let hasHeader = false;
  let rows: HeaderRow[] = [];
  for (const p of properties) {
    if (p.type?.name !== "string" || !(p.id ?? "").startsWith("PaymentMethod")) continue;
    // Set before parsing, so an unreadable value still reports a header, with no rows of its own.
    hasHeader = true;
    let inquiry: unknown;
    try {
      const v = parseJson(p.value ?? "");
      if (!(v instanceof JsonObject)) continue;
      inquiry = v.get("paymentInquiry");
    } catch {
      continue;
    }
    // A later unreadable value keeps the earlier rows; a parsed object without an inquiry object
    // clears them.
    rows = [];
    if (inquiry instanceof JsonObject)
      for (const [k, v] of inquiry) rows.push({ key: k, value: textForm(v) });
  }
  return { hasHeader, rows };
}
