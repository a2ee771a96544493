/*
 * Checks the loan record classes through JSON text: which inputs each reader rejects, and the
 * exact text each writer gives back. Text goes through parseJson into a class's fromJson, and back
 * out through toJson and stringifyJson, so key order, nulls and left-out keys all show in the
 * compared strings. The tables pass record classes to shared helpers, while the single tests cover
 * fields whose result depends on absence, exact key spelling or being local to the record. The
 * tests share no state.
 */
import { describe, expect, test } from "vitest";
import { JsonReadError, type JsonValue, parseJson, stringifyJson } from "./json";
import {
  Actions,
  Calculate,
  CalculatorLoansRequest,
  giftCardModel,
  LoanReportModel,
  Loans,
  LoansDetail,
  LoansModel,
  loanTypeModel,
  MyLoanModel,
  singatureModel,
  validateLoanModel,
} from "./loans";

/**
 * Lets one table column hold different record classes. It exposes only toJson on the result, so it
 * suits rejection and rewriting rows but not tests that look at a field.
 */
type Reader = { fromJson(json: JsonValue): { toJson(): JsonValue } };
/**
 * Generic in the record type, so a caller that reads a field, such as c.selected, keeps that
 * class's own field types.
 */
const read = <R>(type: { fromJson(json: JsonValue): R }, text: string) => type.fromJson(parseJson(text));
const rewrite = (type: Reader, text: string) => stringifyJson(read(type, text).toJson());

describe("kind strictness", () => {
  // Each row holds one value of the wrong kind, so the failure has a single cause. An integer
  // field also refuses 12.0, because the kind follows the way the number is written and not its
  // amount. Rows with lists fail inside an element, and the error passes outward with a longer
  // path, such as "actions[0].order".
  test.each<[string, Reader, string]>([
    ["installmentCount as text", MyLoanModel, '{"installmentCount":"12"}'],
    ["installmentCount with a fraction", MyLoanModel, '{"installmentCount":12.0}'],
    ["amount as a number", MyLoanModel, '{"amount":1500000}'],
    ["an action's order as text", MyLoanModel, '{"actions":[{"order":"1"}]}'],
    ["an action that is not an object", MyLoanModel, '{"actions":[1]}'],
    ["CountOfPaid as text", LoanReportModel, '{"CountOfPaid":"3"}'],
    ["DelayDay as text", LoanReportModel, '{"LoansDetail":[{"DelayDay":"4"}]}'],
    ["LoansDetail as an object", LoanReportModel, '{"LoansDetail":{}}'],
    ["a loan-type header order as a number", loanTypeModel.LoanType, '{"Header":[{"order":1}]}'],
    ["a header show as a boolean", singatureModel.SingatureModel, '{"Header":[{"show":true}]}'],
    ["Enable as a boolean", giftCardModel.GiftCardModel, '{"ActionList":[{"Enable":true}]}'],
    ["a gift-card header order as a number", giftCardModel.GiftCardModel, '{"Header":[{"order":2}]}'],
    ["WaveBar as a number", singatureModel.SingatureModel, '{"WaveBar":0.5}'],
    ["a validation step that is not an object", validateLoanModel.ValidateLoanModel, '{"ActionList":["x"]}'],
    ["remained as a number", LoansModel, '{"remained":0}'],
    ["value as a boolean", Loans, '{"value":false}'],
    ["amountDeposit as a number", CalculatorLoansRequest, '{"amountDeposit":10}'],
  ])("%s fails", (_name, type, text) => {
    // The error class matters: parseJson is called directly, without readText, which is what turns
    // a syntax error into a JsonReadError.
    expect(() => read(type, text)).toThrow(JsonReadError);
  });

  // Counterparts of rejected rows above, with the right kind under the same key. The header's
  // "order" is a string while a loan action's "order" is an integer, so the two fields can't share
  // one declaration.
  test.each<[string, Reader, string]>([
    ["installmentCount as an integer", MyLoanModel, '{"installmentCount":12}'],
    ["a header order as text", loanTypeModel.LoanType, '{"Header":[{"order":"1"}]}'],
  ])("%s reads", (_name, type, text) => {
    expect(() => read(type, text)).not.toThrow();
  });
});

