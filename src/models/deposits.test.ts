/*
 * Checks the deposit, card and transfer records in both directions: bad or missing values must
 * raise JsonReadError, and written text must match key for key. The tables send JSON text through
 * parseJson and fromJson, then for the writers through toJson and stringifyJson. Later tests build
 * records with their constructors instead, which skips the checks made on reading, so they show
 * what is written for fields nobody set.
 */
import { describe, expect, test } from "vitest";
import {
  ActionList,
  CardListBank,
  CardsListModel,
  DepositList,
  Destin,
  Destination,
  ManagementDepositModel,
  PrivilegeDeposits,
  TransferAmountModel,
} from "./deposits";
import { JsonReadError, type JsonValue, parseJson, stringifyJson } from "./json";

/**
 * Describes the class itself, not an instance, since fromJson is static; this lets unrelated
 * record classes share one table.
 */
type Reader = { fromJson(json: JsonValue): { toJson(): JsonValue } };
const read = <R>(type: { fromJson(json: JsonValue): R }, text: string) => type.fromJson(parseJson(text));
/**
 * Reads and writes in one go, so a row covers defaults, dropped keys and key order together.
 */
const rewrite = (type: Reader, text: string) => stringifyJson(read(type, text).toJson());

/**
 * This bank's group is fixed and valid, and the other banks' group is pasted in as raw JSON text.
 * A failing row therefore fails because of the text it passes: '{"cardsActions":[]}' lacks only
 * cardsList.
 */
const bankCards = (other: string) =>
  `{"mayCards":{"orluBankCards":{"cardsActions":[{"action":"block","order":1,"active":true}],` +
  `"cardsList":[{"id":"1","cardNumber":"6037991122334455"}]},"otherBanksCards":${other}}}`;

describe("kind strictness", () => {
  // Two rules are covered: a present value must have the declared kind, and the card groups and
  // their lists are required, so missing and null both fail. A deposit's own fields may be absent,
  // as the writers below show.
  test.each<[string, Reader, string]>([
    ["order as text", ActionList, '{"order":"2"}'],
    ["order with a fraction", ActionList, '{"order":2.5}'],
    ["active as text", ActionList, '{"active":"true"}'],
    ["depositStatus as text", DepositList, '{"depositStatus":"true"}'],
    ["balance as a number", DepositList, '{"balance":1200}'],
    ["actions as an object", DepositList, '{"actions":{}}'],
    ["a deposit that is not an object", ManagementDepositModel, '{"depositList":["1"]}'],
    ["amount as text", TransferAmountModel, '{"amount":"1000"}'],
    ["amount with a fraction", TransferAmountModel, '{"amount":1000.5}'],
    ["input as a number", TransferAmountModel, '{"input":6037}'],
    ["point as a number", PrivilegeDeposits, '{"point":3}'],
    ["id as a number", CardsListModel, '{"id":1}'],
    ["other banks without cardsList", CardListBank, bankCards('{"cardsActions":[]}')],
    ["other banks with null cardsActions", CardListBank, bankCards('{"cardsActions":null,"cardsList":[]}')],
    ["no mayCards", CardListBank, "{}"],
    ["null orluBankCards", CardListBank, '{"mayCards":{"orluBankCards":null}}'],
  ])("%s fails", (_name, type, text) => {
    expect(() => read(type, text)).toThrow(JsonReadError);
  });

  // The accepting side of the same rules: null is fine for an optional flag or integer, and an
  // empty list satisfies a required one.
  test.each<[string, Reader, string]>([
    ["order as an integer", ActionList, '{"order":2}'],
    ["nulls everywhere", TransferAmountModel, '{"active":null,"order":null,"amount":null}'],
    ["complete card groups", CardListBank, bankCards('{"cardsActions":[],"cardsList":[]}')],
  ])("%s reads", (_name, type, text) => {
    expect(() => read(type, text)).not.toThrow();
  });
});

