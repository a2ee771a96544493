/*
 * Pins how the payment-type records read JSON text and what they write back. Each case parses a
 * text, passes it to a record's fromJson and checks the fields, the thrown JsonReadError or the
 * output of toJson. Two field behaviours are kept apart: strict string fields reject other kinds
 * and are null when missing, while text-form fields turn what they find into text and read a
 * missing member as "null". Exact strings and key lists fix the member order as well as the
 * values.
 */
import { describe, expect, test } from "vitest";
import { JsonReadError, type JsonValue, parseJson, stringifyJson } from "./json";
import {
  CardList,
  DepositList,
  DigitalCreditList,
  Mpg,
  PaymentTypeItems,
  PaymentTypeListModel,
  PaymentTypeModel,
  Transfer,
  Wallet,
} from "./paymentTypeList";

type Reader = { fromJson(json: JsonValue): { toJson(): JsonValue } };
const read = <R>(type: { fromJson(json: JsonValue): R }, text: string) => type.fromJson(parseJson(text));
/**
 * Reads and writes back in one step, so the difference between input and result shows what a
 * record reorders, fills in or drops.
 */
const rewrite = (type: Reader, text: string) => stringifyJson(read(type, text).toJson());

describe("the offer", () => {
  test("only wallet and mpg: the other kinds unset, unknown kinds ignored, and only those two written", () => {
    const m = read(
      PaymentTypeListModel,
      '{"paymentType":{"mpg":{},"creditWallet":{"active":"true"},"wallet":{}}}',
    );
    const p = m.paymentType!;
    expect([p.ipg, p.deposit, p.transfer, p.getCardBalance, p.getCardStatements, p.digitalCredit]).toEqual(
      Array(6).fill(null),
    );
    // The input names mpg before wallet, yet wallet comes out first: the writer follows the
    // schema's order, and kinds that are null leave no key.
    expect(p.toJson().keys()).toEqual(["wallet", "mpg"]);
    // A missing amount still gets its key, unlike a missing kind, because an unset strict string
    // is written as null.
    expect(m.toJson().keys()).toEqual(["paymentType", "amount"]);
  });

  test("text forms: a missing text-form member is the text null, a missing strict one unset", () => {
    expect(read(Wallet, "{}").active).toBe("null");
    expect(read(Transfer, "{}").active).toBeNull();
    expect(read(Wallet, '{"active":true}').active).toBe("true");
    // The trailing zero must survive, which a trip through a JavaScript number would lose: 1.50
    // would become "1.5".
    expect(read(Wallet, '{"active":1.50}').active).toBe("1.50");
  });
});

describe("kind strictness", () => {
  // The nested rows check that a wrong kind deep inside, such as url 1 under ipg, fails the whole
  // read instead of leaving that one field null.
  test.each<[string, Reader, string]>([
    ["a kind that is not an object", PaymentTypeListModel, '{"paymentType":{"wallet":"on"}}'],
    ["a paymentType array", PaymentTypeListModel, '{"paymentType":[]}'],
    ["amount as a number", PaymentTypeListModel, '{"amount":1000}'],
    ["a transfer's active as a boolean", Transfer, '{"active":true}'],
    ["an ipg url as a number", PaymentTypeListModel, '{"paymentType":{"ipg":{"url":1}}}'],
    ["a cardList object", Mpg, '{"cardList":{}}'],
    ["a card that is not an object", Mpg, '{"cardList":["6037"]}'],
    ["a card's cvv2 as a number", Mpg, '{"cardList":[{"cvv2":123}]}'],
    ["a depositTitle as a number", DepositList, '{"depositTitle":5}'],
    ["a credit line's pan as a number", DigitalCreditList, '{"pan":6037}'],
    ["paymentTypeData as text", PaymentTypeModel, '{"paymentTypeData":"x"}'],
    ["an item list element as text", PaymentTypeModel, '{"paymentTypeData":{"paymentTypeItems":["x"]}}'],
  ])("%s fails", (_name, type, text) => {
    // The read runs inside an arrow function so that expect can catch the throw. Checking the
    // class keeps an unrelated TypeError from passing as a rejection.
    expect(() => read(type, text)).toThrow(JsonReadError);
  });

  test.each<[string, Reader, string]>([
    ["a wallet's active as a number", Wallet, '{"active":1}'],
    ["a deposit's default as a boolean", DepositList, '{"default":true}'],
    ["an item member as an object", PaymentTypeItems, '{"pan":{"a":1}}'],
  ])("%s reads: text form never fails", (_name, type, text) => {
    expect(() => read(type, text)).not.toThrow();
  });
});

