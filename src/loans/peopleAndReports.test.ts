// Fund members, loan payers, building units, report tables and the average-balance choice.
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson, stringifyJson, type Writable } from "../models/json";
import { AverageChoice, groupAverage } from "./average";
import {
  addContact,
  addTile,
  fundIdOf,
  memberListValue,
  newPayer,
  payerAction,
  payerLines,
  readMembers,
  setFirstWinner,
} from "./members";
import {
  chargeCard,
  entryAt,
  listedReportKind,
  paymentCard,
  REPORT_UNREADABLE,
  ReportSteps,
  readReport,
  selectableColumns,
  selectableRows,
  statementCard,
  tableOf,
} from "./reports";
import { readUnits, setContact, unitSummary, unitsValue } from "./units";

/**
 * The cast is not checked, so pass only the text of a JSON object.
 */
const obj = (json: string) => parseJson(json) as JsonObject;

describe("fund members", () => {
  // A function rather than a constant because setFirstWinner changes the member objects in place;
  // a shared list would carry flags from one test to the next. The manager is at index 0 and the
  // add tile at 1, so a contact added here lands at 2.
  const members = () => [
    ...readMembers(
      '[{"nickName":"مدیر","mobile":"09121112233","fundId":"f7","manager":true,"firstWinner":true}]',
    ),
    addTile(),
  ];

  // Either country prefix becomes a leading 0, and Persian digits become Latin ones. The 0098 in
  // the middle of "+98 912 0098 123" must survive, since only a prefix may be replaced.
  it.each([
    ["+98 912 0098 123", "09120098123"],
    ["0098 912 111 2233", "09121112233"],
    ["0912 0098 123", "09120098123"],
    ["۰۹۱۲۳۴۵۶۷۸۹", "09123456789"],
  ])("a contact number %s is kept as %s", (raw, mobile) => {
    const out = addContact([addTile()], { fullName: "سارا", phoneNumbers: [raw] }, "f7");
    expect(out.kind).toBe("added");
    // The condition only narrows the type: the expectation before it has already failed if nothing
    // was added. Index 1 follows the lone add tile.
    if (out.kind === "added") expect(out.members[1].get("mobile")).toBe(mobile);
  });

  it("appends a new member after the add tile, with the fund's id, and ignores a number already listed", () => {
    // fundIdOf reads the first member and so gives "f7"; a list starting with the add tile would
    // give "0", and memberListValue would then filter the new member out.
    const out = addContact(
      members(),
      { fullName: "سارا", phoneNumbers: ["+98 935 000 1111"] },
      fundIdOf(members()),
    );
    expect(out.kind).toBe("added");
    if (out.kind !== "added") return;
    // Fixes key order and placeholders, including "N" for ncode where the neighbouring fields have
    // "New".
    expect(stringifyJson(out.members[2])).toBe(
      '{"firstName":"سارا","nickName":"سارا","lastName":"سارا","iban":"New","birthdate":"New","postalCode":"New","ncode":"N","shareCount":1,"mobile":"09350001111","firstWinner":false,"acceptance":false,"manager":false,"fundId":"f7"}',
    );
    // Spelled without the country prefix, this still equals the stored 09350001111, because
    // numbers are normalized before they are compared.
    expect(addContact(out.members, { fullName: "باز", phoneNumbers: ["0935 000 1111"] }, "f7").kind).toBe(
      "duplicate",
    );
    // An empty number list and a cancelled pick (null) end alike, before the duplicate check is
    // reached.
    expect(addContact(out.members, { fullName: "خالی", phoneNumbers: [] }, "f7").kind).toBe("noNumber");
    expect(addContact(out.members, null, "f7").kind).toBe("noNumber");
  });

  it("keeps one first winner, and the add tile never reaches the value", () => {
    const out = addContact(members(), { fullName: "سارا", phoneNumbers: ["09350001111"] }, "f7");
    if (out.kind !== "added") throw new Error("not added");
    // The index counts the add tile, so 2 is the new contact even though it becomes the second
    // entry of the written value. The manager's earlier flag is cleared on the way.
    const list = setFirstWinner(out.members, 2, true);
    const value = parseJson(memberListValue(list)) as JsonObject[];
    expect(value.map((m) => m.get("firstWinner"))).toEqual([false, true]);
    expect(value.some((m) => m.get("fundId") === "0")).toBe(false);
    // Switching the box off clears every flag and sets none, so a list without a first winner is
    // allowed.
    expect(memberListValue(setFirstWinner(list, 2, false))).not.toContain('"firstWinner":true');
  });

  it("payers: add sends the fourteen zero keys; edit and remove send the record as received", () => {
    // A null payer is what selects the template; the action word itself does not.
    expect(payerAction("add", null)).toBe(
      `{"action":"add","products":{${[
        "new",
        "paymentModel",
        "image",
        "discount",
        "id",
        "point",
        "_merchantId",
        "price",
        "merchantDiscount",
        "percentageDiscount",
        "description",
        "name",
        "active",
        "amountDiscount",
      ]
        .map((k) => `"${k}":0`)
        .join(",")}}}`,
    );
    // USRID is a number and so has no leading zero; payerLines puts the 0 in front.
    // INSTALLMENTCOUNT is missing and prints as the word null, and the unknown "hidden" member
    // must survive the round trip.
    const payer = obj('{"NICKNAME":"علی","AMOUNT":2500000,"USRID":9121234567,"hidden":"x"}');
    expect(payerAction("remove", payer)).toBe(
      '{"action":"remove","products":{"NICKNAME":"علی","AMOUNT":2500000,"USRID":9121234567,"hidden":"x"}}',
    );
    expect(payerLines(payer).lines).toEqual([
      "مبلغ قسط : 2,500,000 ریال",
      "تعداد اقساط :null",
      "موبایل :09121234567",
    ]);
    expect(newPayer().size).toBe(14);
  });
});

