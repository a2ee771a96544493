import { JsonObject, parseJson } from "../../models/json";

/**
 * A receipt's JSON (label → text) as shareable lines, with the product name at the end. "*" and
 * "-" stay: they mask card digits and separate numbers, and turning them into zeros would make a
 * masked card number look like a real one. Null when the content is not such an object.
 */
export function receiptShareText(shareContent: string): string | null {
  let v: unknown;
  try {
    v = parseJson(shareContent);
  } catch {
    return null;
  }
  if (!(v instanceof JsonObject)) return null;
  let text = "";
  for (const [k, x] of v) {
    if (typeof x !== "string") return null;
    text += `${k} : ${x}\n`;
  }
  return `${text}\nپلیمو`;
}
