/** The one-tap choosers' lists and the values a tap writes, keys in the servers' order. */

import { PrivilegeDeposits } from "../../models/deposits";
import { JsonObject, type JsonValue, parseJson, stringifyJson } from "../../models/json";

/** The list of objects a chooser's value carries, or null when it holds none. */
export function readObjects(value: string | null): JsonObject[] | null {
  try {
    const list = parseJson(value ?? "");
    if (!Array.isArray(list) || !list.every((x) => x instanceof JsonObject)) return null;
    return list as JsonObject[];
  } catch {
    return null;
  }
}

/** A text member for display: "" when absent or not a text. */
export const textOf = (o: JsonObject, key: string): string => {
  const v = o.get(key);
  return typeof v === "string" ? v : v === undefined || v === null ? "" : stringifyJson(v);
};

const pick = (o: JsonObject, pairs: readonly (readonly [string, string])[]) =>
  stringifyJson(new JsonObject(pairs.map(([to, from]) => [to, (o.get(from) ?? null) as JsonValue])));

/** A deposit product as written: copied as it stands, a missing key as null. */
export const productValue = (o: JsonObject) =>
  pick(o, [
    ["id", "id"],
    ["duration", "duration"],
    ["durationcat", "durationcat"],
    ["detail", "detail"],
    ["name", "durationCat"],
    ["price", "price"],
    ["operator", "operator"],
    ["desc", "description"],
  ]);

export const cardKindValue = (o: JsonObject) =>
  pick(o, [
    ["title", "title"],
    ["type", "type"],
    ["fee", "fee"],
  ]);

export function privilegeValue(d: PrivilegeDeposits): string {
  return stringifyJson(
    new JsonObject([
      ["id", d.id],
      ["depositName", d.depositName],
      ["depositNumber", d.depositNumber],
      ["average", d.average],
      ["averagePeriod", d.averagePeriod],
      ["point", d.point],
      ["withdrawalCreditLimit", d.withdrawalCreditLimit],
    ]),
  );
}

export function readPrivileges(value: string | null): PrivilegeDeposits[] | null {
  if (value === null) return [];
  const list = readObjects(value);
  if (!list) return null;
  try {
    return list.map((o) => PrivilegeDeposits.fromJson(o));
  } catch {
    return null;
  }
}

/**
 * Products grouped by "duration": groups in the order their duration first appears, each group's
 * products in the reverse of their list order.
 */
export function groupedProducts(list: readonly JsonObject[]): JsonObject[][] {
  const order: string[] = [];
  const groups = new Map<string, JsonObject[]>();
  for (const o of list) {
    const d = textOf(o, "duration");
    if (!groups.has(d)) {
      groups.set(d, []);
      order.push(d);
    }
    groups.get(d)!.unshift(o);
  }
  return order.map((d) => groups.get(d)!);
}
