/*
 * Checks the digital-cheque records: defaults for missing settings, refusal of wrong value kinds,
 * and the exact keys and order written. Text goes through parseJson into a class's fromJson, and
 * the results are examined as fields, as key lists or as rewritten text. The cartable needs extra
 * care because it is read from a bare array but written as an object. Cartable cheques and book
 * cheques have separate classes with similar fields, and several tests hold the two apart.
 */
import { describe, expect, test } from "vitest";
import {
  ChakadDigitalSignatureModel,
  ChequeBooks,
  ChequeBooksModel,
  cartableModel,
  chequeListModel,
  DEFAULT_STATUS_VIEW_TEXT,
  DigitalChequeModel,
} from "./digitalCheque";
import { JsonReadError, type JsonValue, parseJson, stringifyJson } from "./json";

type Reader = { fromJson(json: JsonValue): { toJson(): JsonValue } };
/**
 * Returns the concrete record, which the tests below need to walk into nested lists and extra
 * data.
 */
const read = <R>(type: { fromJson(json: JsonValue): R }, text: string) => type.fromJson(parseJson(text));
const rewrite = (type: Reader, text: string) => stringifyJson(read(type, text).toJson());

describe("DigitalChequeModel", () => {
  // Both inputs must act alike: a null from the server takes the default just as a missing key
  // does.
  test.each(["{}", '{"statusViewSection":null,"statusViewSectionText":null,"certificateStatusText":null}'])(
    "%s takes the defaults and writes only the three plain keys",
    (text) => {
      const m = read(DigitalChequeModel, text);
      // toMatchObject checks the listed fields alone. The two sections have no default and stay
      // null.
      expect(m).toMatchObject({
        statusViewSection: false,
        statusViewSectionText: DEFAULT_STATUS_VIEW_TEXT,
        certificateStatusText: "",
        digitalChequeSection: null,
        digitalCertificateSection: null,
      });
      // Null sections are left out, yet certificateStatusText is written although it is an empty
      // text, so omission depends on null and not on emptiness.
      expect(m.toJson().keys()).toEqual([
        "statusViewSection",
        "statusViewSectionText",
        "certificateStatusText",
      ]);
    },
  );

  test("the writer puts the cheque section first and the certificate section last", () => {
    // The input puts the certificate section first and the cheque section last, the reverse of
    // what is expected, so neither input order nor the schema's order can pass. The record's own
    // write list decides.
    const m = read(
      DigitalChequeModel,
      '{"DigitalCertificateSection":{"active":true},"statusViewSection":true,"DigitalChequeSection":{"title":"چک"}}',
    );
    expect(m.toJson().keys()).toEqual([
      "DigitalChequeSection",
      "statusViewSection",
      "statusViewSectionText",
      "certificateStatusText",
      "DigitalCertificateSection",
    ]);
  });
});

describe("kind strictness", () => {
  // Wraps the extra data in one cheque inside a bare array, the shape that CartableModel.fromJson
  // expects.
  const cheque = (extraData: string) => `[{"sayadId":"1","extraData":${extraData}}]`;
  // The kind of a field depends on its record: an amount is text on a cheque but an integer in the
  // extra data, and a due date has an integer year but a text month. The cartable given as an
  // object is the very shape its writer produces, so written cartables can't be read back by the
  // same class.
  test.each<[string, Reader, string]>([
    ["statusViewSection as text", DigitalChequeModel, '{"statusViewSection":"true"}'],
    ["a section's active as text", DigitalChequeModel, '{"DigitalChequeSection":{"active":"1"}}'],
    ["pageCount as a number", ChequeBooks, '{"pageCount":25}'],
    ["metaData value as a number", ChequeBooks, '{"metaData":{"1":5}}'],
    ["a book that is not an object", ChequeBooksModel, '{"chequeBooks":["b"]}'],
    ["extraData amount as text", cartableModel.CartableModel, cheque('{"amount":"1000"}')],
    ["extraData amount with a fraction", cartableModel.CartableModel, cheque('{"amount":1000.5}')],
    ["a due-date year as text", cartableModel.CartableModel, cheque('{"dueDate":{"year":"1403"}}')],
    ["a due-date month as a number", cartableModel.CartableModel, cheque('{"dueDate":{"month":7}}')],
    [
      "a chronology id as a number",
      cartableModel.CartableModel,
      cheque('{"dueDate":{"chronology":{"id":1}}}'),
    ],
    ["shared as text", cartableModel.CartableModel, cheque('{"shared":"false"}')],
    ["a cartable given as an object", cartableModel.CartableModel, '{"DigitalChequesCartableList":[]}'],
    ["a cartable element that is not an object", cartableModel.CartableModel, '["x"]'],
    ["a cheque amount as a number", chequeListModel.ChequeListModel, '{"DigitalChequeList":[{"amount":1}]}'],
    [
      "activeProcess as text",
      chequeListModel.DigitalChequeList,
      '{"actionCheque":[{"activeProcess":"true"}]}',
    ],
    ["SignAction as a boolean", ChakadDigitalSignatureModel, '{"SignAction":true}'],
    ["actionData as an array", ChakadDigitalSignatureModel, '{"actionData":[]}'],
  ])("%s fails", (_name, type, text) => {
    expect(() => read(type, text)).toThrow(JsonReadError);
  });

  // The exception to strictness: anything except a missing or null value becomes an empty marker,
  // and its content is dropped. The false row matters because a plain truthiness test would treat
  // it as absent.
  test.each(['"x"', "3", "[1,2]", "{}", "false"])('"extraInfo": %s never fails and writes {}', (value) => {
    const book = read(ChequeBooks, `{"chequeBookNumber":"1","extraInfo":${value}}`);
    // extraInfo is the last declared field, so the text has to end with it; the final brace closes
    // the book.
    expect(stringifyJson(book.toJson()).endsWith('"extraInfo":{}}')).toBe(true);
  });
});

