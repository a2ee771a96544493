/*
 * Ties three tables together: the chosen matching rows, the field registry and the lazy loaders
 * must agree on the field names, and each loader must really deliver a component function.
 */
import { expect, test } from "vitest";
import { fieldRegistry } from "../../app/fieldRegistry";
import { STRING_ROWS } from "../../forms/matchingTables";
import { type BillFieldName, billFieldLoaders } from "./billFieldLoaders";

const ROWS = [12, 23, 47, 48, 50, 77, 79, 89, 90, 93, 96, 97];

test("every bill, top-up, gift-card and credit-wallet row names a registered field whose code loads", {
  timeout: 60_000,
}, async () => {
  const names = STRING_ROWS.filter((r) => ROWS.includes(r.row)).map((r) => r.field);
  // Both sides are sorted, so only membership counts; a missing, extra or repeated name fails.
  expect(names.sort()).toEqual(Object.keys(billFieldLoaders).sort());
  for (const name of names) {
    expect(fieldRegistry[name], name).toBeDefined();
    expect(typeof (await billFieldLoaders[name as BillFieldName]())).toBe("function");
  }
});
