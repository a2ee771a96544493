/*
 * Holds the payment rows of the matching table, the field registry and the lazy loaders to the
 * same names, then runs each loader to see that it yields a component.
 */
import { expect, test } from "vitest";
import { fieldRegistry } from "../../app/fieldRegistry";
import { STRING_ROWS } from "../../forms/matchingTables";
import { type PaymentFieldName, paymentFieldLoaders } from "./paymentFieldLoaders";

const ROWS = [19, 20, 39, 54, 58, 76, 94, 95];

test("every payment and wallet row names a registered field whose code loads", {
  timeout: 30_000,
}, async () => {
  const names = STRING_ROWS.filter((r) => ROWS.includes(r.row)).map((r) => r.field);
  // Sorting both sides leaves only membership to compare.
  expect(names.sort()).toEqual(Object.keys(paymentFieldLoaders).sort());
  for (const name of names) {
    expect(fieldRegistry[name], name).toBeDefined();
    expect(typeof (await paymentFieldLoaders[name as PaymentFieldName]())).toBe("function");
  }
});
