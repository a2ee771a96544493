/**
 * A receipt as the server words it: one JSON object whose keys are the labels. Sorted once into
 * its picture, its status, its description and the rows, in the object's own order.
 */
import { JsonObject, type JsonValue, parseJson, textForm } from "../models/json";

type ReceiptRow =
  | { kind: "row"; label: string; value: string; ltr: boolean }
  /** A nested object of details, shown as its own table. */
  | { kind: "details"; label: string; value: string };

interface ReceiptParts {
  imageUrl: string | null;
  status: string | null;
  description: string | null;
  rows: ReceiptRow[];
}

const DETAILS = new Set(["جزییات", "detail", "جزئیات"]);
const LEFT_TO_RIGHT = ["کارت", "تاریخ", "تاريخ", "سپرده"];

/** The receipt's parts; null when the value is not a JSON object. */
export function receiptParts(value: string | null | undefined): ReceiptParts | null {
  let json: JsonValue;
  try {
    json = parseJson(value ?? "");
  } catch {
    return null;
  }
  if (!(json instanceof JsonObject)) return null;
  const parts: ReceiptParts = { imageUrl: null, status: null, description: null, rows: [] };
  for (const [key, v] of json) {
    if (v === null) continue;
    if (key === "ImageURL") {
      if (typeof v === "string") parts.imageUrl = v;
    } else if (key.includes("توضیحات")) {
      parts.description ??= textForm(v);
    } else if (key.includes("وضعیت")) {
      parts.status ??= textForm(v);
    } else if (key === "icon") {
      // never shown
    } else if (DETAILS.has(key)) {
      parts.rows.push({ kind: "details", label: key, value: textForm(v) });
    } else {
      parts.rows.push({
        kind: "row",
        label: key,
        value: textForm(v),
        ltr: LEFT_TO_RIGHT.some((w) => key.includes(w)),
      });
    }
  }
  return parts;
}

const PAID = "پرداخت با موفقیت انجام شد";
const NOT_PAID = "پرداخت ناموفق";

/** The header a status gives: success only for the exact text "موفق". */
export function statusHeader(status: string | null): { icon: string; title: string } | null {
  if (status === "موفق") return { icon: "/assets/images/dask/statussuccess.svg", title: PAID };
  if (status === "ناموفق") return { icon: "/assets/images/dask/statusError.svg", title: NOT_PAID };
  return null;
}