describe("writers", () => {
  test.each<[string, Reader, string, string]>([
    [
      "mpg writes the PIN type before the process key",
      Mpg,
      '{"active":"true","DynamicPasswordCodeProcess":"P_Pin","dynamicPinProcessType":"SMS"}',
      '{"active":"true","dynamicPinProcessType":"SMS","DynamicPasswordCodeProcess":"P_Pin"}',
    ],
    [
      "a deposit's default in text form, title before balance",
      DepositList,
      '{"default":true,"depositBalance":"10","depositTitle":"قرض الحسنه"}',
      '{"depositNumber":null,"default":"true","depositTitle":"قرض الحسنه","depositBalance":"10","cif":null}',
    ],
    [
      "a credit line loses its business code",
      DigitalCreditList,
      '{"businessCode":"B1","availableFund":"5","totalFund":"9"}',
      '{"dossierNumber":null,"pan":null,"title":null,"totalFund":"9","digitalCreditProvider":null,"availableFund":"5"}',
    ],
    [
      "a card writes its own CVV2",
      CardList,
      '{"cvv2":"321","default":"false","cardNumber":"6037991122334455"}',
      '{"cardNumber":"6037991122334455","expireDate":null,"default":"false","bankName":null,"customerName":null,' +
        '"bankIcon":null,"cvv2":"321"}',
    ],
    [
      "a model without data",
      PaymentTypeModel,
      '{"paymentTypeState":"wallet"}',
      '{"paymentTypeState":"wallet"}',
    ],
    [
      "transfer",
      Transfer,
      '{"dynamicPinProcessType":"t","cardList":[],"active":"true"}',
      '{"active":"true","cardList":[],"DynamicPasswordCodeProcess":null,"dynamicPinProcessType":"t"}',
    ],
  ])("%s", (_name, type, input, written) => {
    // Comparing text makes key order, members written as null and members left out all count,
    // which comparing parsed objects would not.
    expect(rewrite(type, input)).toBe(written);
  });

  test("an mpg read without cardList writes none", () => {
    // Absent and empty differ: an absent list stays out of the output, while the transfer row
    // above writes its [] back as [].
    expect(read(Mpg, '{"active":"true"}').toJson().has("cardList")).toBe(false);
  });

  test('an item map with only "pan" and "cif" reads "null" in the other fifteen and writes all seventeen', () => {
    const item = read(PaymentTypeItems, '{"pan":"6037","cif":"c9"}');
    const written = item.toJson();
    expect(written.keys()).toEqual([
      "pan",
      "expireDate",
      "default",
      "bankName",
      "customerName",
      "balance",
      "depositBalance",
      "depositTitle",
      "cif",
      "bankIcon",
      "dossierNumber",
      "totalFund",
      "availableFund",
      "title",
      "digitalCreditProvider",
      "businessCode",
      "cvv2",
    ]);
    const values = written.entries().map(([, v]) => v);
    // Seventeen fields less the two given leaves fifteen, and each holds the four-letter text
    // "null", not a JSON null.
    expect(values.filter((v) => v === "null")).toHaveLength(15);
    expect([item.pan, item.cif]).toEqual(["6037", "c9"]);
  });
});