describe("building units", () => {
  it("sorts by unit number and gives an empty date and a zero area their defaults", () => {
    const units = readUnits(
      '[{"UnitNo_string":"10","Area_number":0,"FromDate_date":""},{"UnitNo_string":"2","Area_number":"0"},{"UnitNo_string":"1","Area_number":75}]',
    );
    // Sorted by numeric value: as plain text, "10" would come before "2".
    expect(units.map((u) => u.get("UnitNo_string"))).toEqual(["1", "2", "10"]);
    // An area of 0, whether number or text, becomes the text "100", while 75 stays a number. Only
    // an empty date gets the default; the units without FromDate_date do not gain one.
    expect(unitsValue(units)).toBe(
      '[{"UnitNo_string":"1","Area_number":75},{"UnitNo_string":"2","Area_number":"100"},{"UnitNo_string":"10","Area_number":"100","FromDate_date":"1400/01/01"}]',
    );
  });

  it("prints a missing postal code as null and takes a contact with a leading 0 for +98", () => {
    const [unit] = readUnits('[{"UnitNo_string":"1"}]');
    expect(unitSummary(unit)).toContain("کد پستی : (null)");
    expect(setContact(unit, "owner", { fullName: "رضا", phoneNumbers: ["+98 912 345 6789"] })).toBe(true);
    expect(unit.get("MobileOwner_string")).toBe("09123456789");
    expect(unit.get("_OwnerId_string")).toBe("رضا");
    // Without a number nothing is written, not even the name that the contact does have.
    expect(setContact(unit, "resident", { fullName: "x", phoneNumbers: null })).toBe(false);
    expect(unit.has("_ResidentId_string")).toBe(false);
  });
});

