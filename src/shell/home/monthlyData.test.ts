/*
 * Covers reading the month's summary and turning its values into text, flags and grouped amounts.
 * The fetch tests go through a fake service that also checks the request, while the others call
 * the value helpers directly on parsed JSON.
 */
import { expect, test } from "vitest";
import { getMoneyWithSeperator as formsGrouping } from "../../forms/transactions/getMoneyWithSeperator";
import { JsonObject, parseJson } from "../../models/json";
import { fakeShellServices } from "../shellServices.testing";
import {
  autoTransferEnabled,
  fetchMonthlyData,
  getMoneyWithSeperator,
  groupThousands,
  numberOf,
  textOf,
} from "./monthlyData";

/**
 * Each call checks the process key, the variable names and the default card query before
 * answering; an undefined value gives an answer without the variable.
 */
const answering = (value: unknown) =>
  fakeShellServices({
    startProcessWithReturn: async (key, names, json) => {
      expect([key, names, json]).toEqual([
        "Plimo_GetMonthlyTransaction",
        ["MonthlyTransaction"],
        '{"queryType":"card"}',
      ]);
      return value === undefined
        ? new JsonObject()
        : new JsonObject([["MonthlyTransaction", value as string]]);
    },
  });

// Keys must match exactly: "Deposit" is absent although "Deposit_Balance" exists, so its text is
// "".
test("the summary is the decoded JSON text of the variable", async () => {
  const record = await fetchMonthlyData(
    answering('{"Name":"نیلا","Deposit_Balance":"1250000","EnableAutoTransfer":true}'),
  );
  expect(textOf(record, "Name")).toBe("نیلا");
  expect(textOf(record, "Deposit")).toBe("");
  expect(autoTransferEnabled(record)).toBe(true);
});

// The list is valid JSON and gets through parsing; it fails on the check that the summary is an
// object.
test.each([
  ["no variable", undefined],
  ["a list", "[1,2]"],
  ["text that is not JSON", "Exception in process"],
])("%s fails the read", async (_, value) => {
  await expect(fetchMonthlyData(answering(value))).rejects.toThrow();
});

test.each([
  ['{"EnableAutoTransfer":true}', true],
  ['{"EnableAutoTransfer":false}', false],
  ['{"EnableAutoTransfer":"yes"}', false],
  ["{}", false],
])("recharge enabled by %s: %s", (json, enabled) => {
  expect(autoTransferEnabled(parseJson(json) as JsonObject)).toBe(enabled);
});

// The empty text must give NaN, not the 0 that Number("") returns. Grouping rounds first:
// 3750000.4 becomes 3750000, then "3,750,000".
test("amounts: numbers or number texts, grouped by thousands", () => {
  const r = parseJson('{"a":"5000000","b":3750000.4,"c":"","d":"abc"}') as JsonObject;
  expect([numberOf(r, "a"), numberOf(r, "b")]).toEqual([5_000_000, 3_750_000.4]);
  expect(numberOf(r, "c")).toBeNaN();
  expect(numberOf(r, "d")).toBeNaN();
  expect(groupThousands(3_750_000.4)).toBe("3,750,000");
  expect(groupThousands(Number.NaN)).toBe("");
  expect(getMoneyWithSeperator("12500000")).toBe("12,500,000");
  expect(getMoneyWithSeperator("")).toBe("");
});

test.each([
  ["12\u202E500000", "12,500,000"],
  ["\u2066125\u2069000", "125,000"],
  ["12,500,000", "12,500,000"],
])("the home tab and the transaction list group %j as %j", (server, shown) => {
  expect(getMoneyWithSeperator(server)).toBe(shown);
  expect(formsGrouping(server)).toBe(shown);
});