describe("writers", () => {
  // The columns are name, class, input and expected text. An absent plain field comes back as
  // null, but an absent f.list field is left out, and an empty list is still written as []. So
  // {"id":"g1"} gains "WaveBar":null and gets neither "Header" nor "ActionList".
  test.each<[string, Reader, string, string]>([
    ["a gift card without headers", giftCardModel.GiftCardModel, '{"id":"g1"}', '{"id":"g1","WaveBar":null}'],
    [
      "a gift card with an empty header list",
      giftCardModel.GiftCardModel,
      '{"Header":[],"id":"g1"}',
      '{"id":"g1","WaveBar":null,"Header":[]}',
    ],
    [
      "gift-card rows and actions",
      giftCardModel.GiftCardModel,
      '{"ActionList":[{"Enable":"1","Key_":"P"}],"Header":[{"show":"1","Id":"a"}]}',
      '{"id":null,"WaveBar":null,"Header":[{"Id":"a","Name":null,"value":null,"order":null,"show":"1"}],' +
        '"ActionList":[{"ActionListId":null,"ActionListName":null,"Icon":null,"Key_":"P","Enable":"1"}]}',
    ],
    [
      "a signature item drops its colour",
      singatureModel.SingatureModel,
      '{"color":"#ff0000","WaveBar":"0.4","id":"s1","Header":[{"HeaderId":"Guarantor"}]}',
      '{"id":"s1","WaveBar":"0.4","Header":[{"HeaderId":"Guarantor","HeaderName":null,"value":null,"order":null,' +
        '"show":null}]}',
    ],
    [
      "a calculation row without its mark",
      Calculate,
      '{"key_":"P_Avg","depositNumber":"0201"}',
      '{"depositNumber":"0201","depositTitle":null,"balance":null,"key_":"P_Avg"}',
    ],
    [
      "an installment row",
      LoanReportModel,
      '{"LoansDetail":[{"DelayDay":4,"PayedAmount":"10"}],"CountOfPaid":2}',
      '{"CountOfPaid":2,"CountOfUnpaid":null,"TotalPaidAmount":null,"LoansDetail":[{"Amount":null,' +
        '"PayedAmount":"10","UnpaidAmount":null,"PenaltyAmount":null,"PersianLoanDate":null,"DelayDay":4}]}',
    ],
    [
      "a loan action",
      Actions,
      '{"active":true,"order":1}',
      '{"action":null,"title":null,"processKey":null,"order":1,"active":true}',
    ],
    [
      "a validation",
      validateLoanModel.ValidateLoanModel,
      '{"Key_":"P_Refresh","ActionList":[{"colorResult":"green"}]}',
      '{"ProcessId":null,"ActionList":[{"ActionListId":null,"ProcessId":null,"ActionListName":null,"Key_":null,' +
        '"KeyStatus":null,"ResultDesc":null,"ResultIcon":null,"colorResult":"green"}],"Desc":null,' +
        '"KeyStatus":null,"Key_":"P_Refresh"}',
    ],
    [
      "facilities rules",
      Loans,
      '{"value":"false","addressUrl":"https://x"}',
      '{"addressUrl":"https://x","imageUrl":null,"value":"false"}',
    ],
  ])("%s", (_name, type, input, written) => {
    // Compares whole strings, so moving a field in a schema breaks its row even when the values
    // are right. In the facilities row, "value" comes first in the input but last in the output,
    // because the schema sets the order.
    expect(rewrite(type, input)).toBe(written);
  });
});

test("a calculation row starts unselected and keeps the mark out of its map", () => {
  // The input carries "selected":true to show that f.local ignores the JSON and gives its initial
  // value.
  const c = read(Calculate, '{"depositNumber":"1","selected":true}');
  expect(c.selected).toBe(false);
  // Set to true first, so that the next check covers a changed mark and not just the initial
  // false.
  c.selected = true;
  expect(c.toJson().has("selected")).toBe(false);
});

// A key the schema doesn't declare is ignored without an error, so "PaidAmount" leaves the field
// null. Only the spelling "PayedAmount" fills it.
test.each([
  ['{"PaidAmount":"10"}', null],
  ['{"PayedAmount":"10"}', "10"],
])("a paid amount under %s reads as %s", (text, amount) => {
  expect(read(LoansDetail, text).payedAmount).toBe(amount);
});

// Keys match by exact case. Each input uses the other record's spelling, and a mismatch shows up
// only as null, never as a failure.
test("the validation's Key_ and the calculation's key_ are each read only by their own record", () => {
  expect(read(validateLoanModel.ValidateLoanModel, '{"key_":"a"}').key_).toBeNull();
  expect(read(Calculate, '{"Key_":"a"}').key_).toBeNull();
});

test("a loan without actions has no list, not an empty one", () => {
  const loan = read(MyLoanModel, '{"loanNumber":"1"}');
  expect(loan.actions).toBeNull();
  // A null f.list field is skipped by the writer, where a plain field such as amount would be
  // written as null.
  expect(loan.toJson().has("actions")).toBe(false);
});
