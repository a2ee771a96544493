import { JsonObject, parseJson } from "../../models/json";
import { shownNumber } from "../../ui/text/shownText";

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
    // A server's bidi control would turn the number around wherever the text is read.
    text += `${k} : ${shownNumber(x)}\n`;
  }
  return `${text}\nپلیمو`;
}
