/*
 * Pins down how a payment offer in JSON text becomes a PaymentMethodModel, and how the entry
 * records are written back. Most cases run through the small helpers that parse a text and read
 * the whole model, so the error keys they check are full paths from the root. PaymentType is also
 * read directly, for maps that the model itself would never hand to it. The writer cases compare
 * finished text, which makes key order part of what is tested.
 */
import { describe, expect, test } from "vitest";
import { JsonReadError, parseJson, stringifyJson } from "./json";
import {
  CardList,
  CreditWallet,
  DepositList,
  type DigitalCredit,
  PaymentMethodModel,
  PaymentType,
  WalletList,
} from "./paymentMethods";

const model = (text: string) => PaymentMethodModel.fromJson(parseJson(text));
/**
 * The argument is raw JSON text for the map of kinds, not a JavaScript object, so a case can
 * control key order and use null or wrong types.
 */
const offer = (paymentType: string) => model(`{"paymentType":${paymentType},"amount":"5000"}`);

describe("PaymentMethodModel", () => {
  test("kinds come out in the fixed order whatever the key order, unknown kinds dropped", () => {
    const m = offer(
      '{"creditWallet":{},"ipg":{},"unknown":{},"getCardStatements":{},"digitalCredit":{},"mpg":{},' +
        '"getCardBalance":{},"wallet":{},"transfer":{},"deposit":{}}',
    );
    // Kinds are compared as an ordered list, so this fails on a wrong order as well as on a
    // missing or extra kind.
    expect(m.paymentTypes.map((p) => p.id)).toEqual([
      "wallet",
      "deposit",
      "mpg",
      "transfer",
      "getCardBalance",
      "getCardStatements",
      "ipg",
      "digitalCredit",
      "creditWallet",
    ]);
    expect(m.paymentTypes.map((p) => p.title).slice(0, 3)).toEqual(["قلک من", "سپرده من", "کارت من"]);
    // Index 3 is "transfer", the first kind in the order whose rule has no icon.
    expect(m.paymentTypes[3].icon).toBeNull();
  });

  test("an empty offer still reads the amount; a null kind is skipped like an absent one", () => {
    expect(offer("{}")).toMatchObject({ paymentTypes: [], amount: "5000" });
    expect(offer('{"wallet":null,"ipg":{}}').paymentTypes.map((p) => p.id)).toEqual(["ipg"]);
  });

  test.each([
    ['{"amount":"1"}', "paymentType"],
    ['{"paymentType":null}', "paymentType"],
    ['{"paymentType":[]}', "paymentType"],
    ['{"paymentType":{"wallet":"on"}}', "paymentType.wallet"],
    ['{"paymentType":{"wallet":{"active":true}}}', "paymentType.wallet.active"],
    [
      '{"paymentType":{"mpg":{"DynamicPasswordCodeProcess":3}}}',
      "paymentType.mpg.DynamicPasswordCodeProcess",
    ],
    ['{"paymentType":{"mpg":{"inputOtherBankCard":"true"}}}', "paymentType.mpg.inputOtherBankCard"],
    ['{"paymentType":{"mpg":{"cardList":{}}}}', "paymentType.mpg.cardList"],
    ['{"paymentType":{"mpg":{"cardList":["6037"]}}}', "paymentType.mpg.cardList[0]"],
    ['{"paymentType":{"deposit":{"depositList":[{"cif":12}]}}}', "paymentType.deposit.depositList[0].cif"],
    [
      '{"paymentType":{"digitalCredit":{"walletList":[{"digitalCreditList":["a",1]}]}}}',
      "paymentType.digitalCredit.walletList[0].digitalCreditList[1]",
    ],
    ['{"paymentType":{},"amount":5000}', "amount"],
    ['{"paymentType":{},"paymentInquiry":"x"}', "paymentInquiry"],
  ])("%s fails naming %s", (text, key) => {
    // Stays undefined when the read succeeds, so the instance check below also catches a text that
    // should have failed but did not.
    let error: unknown;
    try {
      model(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    // The key has to name the deepest bad value, list position included. Each prefix must appear
    // once: a kind that is not an object gives "paymentType.wallet", not
    // "paymentType.wallet.wallet".
    expect((error as JsonReadError).key).toBe(key);
  });

  test("a paymentInquiry object is accepted and dropped", () => {
    expect(model('{"paymentType":{},"paymentInquiry":{"a":1}}')).not.toHaveProperty("paymentInquiry");
  });
});

describe("PaymentType", () => {
  // Takes the body as JSON text and reads it through the whole model. With a single kind in the
  // offer, index 0 is that kind.
  const kind = (name: string, body: string) => offer(`{"${name}":${body}}`).paymentTypes[0];

  test.each<[string, string, Partial<PaymentType>]>([
    ["wallet", "{}", { active: "", dynamicPasswordCodeProcess: null, data: null }],
    [
      "mpg",
      "{}",
      { active: "", dynamicPasswordCodeProcess: "", dynamicPinProcessType: "", inputOtherBankCard: false },
    ],
    ["mpg", '{"inputOtherBankCard":true}', { inputOtherBankCard: true }],
    [
      "transfer",
      '{"active":"true","dynamicPinProcessType":"OTP"}',
      { active: "true", dynamicPinProcessType: "OTP", dynamicPasswordCodeProcess: "" },
    ],
    [
      "deposit",
      '{"securityCodeProcess":"P_Sec","securityCodeActive":"false"}',
      { dynamicPasswordCodeProcess: "P_Sec", dynamicPinProcessType: "false" },
    ],
    ["ipg", "{}", { data: "" }],
    ["ipg", '{"url":"https://pay.example/ipg"}', { data: "https://pay.example/ipg" }],
    ["getCardBalance", '{"cardList":[]}', { data: [] }],
    ["getCardBalance", "{}", { data: null }],
  ])("%s %s", (name, body, expected) => {
    // Only the listed properties are compared, so a row states just what matters for its kind.
    // Null process fields mean that the kind has none, and empty texts mean that it has them but
    // they were not sent.
    expect(kind(name, body)).toMatchObject(expected);
  });

  test("entries are read with the kind's own entry record", () => {
    const mpg = kind("mpg", '{"cardList":[{"cardNumber":"6037991122334455","default":"true","cvv2":"123"}]}');
    const card = (mpg.data as CardList[])[0];
    expect(card).toBeInstanceOf(CardList);
    expect(card.isDefault).toBe("true");
    const credit = kind(
      "digitalCredit",
      '{"walletList":[{"active":"true","digitalCreditList":["a","b"]},{"digitalCreditList":["c"]}]}',
    );
    const entries = credit.data as DigitalCredit[];
    // The codes are read into the record, yet the writer leaves them out, as the next check shows.
    expect(entries.map((e) => e.digitalCreditList)).toEqual([["a", "b"], ["c"]]);
    expect(stringifyJson(entries[0].toJson())).toBe('{"active":"true"}');
  });

  test("a map with both ipg and wallet reads the wallet only; a map without a kind gives an empty record", () => {
    // Called directly because the model passes on one kind at a time, so a map with two kinds
    // never reaches this reader that way. Here "ipg" comes first in the text, but "wallet" is
    // earlier in the fixed order.
    const both = PaymentType.fromJson(parseJson('{"ipg":{"url":"u"},"wallet":{"walletList":[]}}'));
    expect(both).toMatchObject({ id: "wallet", data: [] });
    expect(PaymentType.fromJson(parseJson('{"other":{}}'))).toMatchObject({
      id: null,
      title: null,
      data: null,
    });
  });
});

describe("entry writers", () => {
  test.each([
    [WalletList, '{"balance":"9","pan":"1"}', '{"pan":"1","balance":"9"}'],
    [
      DepositList,
      '{"cif":"c","default":"true","depositNumber":"1"}',
      '{"depositNumber":"1","depositTitle":null,"depositBalance":null,"default":"true","cif":"c"}',
    ],
    [
      CardList,
      '{"cvv2":"1","bankIcon":"i","default":"d","cardNumber":"n"}',
      '{"cardNumber":"n","expireDate":null,"bankName":null,"customerName":null,"default":"d","bankIcon":"i","cvv2":"1"}',
    ],
    [CreditWallet, '{"active":"true"}', '{"active":"true"}'],
    [
      CreditWallet,
      '{"walletList":[{"pan":"p"}]}',
      '{"active":null,"walletList":[{"pan":"p","balance":null}]}',
    ],
  ])("%o writes its keys in order", (type, input, written) => {
    // The inputs list their keys in another order or leave some out: the output follows the
    // declaration, a missing text is written as null, and a missing list is left out altogether.
    expect(stringifyJson(type.fromJson(parseJson(input)).toJson())).toBe(written);
  });
});
