/*
 * Checks that the field names in the string matching table agree with the app's registry and the
 * lazy loaders, by running each loader.
 */
import { expect, test } from "vitest";
import { fieldRegistry } from "../../app/fieldRegistry";
import { STRING_ROWS } from "../../forms/matchingTables";
import { type ChequeFieldName, chequeFieldLoaders } from "./chequeFieldLoaders";

const ROWS = [102, 103, 104, 105, 106, 107, 108, 120, 121];

test("every cheque and police row names a registered field whose code loads", {
  timeout: 30_000,
}, async () => {
  const names = STRING_ROWS.filter((r) => ROWS.includes(r.row)).map((r) => r.field);
  // Without this count, a row gone from the table would simply be skipped by the loop.
  expect(names).toHaveLength(ROWS.length);
  for (const name of names) {
    expect(fieldRegistry[name], name).toBeDefined();
    expect(typeof (await chequeFieldLoaders[name as ChequeFieldName]())).toBe("function");
  }
});
