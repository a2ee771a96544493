/*
 * Fetches process definitions for the home lists and shapes them. The category road asks for the
 * definitions, then for the points, and only then filters, keeps one version per key and sorts.
 * The frequent road builds definitions straight from a process answer and keeps the server's
 * order.
 */
import { JsonObject, parseJson, textForm } from "../../models/json";
import { ProcessDefinition } from "../../models/process";
import type { FormServices } from "../formServices";

const ORDER: Record<string, number> = {
  Process_tes_p20_BuyCharge: 1,
  Process_tes_p10_BuyInternetPackage: 2,
  Process_tes_p15_BillPayment: 3,
  Process_tes_p30_Charity: 4,
  Process_tes_p20_PayCustomerQR: 5,
  Process_tes_p15_AcceptorQR: 6,
};

export function getProcessOrder(key: string): number {
  // Keys outside the table share 7, which puts them after the six listed ones.
  return ORDER[key] ?? 7;
}

export function existsInValidProcessList(d: ProcessDefinition, prefix: string): boolean {
  // An empty prefix accepts every key except those containing the token text.
  return !d.key.includes("GetPecToken") && d.key.startsWith(prefix);
}

/** The newest definition of each key under the prefix, in the product's order. */
export function selectCategory(
  definitions: readonly ProcessDefinition[],
  prefix: string,
): ProcessDefinition[] {
  const byKey = new Map<string, ProcessDefinition>();
  for (const d of definitions) {
    if (!existsInValidProcessList(d, prefix)) continue;
    const held = byKey.get(d.key);
    if (!held) byKey.set(d.key, d);
    else if (held.version < d.version) {
      // Setting an existing key would keep its old place in the map; deleting first moves it to
      // the end, which decides its place among keys of equal order. On equal versions the
      // definition met first stays.
      byKey.delete(d.key);
      byKey.set(d.key, d);
    }
  }
  // A stable sort keeps map order among equal order numbers.
  return [...byKey.values()].sort((a, b) => getProcessOrder(a.key) - getProcessOrder(b.key));
}

export async function loadCategory(s: FormServices, prefix: string): Promise<ProcessDefinition[]> {
  const definitions = await s.getProcesses(prefix);
  const points = await s.startProcessWithReturn("Process_GetProcessPoint", ["Result"], "{}");
  const result = points.get("Result");
  // Without a `Result` the check is skipped and the definitions are still used.
  if (result !== undefined) {
    // The points are not shown; a malformed answer still fails the load.
    const o = parseJson(textForm(result));
    if (!(o instanceof JsonObject) || !Array.isArray(parseJson(textForm(o.get("Data") ?? null))))
      throw new Error("points: unexpected answer");
  }
  return selectCategory(definitions, prefix);
}

export async function loadFrequent(s: FormServices): Promise<ProcessDefinition[]> {
  const answer = await s.startProcessWithReturn(
    "Plimo_GetMostFrequentProcess",
    ["_Widget_MostFrequentProcess"],
    "{}",
  );
  const v = answer.get("_Widget_MostFrequentProcess");
  // A missing answer counts as an empty list, while one that is present but not a list fails the
  // load.
  if (v === undefined) return [];
  const list = parseJson(textForm(v));
  if (!Array.isArray(list)) throw new Error("frequent services: not a list");
  return list.map((e) => {
    // An entry that is not an object becomes a definition with blank fields, so the list keeps its
    // length.
    const o = e instanceof JsonObject ? e : new JsonObject();
    const t = (k: string) => {
      const x = o.get(k);
      return x === undefined || x === null ? "" : textForm(x);
    };
    return new ProcessDefinition({ id: t("id"), key: t("Key_"), name: t("Name_") });
  });
}
