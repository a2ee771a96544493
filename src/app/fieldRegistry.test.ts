import { expect, test } from "vitest";
import { STRING_ROWS } from "../forms/matchingTables";
import { fieldRegistry } from "./fieldRegistry";

// The inquiry receipts, the signing and external-authentication steps and the card-number fields.
const ROWS = [2, 27, 51, 52, 55, 56, 57, 119];

test("every inquiry, signing and card-number row names a registered field", () => {
  const names = STRING_ROWS.filter((r) => ROWS.includes(r.row)).map((r) => r.field);
  expect(names).toHaveLength(ROWS.length);
  for (const name of names) expect(fieldRegistry[name], name).toBeDefined();
});
