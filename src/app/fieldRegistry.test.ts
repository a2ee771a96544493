/*
 * Checks that field names used by the matching and loader tables exist as keys of the registry.
 * Names are gathered from the tables themselves, so new rows are covered without editing the
 * tests, apart from the fixed row numbers below. No loader is called: a pass shows that a name is
 * registered, not that its component loads.
 */
import { expect, test } from "vitest";
import { chequeFieldLoaders } from "../cheque/fields/chequeFieldLoaders";
import { DISPATCH_ROWS, FILE_ROWS, getFileRow, STRING_FALLBACK, STRING_ROWS } from "../forms/matchingTables";
import { inquiryFieldLoaders } from "../inquiry/fields/fieldTable";
import { loanFieldLoaders } from "../loans/fields/loanFieldLoaders";
import { billFieldLoaders } from "../payment/fields/billFieldLoaders";
import { paymentFieldLoaders } from "../payment/fields/paymentFieldLoaders";
import { basicFieldLoaders } from "../ui/fields/basicFieldLoaders";
import { fieldRegistry } from "./fieldRegistry";

// The inquiry receipts, the signing and external-authentication steps and the card-number fields.
const ROWS = [2, 27, 51, 52, 55, 56, 57, 119];

test("every inquiry, signing and card-number row names a registered field", () => {
  // A number in `ROWS` that matches no table row would just drop out of this filter; the length
  // check turns that into a failure.
  const names = STRING_ROWS.filter((r) => ROWS.includes(r.row)).map((r) => r.field);
  expect(names).toHaveLength(ROWS.length);
  for (const name of names) expect(fieldRegistry[name], name).toBeDefined();
});

/**
 * Returns the missing names as text, such as "row 27: SomeWidget", so a failed comparison with []
 * shows where each one came from.
 */
const unregistered = (names: [place: string, field: string][]) =>
  names.filter(([, field]) => !(field in fieldRegistry)).map(([place, field]) => `${place}: ${field}`);

test("every name of a loader table is in the registry, so a form can draw it", () => {
  const tables = {
    chequeFieldLoaders,
    inquiryFieldLoaders,
    loanFieldLoaders,
    billFieldLoaders,
    paymentFieldLoaders,
    basicFieldLoaders,
  };
  const names = Object.entries(tables).flatMap(([table, loaders]) =>
    Object.keys(loaders).map((n): [string, string] => [table, n]),
  );
  expect(unregistered(names)).toEqual([]);
});

test("every field a matching table picks is in the registry", () => {
  // Dispatch rules without a field are skipped, and a file row is labelled by its first prefix.
  const picked: [string, string][] = [
    ...DISPATCH_ROWS.flatMap((r): [string, string][] => (r.field ? [[`rule ${r.rule}`, r.field]] : [])),
    ...STRING_ROWS.map((r): [string, string] => [`row ${r.row}`, r.field]),
    ["the text fallback", STRING_FALLBACK.field],
    ...FILE_ROWS.map((r): [string, string] => [r.prefixes[0], r.field]),
    ["a plain image", getFileRow("photo_image").field],
    ["a plain file", getFileRow("document").field],
  ];
  expect(unregistered(picked)).toEqual([]);
});
