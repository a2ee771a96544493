/*
 * Feeds JSON text through `parseJson` into `receiptEntries` and checks the resulting receipt for
 * both kinds. The inquiry cases cover description mode and the order in which keys are claimed by
 * the picture, the security reference, the amount or the lines. The signing cases pin where that
 * kind differs: more left-to-right words, no description mode and no security reference. Both
 * helpers default to the inquiry kind, so a signing case has to name its kind.
 */
import { describe, expect, test } from "vitest";
import { JsonObject, parseJson } from "../../models/json";
import { type ReceiptKind, receiptEntries } from "./receiptEntries";

const entries = (text: string, kind: ReceiptKind = "inquiry") =>
  receiptEntries(parseJson(text) as JsonObject, kind);
const rows = (text: string, kind: ReceiptKind = "inquiry") =>
  entries(text, kind).lines.map((l) => [l.key, l.text, l.shape, l.ltr]);

describe("inquiry receipts", () => {
  test.each([
    ["one description key", '{"توضیحات":"متن"}', true],
    ["a null description still counts", '{"توضیحات":null}', true],
    ["a second key ends it", '{"توضیحات":"متن","نام":"علی"}', false],
    ["a key only holding the word counts", '{"توضیحات تکمیلی":"x"}', true],
    ["another single key", '{"نام":"علی"}', false],
  ])("description mode: %s", (_, text, mode) => {
    // The keys are counted before null values are dropped, so a lone null description still sets
    // the mode although it yields no line.
    expect(entries(text).descriptionMode).toBe(mode);
  });

  test("the rules apply in order: nulls dropped, picture, security code (last), first amount, lines", () => {
    const e = entries(
      JSON.stringify({
        نام: "علی",
        خالی: null,
        ImageURL: "https://bank.example/p.png",
        SecurityCode: "ref-1",
        "مبلغ کل": "۱۲۰,۰۰۰ ریال",
        "مبلغ کارمزد": "۵۰۰",
        otherSecurityCode: "ref-2",
        "تاریخ تراکنش": "1403/01/02",
        icon: "x",
        Icon: "y",
        detail: '{"a":"b"}',
        جزئیات: "not an object",
        شماره: 5,
      }),
    );
    expect(e.imageUrl).toBe("https://bank.example/p.png");
    // Each matching key overwrites the reference, so "ref-2" replaces "ref-1"; the amount is
    // filled with `??=`, so "۵۰۰" cannot replace the first one.
    expect(e.securityReference).toBe("ref-2");
    expect(e.amount).toBe("۱۲۰,۰۰۰ ریال");
    // "icon" is hidden by exact match, so "Icon" stays a row. The second detail key also becomes a
    // row, because its text does not parse to an object.
    expect(e.lines.map((l) => [l.key, l.text, l.shape, l.ltr])).toEqual([
      ["نام", "علی", "row", false],
      ["تاریخ تراکنش", "1403/01/02", "row", true],
      ["icon", "x", "hidden", false],
      ["Icon", "y", "row", false],
      ["detail", '{"a":"b"}', "detail", false],
      ["جزئیات", "not an object", "row", false],
      ["شماره", "5", "row", false],
    ]);
  });

  test("a date key written with the Arabic yeh reads left to right too", () => {
    // The Arabic and Persian yeh are different code points, so a substring test for one spelling
    // misses the other; the word list needs both.
    expect(rows('{"تاريخ":"1403"}')).toEqual([["تاريخ", "1403", "row", true]]);
  });
});

describe("the signing step's table", () => {
  test("cards, dates and deposits read left to right; security codes are ordinary rows", () => {
    expect(
      rows('{"شماره کارت":"6037","سپرده":"01-2","تاریخ":"1403","SecurityCode":"s","نام":"x"}', "signing"),
    ).toEqual([
      ["شماره کارت", "6037", "row", true],
      ["سپرده", "01-2", "row", true],
      ["تاریخ", "1403", "row", true],
      ["SecurityCode", "s", "row", false],
      ["نام", "x", "row", false],
    ]);
    const e = entries('{"توضیحات":"x"}', "signing");
    expect(e.descriptionMode).toBe(false);
    expect(e.securityReference).toBeNull();
  });

  test("an empty object gives an empty receipt", () => {
    expect(receiptEntries(new JsonObject(), "signing")).toEqual({
      lines: [],
      amount: null,
      imageUrl: null,
      securityReference: null,
      descriptionMode: false,
    });
  });
});
