// Values the loan pickers, the estimator, the installment list and the notes read and write.
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../models/json";
import { InstallmentItem } from "../models/loans";
import { estimateBody, firstMissing, readEstimate, savedEstimate } from "./calculator";
import { HexColor } from "./HexColor";
import { installmentRows, isComplete, readInstallments } from "./installments";
import { chipLabels, loanTypeAnswer, readLoans, readLoanTypes, typesOfChip } from "./loanTypes";
import { myLoanEntity, readMyLoans, shownActions } from "./myLoans";

/**
 * One header row as JSON text. Arguments are inserted without escaping, so they must not contain
 * quotes or backslashes. The key order matters too, because the tap test compares this text
 * literally with what the answer writes.
 */
const row = (id: string, value: string, show = "true") =>
  `{"HeaderId":"${id}","HeaderName":"${id}","value":"${value}","order":"1","show":"${show}"}`;
/**
 * Input uses a capital "Header", unlike the key that loanTypeAnswer writes.
 */
const type = (...rows: string[]) => `{"Header":[${rows.join(",")}]}`;

describe("loan types: chips and their filter", () => {
  // Guarantor values run 1, then 2 twice, then 1 again, then none. The "Count" row of the last
  // type holds a 2 so that a filter looking at values alone would wrongly pick it.
  const types = readLoanTypes(
    `[${[
      type(row("Title", "قرض الحسنه"), row("Guarantor", "1")),
      type(row("Title", "ازدواج"), row("Guarantor", "2"), row("Guarantor", "2")),
      type(row("Title", "مسکن"), row("Guarantor", "1")),
      type(row("Title", "خرید"), row("Count", "2")),
    ].join(",")}]`,
  );
  // Reads the first row of each type, so the fixtures must keep Title in front.
  const titles = (label: string) => typesOfChip(types, label).map((t) => t.header?.[0].value);

  it("labels guarantor values 1, 2, 1 as all, 1 and 2", () => {
    // The blank before each guarantor label is part of the string and of the comparison in
    // typesOfChip; a trimmed label would match no type.
    expect(chipLabels(types)).toEqual(["همه", " ضامن 1", " ضامن 2"]);
  });

  it.each([
    [" ضامن 1", ["قرض الحسنه", "مسکن"]],
    // A 2 in another row does not count; two guarantor rows of 2 list their type once.
    [" ضامن 2", ["ازدواج"]],
    ["همه", ["قرض الحسنه", "ازدواج", "مسکن", "خرید"]],
  ])("%s shows %j", (label, shown) => {
    // Compared as an ordered list: filtering must leave the types in the order they were received.
    expect(titles(label)).toEqual(shown);
  });

  it("gives no chips without types, only همه without guarantors", () => {
    // An empty list returns before the "همه" label is created, whereas one type is enough to
    // produce it.
    expect(chipLabels([])).toEqual([]);
    expect(chipLabels(readLoanTypes(`[${type(row("Title", "x"))}]`))).toEqual(["همه"]);
  });

  it("answers a tap with every row of the type, hidden ones too, under lower-case header", () => {
    const [t] = readLoanTypes(`[${type(row("A", "1", "false"), row("B", "2"))}]`);
    expect(stringifyJson(loanTypeAnswer(t))).toBe(`{"header":[${row("A", "1", "false")},${row("B", "2")}]}`);
  });

  it("reads a missing loans value as none and refuses text that is not a list", () => {
    // Null returns before any parsing. The object below parses well but is not an array, so it
    // ends in the same Persian error as broken JSON would.
    expect(readLoans(null)).toEqual([]);
    expect(readLoans("[]")).toEqual([]);
    expect(() => readLoanTypes('{"Header":[]}')).toThrow("فهرست انواع تسهیلات معتبر نیست");
  });
});

describe("loan estimator", () => {
  // Awkward but complete input: separators in the amount, a Persian digit as a rate, and a single
  // blank for the deposit months, which counts as filled in.
  const filled = {
    amount: "25,000,000",
    months: "12",
    loanRate: "18.5",
    depositRate: "۴",
    depositMonths: " ",
  };

  // With everything empty the notice is about the repayment months, not the amount, so the months
  // are checked first even though the amount leads the object.
  it.each([
    [
      { amount: "", months: "", loanRate: "", depositRate: "", depositMonths: "" },
      "مدت باز پرداخت تسهیلات را وارد نمایید",
    ],
    [{ ...filled, amount: "" }, "مبلغ تسهیلات را وارد نمایید"],
    [{ ...filled, depositMonths: "" }, "مدت ماندگاری سپرده را وارد نمایید"],
    [filled, null],
  ])("%#: first missing input", (inputs, notice) => {
    expect(firstMissing(inputs)).toBe(notice);
  });

  it("sends the amount without separators under monthLoan, the rest as typed, in order", () => {
    // The whole text is compared, which fixes the key names and their order. Only the amount is
    // altered; the Persian digit and the blank pass through.
    expect(estimateBody(filled)).toBe(
      '{"monthLoan":"25000000","numberInstallments":"12","interestRate":"18.5","depositInterestRate":"۴","durationdepos":" "}',
    );
  });

  it("saves the estimate as the map's plain text, not JSON", () => {
    // `e &&` narrows the type, and a null estimate would still fail the comparison.
    const e = readEstimate('{"amountInstallments":"2500000","amountDeposit":"30000000"}');
    expect(e && savedEstimate(e)).toBe("{amountInstallments: 2500000, amountDeposit: 30000000}");
    expect(readEstimate("not json")).toBeNull();
    // An estimate without amountInstallments is refused as a whole, not returned half filled.
    expect(readEstimate('{"amountDeposit":"1"}')).toBeNull();
    expect(readEstimate(undefined)).toBeNull();
  });
});