describe("report tables", () => {
  it("dispatches by shape", () => {
    // An empty Data list, an empty list and a JSON null all count as an empty report. Text that
    // does not parse, or an object without Data, throws instead.
    expect(readReport('{"Data":[]}')).toEqual({ kind: "empty" });
    expect(readReport("[]")).toEqual({ kind: "empty" });
    expect(readReport("null")).toEqual({ kind: "empty" });
    expect(readReport('[{"a":"1"}]').kind).toBe("cards");
    expect(() => readReport("<html>")).toThrow("گزارش قابل نمایش نیست");
    expect(() => readReport('{"rows":[]}')).toThrow();
  });

  // What the screen shows of a text read in steps of `size`: the same shape as the whole reading.
  const inSteps = (text: string, size: number) => {
    // Drains the reader completely, so a fault late in the text is still reached. The kind comes
    // from listedReportKind on the raw text, since the rows alone do not tell a table from cards.
    const steps = new ReportSteps(text);
    const rows = [];
    while (!steps.done) rows.push(...steps.take(size));
    if (listedReportKind(text) === "table") return tableOf(rows);
    return rows.length === 0 ? { kind: "empty" } : { kind: "cards", rows };
  };
  // Writing and parsing again reduces both sides to plain data, so toEqual compares contents and
  // not classes. Key order inside a row is not checked by this.
  const shape = (r: unknown) => JSON.parse(stringifyJson(r as Writable));

  // Covers non-object entries inside Data, members on both sides of Data, and a blank before the
  // list.
  it.each([
    ['{"Data":[{"id":"7","A":"1","B":"2"},{"B":"5","C":"9","A":null}]}'],
    ['{"Data":[]}'],
    ['{"Data":[1,{"a":"x"},"s",{"a":"y"}]}'],
    ['{"x":1,"Data":[{"a":"1"},{"a":"2"},{"a":"3"}],"y":[2]}'],
    [' [{"a":"1"},{"b":"2"},{"c":"3"}]'],
    ["[]"],
  ])("%s read in steps shows what the whole reading shows", (text) => {
    // Size 1 puts a step boundary after each row, 2 leaves an uneven last step for three rows, and
    // 100 reads everything in one step.
    for (const size of [1, 2, 100]) expect(shape(inSteps(text, size))).toEqual(shape(readReport(text)));
  });

  // A bare number is refused in a top-level list, though the cases above accept one inside Data.
  // In several texts good rows come before the fault, so a caller may already have rows in hand
  // when the error arrives.
  it.each([
    ['{"Data":5}'],
    ["{}"],
    ['[{"a":"1"},{"a":"2"},2]'],
    ['[{"a":"1"},{"a":"2"}'],
    ['{"Data":[{"a":"1"},{"a":"2"}'],
    ['{"Data":[{"a":"1"}]} x'],
    // Two "Data" members: the whole reading takes the later, the steps have shown the first.
    ['{"Data":[{"a":"1"}],"Data":[{"b":"2"}]}'],
  ])("%s read in steps is refused at the step that reaches its fault", (text) => {
    for (const size of [1, 2, 100]) expect(() => inSteps(text, size)).toThrow(REPORT_UNREADABLE);
  });

  it("takes the first row's columns without id; absent cells read empty, later keys are not shown", () => {
    // Only the exact key "id" is dropped; "userid" remains a column. In the second row A is null
    // and userid is absent, and both become empty text, while C has no column and is lost.
    expect(
      readReport('{"Data":[{"id":"7","A":"1","B":"2","userid":"u"},{"B":"5","C":"9","A":null}]}'),
    ).toEqual({
      kind: "table",
      columns: ["A", "B", "userid"],
      rows: [
        ["1", "2", "u"],
        ["", "5", ""],
      ],
    });
  });

  // An amount of "0" is shown, but a single blank counts as no amount. Seven entries still give
  // two lines, so the third line does not come merely from having more than five members.
  it.each([
    [
      "a deposit of six entries",
      '{"مبلغ":"0","b":"2","c":"3","شرح":"4","نوع":"واریز وام","f":"6"}',
      true,
      "0 ریال",
      3,
    ],
    ["a withdrawal of five", '{"مبلغ":" ","b":"2","c":"3","شرح":"4","نوع":"برداشت"}', false, null, 2],
    [
      "no amount key, seven entries",
      '{"x":"9","b":"2","c":"3","d":"4","e":"5","f":"6","g":"7"}',
      false,
      null,
      2,
    ],
  ])("statement card: %s", (_, row, deposit, amount, lines) => {
    const card = statementCard(obj(row));
    expect([card.deposit, card.amount, card.lines.length]).toEqual([deposit, amount, lines]);
  });

  it("reads cards by position: the same members in another order give another card", () => {
    const a = paymentCard(obj('{"s":"پرداخت شده","b":"2","c":"3","d":"4","paidid":"9"}'));
    const b = paymentCard(obj('{"b":"2","s":"پرداخت نشده","c":"3","d":"4","e":"5"}'));
    // The fifth member fills the fourth line, except that here it is "paidid", which leaves the
    // line blank.
    expect([a.kind, a.lines[3]]).toEqual(["paid", { key: "", value: "" }]);
    // Status is whatever value comes first, here "2", so the real status text in second place has
    // no effect on the kind.
    expect([b.kind, b.status, b.lines[3]]).toEqual(["other", "2", { key: "e", value: "5" }]);
    // A position past the end gives an empty entry rather than undefined, so cards can read fixed
    // positions from short rows.
    expect(entryAt(obj('{"a":"1"}'), 4)).toEqual({ key: "", value: "" });
    // "unit_id" is left out of the lines while "Id" stays, and the amount is lifted out of the
    // list.
    expect(chargeCard(obj('{"مبلغ(ریال)":"500","unit_id":"1","واحد":"3","Id":"x"}'))).toEqual({
      amount: "500",
      lines: [
        { key: "واحد", value: "3" },
        { key: "Id", value: "x" },
      ],
    });
  });

  it("selectable rows: a list or an object's Data; Detail before Amount keeps its place", () => {
    const rows = selectableRows('{"Data":[{"Detail":"d","Period":"1","Amount":"5"},{"Amount":"7"}]}');
    // Period lies between the two in the first row and is still not offered as a column.
    expect(selectableColumns(rows)).toEqual(["Detail", "Amount"]);
    expect(selectableRows(null)).toEqual([]);
    expect(() => selectableRows('"x"')).toThrow();
  });
});

