import { expectArray, expectObject, type JsonObject, JsonObject as Obj, parseJson } from "../../models/json";

/**
 * The addresses of the value: a JSON array of objects whose "type" (the postal code) is text;
 * [] for no value, null for anything else.
 */
export function addressesOf(value: string | null): JsonObject[] | null {
  if (value === null || value === "") return [];
  try {
    const list = expectArray(parseJson(value), "addresses").map((a, i) => expectObject(a, `addresses[${i}]`));
    return list.every((a) => typeof a.get("type") === "string") ? list : null;
  } catch {
    return null;
  }
}

/** What a pick writes: {"title","type","fee"} as they came, absent ones null. */
export function pickedAddress(address: JsonObject): JsonObject {
  return new Obj([
    ["title", address.get("title") ?? null],
    ["type", address.get("type") ?? null],
    ["fee", address.get("fee") ?? null],
  ]);
}
