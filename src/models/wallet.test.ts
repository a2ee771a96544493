/*
 * Pins the stored text of cards and wallets, and the input their readers refuse. A card is read
 * straight from text, while a wallet or account option goes through `parseJson` first. Written
 * records are compared as whole strings, so key order and null members count. Each test builds its
 * own records and shares nothing with the others.
 */
import { describe, expect, test } from "vitest";
import { parseJson } from "./json";
import { ActiveAccountModel, CardInfo, InputState, WalletInfo } from "./wallet";

describe("CardInfo", () => {
  test("a round trip keeps number, name, expiry, state and kind but never the secrets", () => {
    const card = new CardInfo(
      "6037991234567890",
      0,
      "123",
      "سارا",
      InputState.SINGLE,
      "05-09",
      "1111",
      "2222",
    );
    const text = card.toJson();
    // The quote after 123 matters: the card number itself contains 123, followed by 4, and a bare
    // 123 would match it.
    expect(text).not.toMatch(/123"|1111|2222|cvv|pass/);
    // The colour is ARGB 255, 33, 150, 243 as one unsigned number: 4278190080 + 2162688 + 38400 +
    // 243 = 4280391411.
    expect(text).toBe(
      '{"cardNumber":"6037991234567890","name":"سارا","validate":"05-09","state":"InputState.SINGLE","color":"4280391411","cardType":0}',
    );
    const back = CardInfo.fromJson(text);
    expect([back.cardNumber, back.name, back.validate, back.state, back.cardType]).toEqual([
      "6037991234567890",
      "سارا",
      "05-09",
      InputState.SINGLE,
      0,
    ]);
    // The secrets come back null because their keys are absent from the text; `add` is not stored
    // and takes its default.
    expect([back.cvv, back.pass, back.pass2, back.add]).toEqual([null, null, null, false]);
    expect(String(card)).not.toContain("6037");
  });

  // Reading is wider than writing: `fromJson` accepts the three secrets although `toJson` leaves
  // them out.
  test("a stored text without state reads as DONE; one with secrets reads them", () => {
    const c = CardInfo.fromJson('{"cardNumber":"1","cvv":"9","pass":"8","pass2":"7"}');
    expect([c.state, c.cvv, c.pass, c.pass2]).toEqual([InputState.DONE, "9", "8", "7"]);
  });

  // The second column must occur in the error message. State names are matched by case and prefix,
  // and 1.0 is refused although it equals 1.
  test.each([
    ['{"state":"InputState.Done"}', "state"],
    ['{"state":"DONE"}', "state"],
    ['{"color":4280391411}', "color"],
    ['{"color":"blue"}', "color"],
    ['{"cardType":"0"}', "cardType"],
    ['{"cardType":1.0}', "cardType"],
    ["[1]", "CardInfo"],
    ["not json", "CardInfo"],
  ])("%s fails on %s", (text, key) => {
    expect(() => CardInfo.fromJson(text)).toThrow(key);
  });
});

describe("WalletInfo", () => {
  // A null policy list leaves its key out, unlike the empty list in the next test, which is
  // written as [].
  test("only a balance: other texts null, fixed members still written, no policy list", () => {
    const w = WalletInfo.fromJson(parseJson('{"balance":"2500"}'));
    expect(w.toJson()).toBe(
      '{"cardNumber":null,"validate":null,"pointBalance":null,"balance":"2500","rate":null,"state":"InputState.PASS","iban":null,"color":"1294046963","cardType":1}',
    );
  });

  test("the empty wallet writes its placeholders and an empty policy list", () => {
    expect(WalletInfo.emptyCard().toJson()).toBe(
      '{"cardNumber":"0000 0000 0000 0000","validate":"00-00","pointBalance":"0","balance":"0","rate":"1","state":"InputState.PASS","iban":"No wallet Found , Connection Error","color":"1294046963","cardType":1,"WalletPolicyData":[]}',
    );
  });

  test("reads the policy lines in order", () => {
    const w = WalletInfo.fromJson(
      parseJson('{"WalletPolicyData":[{"Id":"1","Title":"a","Balance":"5"},{"Id":"2"}]}'),
    );
    expect(w.walletPolicyData?.map((p) => p.id)).toEqual(["1", "2"]);
  });

  // A number is not converted to text, and one bad policy line fails the whole wallet.
  test.each(['{"balance":2500}', '{"WalletPolicyData":{}}', '{"WalletPolicyData":[{"Id":1}]}'])(
    "%s fails",
    (text) => {
      expect(() => WalletInfo.fromJson(parseJson(text))).toThrow();
    },
  );

  test("as a card: kind 1, state PASS, points in cvv, balance in pass and in words", () => {
    const w = WalletInfo.fromJson(parseJson('{"cardNumber":"6219","balance":"2500","pointBalance":"12"}'));
    const card = w.toCardInfo((a) => `«${a}»`);
    expect([card.cardType, card.state, card.cvv, card.pass, card.pass2, card.name]).toEqual([
      1,
      InputState.PASS,
      "12",
      "2500",
      null,
      "موجودی  : «2500»",
    ]);
  });
});

// An int field refuses a fraction, and a bool field refuses the text "true".
test.each([
  ['{"order":1.5}', "order"],
  ['{"active":"true"}', "active"],
])("ActiveAccountModel %s fails on %s", (text, key) => {
  expect(() => ActiveAccountModel.fromJson(parseJson(text))).toThrow(key);
});