describe("installments", () => {
  // Leaves out FolderName and the three underscore keys, and puts InstallmentsPaid first, so the
  // writing test can see both defaults and reordering.
  const account = (count: string, paid: string) =>
    `{"InstallmentsPaid":"${paid}","MemberName":"نیما","InstallmentCount":"${count}","InstallmentAmount":"2500000","OverdueInstallment":"1"}`;

  // "012" against "12" is not settled: the two counts are compared as text, not as numbers.
  it.each([
    ["12", "12", true],
    ["12", "11", false],
    ["12", "012", false],
  ])("count %s, paid %s: settled %s", (count, paid, settled) => {
    expect(isComplete(readInstallments(`[${account(count, paid)}]`)[0])).toBe(settled);
  });

  it("writes all nine keys, OverdueInstallment before InstallmentsPaid", () => {
    const [item] = readInstallments(`[${account("12", "3")}]`);
    // The order comes from toJson rather than from the input, where InstallmentsPaid stood first.
    expect(item.toJson().keys()).toEqual([
      "MemberName",
      "FolderName",
      "InstallmentAmount",
      "InstallmentCount",
      "_UserId",
      "_LoanId",
      "_LoanFoldersId",
      "OverdueInstallment",
      "InstallmentsPaid",
    ]);
    // A member missing from the input is written as null, not dropped.
    expect(stringifyJson(item.toJson())).toContain('"FolderName":null');
  });

  it("groups the amount with its words and leaves short counts alone", () => {
    const rows = installmentRows(
      new InstallmentItem({ memberName: "نیما", installmentAmount: "2500000", installmentCount: "850" }),
    );
    // The words give a tenth of the figure, rial to toman: 2,500,000 / 10 = 250,000.
    expect(rows[1]).toBe(" مبلغ هر قسط  : 2,500,000 (250 هزار تومان)");
    expect(rows[2]).toBe("  تعداد کل اقساط  : 850");
  });

  it("reads a null value as none", () => {
    // Null means an empty list, but an object is an error even when it has no members.
    expect(readInstallments(null)).toEqual([]);
    expect(() => readInstallments("{}")).toThrow("فهرست اقساط قابل نمایش نیست");
  });
});

describe("HexColor", () => {
  // Six digits get full alpha ff, eight digits bring their own alpha in front, and repeated
  // leading # signs are dropped. Text that is no colour gives null instead of throwing.
  it.each([
    ["#1a2b3c", 0xff1a2b3c],
    ["1A2B3C", 0xff1a2b3c],
    ["801A2B3C", 0x801a2b3c],
    ["##1e88e5", 0xff1e88e5],
    ["blue", null],
    ["", null],
  ])("%s", (text, value) => {
    expect(HexColor.getColorFromHex(text)).toBe(value);
  });

  it("tints at the given opacity, the colour's own alpha replaced", () => {
    // Alpha absent, FF and 80 must all give one result; 1E, 88 and E5 are 30, 136 and 229.
    for (const text of ["1E88E5", "#FF1E88E5", "#801E88E5"])
      expect(HexColor.css(text, 0.3)).toBe("rgba(30, 136, 229, 0.3)");
    expect(HexColor.css("zz", 0.3)).toBeNull();
  });
});

describe("my loans", () => {
  // All members but the actions are fixed; counts are JSON numbers while amounts are text.
  const loan = (actions: string) =>
    `{"loanNumber":"1","loanType":"قرض","branchName":"مرکزی","loanStatus":"فعال","amount":"1","loanRemainder":"1","installmentCount":3,"beginDate":"a","endDate":"b","countOfPaid":1,"totalPaidAmount":"1","countOfUnpaid":2,"totalUnpaidAmount":"1","countOfMaturedUnpaid":0,"totalMaturedUnpaidAmount":"0","actions":[${actions}]}`;
  const action = (title: string, order: number, active: boolean) =>
    `{"action":"a","title":"${title}","processKey":"K${title}","order":${order},"active":${active}}`;

  it("shows active actions in order 1, 2, 3 and sends them in that order", () => {
    const [l] = readMyLoans(
      `[${loan([action("سه", 3, true), action("یک", 1, true), action("خاموش", 0, false), action("دو", 2, true)].join(","))}]`,
    );
    // The inactive action has order 0, so sorting puts it first and only shownActions removes it.
    expect(shownActions(l).map((a) => a.title)).toEqual(["یک", "دو", "سه"]);
    const sent = parseJson(stringifyJson(myLoanEntity(l)));
    // The same inactive action must lead the sent record, because myLoanEntity writes the sorted
    // list unfiltered.
    expect(stringifyJson(sent)).toMatch(
      /^\{"id":\{"loanNumber":"1",.*"actions":\[\{"action":"a","title":"خاموش"/,
    );
  });

  it("refuses records of the wrong shape", () => {
    expect(() => readMyLoans('[{"installmentCount":"three"}]')).toThrow("اطلاعات تسهیلات قابل نمایش نیست");
  });
});
