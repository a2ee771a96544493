import { JsonObject, parseJson } from "../models/json";

/**
 * A field's value as the record it should hold: the text must be a JSON object that the reader
 * takes; anything else (no value, bad JSON, another kind, a field of the wrong type) gives null,
 * and the field shows its message instead.
 */
export function readObjectValue<M>(text: string | null, read: (o: JsonObject) => M): M | null {
  try {
    const v = parseJson(text ?? "");
    return v instanceof JsonObject ? read(v) : null;
  } catch {
    return null;
  }
}
