/*
 * Checks how a receipt's JSON text becomes display lines, and how many dashes a width gives. Only
 * the array's first object counts, and a null value becomes empty text.
 */
import { expect, test } from "vitest";
import { dashCount } from "./DashLine";
import { receiptLines } from "./ReceiptRows";

test("receipt lines keep the first object's order and read dates and masks left to right", () => {
  const reciept = JSON.stringify([
    { مبلغ: "10,000", تاریخ: "1402/05/07", "شماره کارت": "6037****1234", "تاريخ ثبت": "1402", توضیح: null },
    { ignored: "x" },
  ]);
  expect(receiptLines({ reciept })).toEqual([
    { key: "مبلغ", value: "10,000", ltr: false },
    { key: "تاریخ", value: "1402/05/07", ltr: true },
    { key: "شماره کارت", value: "6037****1234", ltr: true },
    { key: "تاريخ ثبت", value: "1402", ltr: true },
    { key: "توضیح", value: "", ltr: false },
  ]);
});

// `test.each` spreads each inner array into arguments, hence the extra brackets; `[]` and `"x"`
// parse as JSON yet hold no receipt object.
test.each([[{}], [{ reciept: "not json" }], [{ reciept: "[]" }], [{ reciept: '"x"' }], [null]])(
  "a missing or malformed receipt gives no lines: %j",
  (row) => expect(receiptLines(row as Record<string, unknown> | null)).toEqual([]),
);

test("dash count", () => {
  expect(dashCount(100)).toBe(11);
  expect(dashCount(0)).toBe(0);
});