describe("average balance", () => {
  it("keeps its members in the order first set; any new choice or date drops the average", () => {
    const c = new AverageChoice();
    // Dates are written under other names: endDate becomes "toDate" and startDate becomes
    // "fromDate".
    c.setDate("endDate", "1402/02/01");
    c.toggle(0, "A");
    c.toggle(1, "B");
    // A second toggle of the same deposit removes it, which leaves only B.
    c.toggle(0, "A");
    c.setAverage("1234567");
    expect(c.value()).toBe('{"toDate":"1402/02/01","listOfDeposit":["B"],"average":"1234567"}');
    c.setDate("startDate", "1402/01/01");
    // The average falls back to the text "0" and keeps its place, so "fromDate", set later,
    // follows it in the body.
    expect(c.average).toBe("0");
    // The choice travels as a string inside the JSON body, so its quotes are escaped; the
    // server-side value is text, not a nested object.
    expect(c.requestBody()).toBe(
      `{"AverageOfDeposit":${JSON.stringify('{"toDate":"1402/02/01","listOfDeposit":["B"],"average":"0","fromDate":"1402/01/01"}')}}`,
    );
  });

  // Null becomes "0" but empty text stays empty, and digits after the decimal point are not
  // grouped.
  it.each([
    ["1234567", "1,234,567"],
    ["123", "123"],
    ["1234", "1,234"],
    ["", ""],
    [null, "0"],
    ["1234567.25", "1,234,567.25"],
  ])("groups %s as %s", (text, shown) => {
    expect(groupAverage(text)).toBe(shown);
  });
});
