/*
 * Checks the views built from both kinds of cheque: the JSON an action sends back, the lines of a
 * card and the dimming of actions. Sample texts are parsed into records and turned into views, and
 * for the sending tests the start body is built and then unwrapped again. The cheque is compared
 * as exact text, so key order and the difference between a number and a quoted number count as
 * much as the values.
 */
import { describe, expect, test } from "vitest";
import { cartableModel, chequeListModel } from "../../models/digitalCheque";
import { type JsonObject, parseJson, stringifyJson } from "../../models/json";
import {
  bookChequeView,
  CHEQUE_ACTION_COPY,
  type ChequeView,
  cartableChequeView,
  chequeEntityMap,
} from "./chequeView";

/**
 * A date in structured form, used only inside extraData. It shows that nested objects survive the
 * way through the record unchanged.
 */
const DUE =
  '{"year":2025,"month":"MARCH","monthValue":3,"dayOfMonth":21,"hour":0,"minute":0,"second":0,"nano":0,' +
  '"dayOfWeek":"FRIDAY","dayOfYear":80,"chronology":{"calendarType":"iso8601","id":"ISO"}}';
/**
 * Here the amount is a number and dueDate an object, while the cheque around it has both as text.
 * Mixing the two levels up would change the text sent.
 */
const EXTRA =
  `{"sayadId":"1402000000000011","amount":5000000,"dueDate":${DUE},"persianDueDate":"1404/01/01",` +
  '"seriesNumber":"12","serialNumber":"3","description":"","bankCode":"017","reason":"",' +
  '"branchCode":"1","fromIban":"IR120170000000000000000001","shared":false,"chequeMedia":"DIGITAL",' +
  '"digitalChequeType":"N","digitalChequeStatus":"A","blockStatus":"0","digitalChequeLockStatus":"0",' +
  '"digitalChequeGuaranteeStatus":"0","currency":"IRR"}';
/**
 * The keys stand in the order the record writes them; only so can the text sent equal this one
 * character for character.
 */
const CARTABLE =
  '{"sayadId":"1402000000000011","amount":"5000000","dueDate":"1404/01/01","status":"1","statusName":"در انتظار",' +
  `"serialNumber":"3","seriesNumber":"12","bankCode":"017","branchCode":"1","extraData":${EXTRA},` +
  '"actionCheque":[{"proccessKey":"K","title":"تایید","activeProccess":false}]}';
/**
 * The action keys are spelled processKey, processTitle and activeProcess here, unlike the
 * cartable's proccessKey, title and activeProccess. Each record reads its own spelling.
 */
const BOOK_CHEQUE =
  '{"chequeNumber":"7","sayadId":"1402000000000022","chequeStatus":"صادر نشده","registerDate":"",' +
  '"status":"0","amount":"","actionCheque":[{"processKey":"P","processTitle":"صدور","activeProcess":true}]}';

const cartable = (t: string) =>
  cartableChequeView(cartableModel.DigitalChequesCartableList.fromJson(parseJson(t)));
const book = (t: string) => bookChequeView(chequeListModel.DigitalChequeList.fromJson(parseJson(t)));

/** The start body of an action, unwrapped: the outer object, then the text inside it. */
function unwrap(view: ChequeView) {
  // Follows the real sending path: chequeEntityMap wraps the cheque once, and the body function
  // wraps that again as text, hence two parses. The key lists are returned so a test can see that
  // neither wrapper carries anything else.
  const outer = parseJson(CHEQUE_ACTION_COPY.body(chequeEntityMap(view))) as JsonObject;
  const inner = parseJson(outer.get("EntityObject") as string) as JsonObject;
  return {
    outerKeys: outer.keys(),
    innerKeys: inner.keys(),
    cheque: stringifyJson(inner.get("EntityObject")!),
  };
}

describe("what an action sends", () => {
  test.each([
    ["a cartable cheque", cartable(CARTABLE), CARTABLE],
    ["a cheque of a book", book(BOOK_CHEQUE), BOOK_CHEQUE],
  ])("%s goes wrapped twice, every key and number as it came", (_name, view, text) => {
    const sent = unwrap(view);
    expect(sent.outerKeys).toEqual(["EntityObject"]);
    expect(sent.innerKeys).toEqual(["EntityObject"]);
    // A comparison of texts, not of parsed objects, which would miss a changed key order.
    expect(sent.cheque).toBe(text);
  });

  // Missing fields are written as null, with one exception pinned here: extraData without a
  // dueDate gets no such key at all. A missing action list of a book cheque becomes null, while an
  // empty one in the cartable stays [].
  test.each([
    [
      "cartable keys out of order come back in the record's order",
      cartable('{"actionCheque":[],"extraData":{"currency":"IRR","amount":1},"sayadId":"9"}'),
      '{"sayadId":"9","amount":null,"dueDate":null,"status":null,"statusName":null,"serialNumber":null,' +
        '"seriesNumber":null,"bankCode":null,"branchCode":null,"extraData":{"sayadId":null,"amount":1,' +
        '"persianDueDate":null,"seriesNumber":null,"serialNumber":null,"description":null,"bankCode":null,' +
        '"reason":null,"branchCode":null,"fromIban":null,"shared":null,"chequeMedia":null,' +
        '"digitalChequeType":null,"digitalChequeStatus":null,"blockStatus":null,"digitalChequeLockStatus":null,' +
        '"digitalChequeGuaranteeStatus":null,"currency":"IRR"},"actionCheque":[]}',
    ],
    [
      "a book cheque moves status after the date and writes a missing action list as null",
      book('{"status":"1","amount":"10","sayadId":"9"}'),
      '{"chequeNumber":null,"sayadId":"9","chequeStatus":null,"registerDate":null,"status":"1","amount":"10",' +
        '"actionCheque":null}',
    ],
  ])("%s", (_name, view, written) => {
    expect(unwrap(view).cheque).toBe(written);
  });
});

describe("what a card shows", () => {
  test("empty amount and date show a dash each; statuses are the server's text", () => {
    // The amount and the date are empty strings in the sample and turn into dashes. A null would
    // give an empty text instead, since orDash replaces only "".
    expect(book(BOOK_CHEQUE).card).toEqual([
      ["شماره صیاد : ", "1402000000000022"],
      ["وضعیت : ", "صادر نشده"],
      ["مبلغ :", "-"],
      ["تاریخ :", "-"],
      ["شماره چک :", "7"],
    ]);
    const c = cartable(CARTABLE);
    // Skips the Sayad and status lines; the amount appears without grouping, just as it came.
    expect(c.card.slice(2)).toEqual([
      ["مبلغ :", "5000000"],
      [" تاریخ سررسید :", "1404/01/01"],
    ]);
  });

  // Only a flag that is exactly true leaves a cartable action undimmed, so a missing one dims it
  // like false. The title is absent in these samples and becomes an empty text.
  test.each([
    ['{"proccessKey":"K","activeProccess":true}', false],
    ['{"proccessKey":"K","activeProccess":false}', true],
    ['{"proccessKey":"K"}', true],
  ])("cartable action %s dimmed: %s", (action, dimmed) => {
    expect(cartable(`{"actionCheque":[${action}]}`).actions).toEqual([{ key: "K", title: "", dimmed }]);
  });

  // The same false flag that dims a cartable action leaves this one at full opacity, because book
  // actions get a fixed dimmed value.
  test("a book cheque's activity flag changes nothing", () => {
    const v = book('{"actionCheque":[{"processKey":"P","processTitle":"t","activeProcess":false}]}');
    expect(v.actions).toEqual([{ key: "P", title: "t", dimmed: false }]);
  });
});
