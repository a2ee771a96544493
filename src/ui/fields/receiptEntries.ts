/**
 * How a flat JSON object becomes a receipt: lines in the object's order, an optional picture, one
 * amount, nested details and, for inquiry receipts, a security reference. Shared by the inquiry
 * receipts and the signing step, which differ only in the rules listed by `ReceiptKind`.
 */
import { JsonObject, type JsonValue, parseJson, textForm } from "../../models/json";

/** "inquiry": the inquiry receipts; "signing": the digital-signature step's table. */
export type ReceiptKind = "inquiry" | "signing";

type LineShape = "row" | "detail" | "hidden";

export interface ReceiptLine {
  key: string;
  text: string;
  /** Numbers and dates read left to right inside the Persian receipt. */
  ltr: boolean;
  shape: LineShape;
}

export interface ReceiptEntries {
  lines: ReceiptLine[];
  amount: string | null;
  imageUrl: string | null;
  /** The value of the last key holding "SecurityCode" (inquiry receipts only). */
  securityReference: string | null;
  /** The object holds one key only, a description: its value stands without a caption. */
  descriptionMode: boolean;
}

const DETAIL_KEYS = new Set(["detail", "جزییات", "جزئیات"]);
const LTR_WORDS: Record<ReceiptKind, readonly string[]> = {
  inquiry: ["تاریخ", "تاريخ"],
  signing: ["کارت", "تاریخ", "تاريخ", "سپرده"],
};

/** The JSON object a text holds, or null when it holds anything else or is no JSON. */
export function jsonObjectOf(text: string | null | undefined): JsonObject | null {
  try {
    const v = parseJson(text ?? "");
    return v instanceof JsonObject ? v : null;
  } catch {
    return null;
  }
}

function shapeOf(key: string, text: string): LineShape {
  if (key === "icon") return "hidden";
  // A detail whose text is no object stays readable as an ordinary line.
  if (DETAIL_KEYS.has(key) && jsonObjectOf(text) !== null) return "detail";
  return "row";
}

export function receiptEntries(o: JsonObject, kind: ReceiptKind): ReceiptEntries {
  const keys = o.keys();
  const out: ReceiptEntries = {
    lines: [],
    amount: null,
    imageUrl: null,
    securityReference: null,
    descriptionMode: kind === "inquiry" && keys.length === 1 && keys[0].includes("توضیحات"),
  };
  const seen = new Set<string>();
  for (const [key, value] of o) {
    if (value === null) continue;
    const text = textForm(value as JsonValue);
    if (key === "ImageURL") out.imageUrl = text;
    else if (kind === "inquiry" && key.includes("SecurityCode")) out.securityReference = text;
    else if (key.includes("مبلغ")) out.amount ??= text;
    else if (!seen.has(key)) {
      seen.add(key);
      out.lines.push({
        key,
        text,
        ltr: LTR_WORDS[kind].some((w) => key.includes(w)),
        shape: shapeOf(key, text),
      });
    }
  }
  return out;
}