describe("writers", () => {
  // A missing "actions" or "depositList" is read as an empty list and so written as [], not left
  // out. In the card row the input gives cardsList before cardsActions, and the output restores
  // the declared order.
  test.each<[string, Reader, string, string]>([
    [
      "a deposit without actions or status",
      DepositList,
      '{"depositNumber":"0201","balance":"1000"}',
      '{"depositNumber":"0201","depositTitle":null,"balance":"1000","availableBalance":null,"iban":null,' +
        '"cardNumber":null,"depositStatus":null,"depositType":null,"actions":[]}',
    ],
    ["a management list without deposits", ManagementDepositModel, "{}", '{"depositList":[]}'],
    [
      "an action",
      ActionList,
      '{"active":false,"order":3,"title":"t"}',
      '{"action":null,"title":"t","processKey":null,"order":3,"active":false}',
    ],
    [
      "card groups, known bank before other banks",
      CardListBank,
      bankCards('{"cardsList":[],"cardsActions":[],"addCardActionProcessKey":"P_Add"}'),
      '{"mayCards":{"orluBankCards":{"cardsActions":[{"action":"block","title":null,"processKey":null,"order":1,' +
        '"active":true}],"cardsList":[{"id":"1","cardNumber":"6037991122334455","expireDate":null,"bankName":null,' +
        '"customerName":null,"bankIcon":null,"depositNumber":null,"iban":null}]},' +
        '"otherBanksCards":{"addCardActionProcessKey":"P_Add","cardsActions":[],"cardsList":[]}}}',
    ],
    [
      "privilege deposit",
      PrivilegeDeposits,
      '{"point":"5","id":"9"}',
      '{"average":null,"depositNumber":null,"averagePeriod":null,"withdrawalCreditLimit":null,"depositName":null,' +
        '"id":"9","point":"5"}',
    ],
  ])("%s", (_name, type, input, written) => {
    expect(rewrite(type, input)).toBe(written);
  });

  test("the entered transfer writes all nine keys, the unset ones as null", () => {
    // The constructor takes any subset of fields, and those left out hold null.
    const t = new TransferAmountModel({
      destinitationType: "Card",
      input: "6037991122334455",
      amount: 250000,
    });
    // Set after construction to show that toJson works from the current field values, not from
    // those first passed in.
    t.active = true;
    // The amount is an integer and has no quotes, while the card number in "input" stays text.
    expect(stringifyJson(t.toJson())).toBe(
      '{"destinitationType":"Card","destinitationTitle":null,"active":true,"order":null,' +
        '"input":"6037991122334455","inputPlaceHolder":null,"amount":250000,"amountActive":null,"icon":null}',
    );
  });

  // An unknown key raises no error, so a different spelling would go unnoticed: the field would
  // just stay null. The spelling in the record must match the server's key letter for letter.
  test('"destinationType" is not the key the transfer reads', () => {
    expect(read(TransferAmountModel, '{"destinationType":"Card"}').destinitationType).toBeNull();
  });

  test("favourite destinations: the list is written only when there is one", () => {
    // Unlike a deposit's actions, this list is optional without an empty default, so an unset one
    // leaves no key at all.
    expect(stringifyJson(new Destination().toJson())).toBe("{}");
    // Properties start with a small letter but most keys are written with a capital, so
    // destinationType comes out as "DestinationType"; "destin" itself stays small.
    const d = new Destination({ destin: [new Destin({ destinationType: "Iban", bankName: "ملی" })] });
    expect(stringifyJson(d.toJson())).toBe(
      '{"destin":[{"DestinationType":"Iban","DestinationName":null,"DestinationAddress":null,' +
        '"DestinationNumber":null,"BankName":"ملی","BankLogo":null}]}',
    );
  });
});

// The required check belongs to reading: "{}" is refused there, yet the constructor accepts a
// record with no mayCards. Writing then gives an explicit null, where an optional group would lose
// its key.
test("a built record missing a nested group writes null for it rather than failing", () => {
  expect(stringifyJson(new CardListBank().toJson())).toBe('{"mayCards":null}');
});
