/*
 * Pins the operator table and its prefix rule against values written out here. A number's text
 * leads to a code, and the code to an id, a switch position and back to the table entry, so one
 * changed prefix or reordered entry fails a row.
 */
import { expect, test } from "vitest";
import {
  operatorAt,
  operatorCodeOf,
  operatorIdOf,
  operatorIdOfNumber,
  operatorIndexOf,
  operatorListJson,
} from "./mobileOperators";

test.each([
  ["+9890", "MTNI"],
  ["090", "MTNI"],
  ["093", "MTNI"],
  ["+9893", "MTNI"],
  ["+9891", "IRTC"],
  ["091", "IRTC"],
  ["099", "IRTC"],
  ["+9899", "IRTC"],
  ["+9892", "RITL"],
  ["092", "RITL"],
  ["09351234567", "MTNI"],
  ["09121234567", "IRTC"],
  ["09221234567", "RITL"],
  ["094", "NON"],
  ["+9894", "NON"],
  ["9121234567", "NON"],
  ["09", "NON"],
  ["", "NON"],
  [" 0912", "NON"],
  ["۰۹۱", "NON"],
])("the operator of %j is %s", (number, code) => {
  // Matching is a plain startsWith on the raw text: "9121234567" lacks the leading 0, " 0912"
  // begins with a space, and Persian digits are other characters, so all three give NON.
  expect(operatorCodeOf(number)).toBe(code);
});

test.each([
  ["IRTC", "1", 0],
  ["MTNI", "2", 1],
  ["RITL", "3", 2],
  ["NON", "0", -1],
  ["", "0", -1],
  ["irtc", "0", -1],
])("code %j has id %s and switch position %i", (code, id, index) => {
  expect(operatorIdOf(code)).toBe(id);
  expect(operatorIndexOf(code)).toBe(index);
  // Position -1 has no table entry, so only real positions are turned back into their code.
  if (index >= 0) expect(operatorAt(index)?.code).toBe(code);
});

test("ids follow the number's prefix", () => {
  expect(["0935", "0912", "0921", "0941"].map(operatorIdOfNumber)).toEqual(["2", "1", "3", "0"]);
});

test("the switch list holds the three operators in switch order", () => {
  expect(JSON.parse(operatorListJson())).toEqual([
    { id: "IRTC", caption: "همراه اول", value: "true" },
    { id: "MTNI", caption: "ایرانسل", value: "true" },
    { id: "RITL", caption: "رایتل", value: "true" },
  ]);
  expect(operatorAt(3)).toBeNull();
});