describe("writers", () => {
  // An absent action list is dropped from a cartable cheque but written as null on a cheque of a
  // book, whose write list also puts status before amount. In the signing row the value "k" goes
  // in and null comes out, so the private key never reaches the written text.
  test.each<[string, Reader, string, string]>([
    ["an empty cartable", cartableModel.CartableModel, "[]", '{"DigitalChequesCartableList":[]}'],
    [
      "a cartable cheque without extra data or actions",
      cartableModel.CartableModel,
      '[{"sayadId":"2"}]',
      '{"DigitalChequesCartableList":[{"sayadId":"2","amount":null,"dueDate":null,"status":null,' +
        '"statusName":null,"serialNumber":null,"seriesNumber":null,"bankCode":null,"branchCode":null}]}',
    ],
    [
      "a cheque of a book without actions",
      chequeListModel.DigitalChequeList,
      '{"amount":"100","status":"s","chequeNumber":"1"}',
      '{"chequeNumber":"1","sayadId":null,"chequeStatus":null,"registerDate":null,"status":"s","amount":"100",' +
        '"actionCheque":null}',
    ],
    [
      "a book without extraInfo, with its metaData",
      ChequeBooks,
      '{"metaData":{"2":"b","1":"a"}}',
      '{"chequeBookNumber":null,"depositNumber":null,"branchCode":null,"issueDate":null,"pageCount":null,' +
        '"status":null,"metaData":{"1":"a","2":"b"}}',
    ],
    [
      "the signing step",
      ChakadDigitalSignatureModel,
      '{"private":"k","SignAction":"DRAW"}',
      '{"SignData":null,"SignAction":"DRAW","private":null,"certificate":null}',
    ],
  ])("%s", (_name, type, input, written) => {
    expect(rewrite(type, input)).toBe(written);
  });

  // A null text gives a model whose list is null, unlike "[]", which gives an empty list; hence
  // the optional chaining on the way in.
  test("cartable cheques keep array order", () => {
    const c = read(cartableModel.CartableModel, '[{"sayadId":"a"},{"sayadId":"b"}]');
    expect(c.digitalChequesCartableList?.map((x) => x.sayadId)).toEqual(["a", "b"]);
    expect(read(cartableModel.CartableModel, "null").digitalChequesCartableList).toBeNull();
  });

  // The two ActionCheque classes live in separate namespaces and differ by one letter. The
  // cartable one looks for "proccessKey", so "processKey" leaves it null without an error.
  test("each action reads only its own spelling of the process key", () => {
    const cartable = read(
      cartableModel.CartableModel,
      '[{"actionCheque":[{"processKey":"P","activeProccess":true}]}]',
    );
    expect(cartable.digitalChequesCartableList?.[0].actionCheque?.[0].proccessKey).toBeNull();
    // Both spellings are present with different values, so getting Q proves which key was read and
    // that the other did not override it.
    const cheque = read(
      chequeListModel.DigitalChequeList,
      '{"actionCheque":[{"proccessKey":"P","processKey":"Q"}]}',
    );
    expect(cheque.actionCheque?.[0].processKey).toBe("Q");
  });

  test("a due date is written in full inside the extra data", () => {
    // The chronology gives id before calendarType, and most time parts are missing, to exercise
    // both ordering and null filling two levels down.
    const text =
      '[{"extraData":{"amount":5000000,"dueDate":{"year":2025,"month":"MARCH","dayOfMonth":1,' +
      '"chronology":{"id":"ISO","calendarType":"iso8601"}}}}]';
    // If any step on the path were missing, this would write null and the checks below would fail
    // on that text.
    const extra = stringifyJson(
      (read(cartableModel.CartableModel, text).digitalChequesCartableList?.[0].extraData?.toJson() ??
        null) as JsonValue,
    );
    // Checked as a fragment because other fields surround the due date. Parts not supplied, such
    // as monthValue, are written as null and not worked out from MARCH.
    expect(extra).toContain(
      '"dueDate":{"year":2025,"month":"MARCH","monthValue":null,"dayOfMonth":1,"hour":null,"minute":null,' +
        '"second":null,"nano":null,"dayOfWeek":null,"dayOfYear":null,"chronology":{"calendarType":"iso8601","id":"ISO"}}',
    );
    // The amount comes out as an unquoted integer, right after the sayadId that was never given.
    expect(extra.startsWith('{"sayadId":null,"amount":5000000,')).toBe(true);
  });
});
