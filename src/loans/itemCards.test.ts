/*
 * Checks the pure functions that turn a server item into a loan, fund or building card, and those
 * that read its actions. Each case parses a small JSON text, hands the object to a card builder
 * and compares the title, lines or gauge. The last group covers decoding the action list, looking
 * up labels and icons, and refusing values of the wrong shape.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, parseJson } from "../models/json";
import {
  actionIcon,
  actionLabel,
  BUILDING_ACTIONS,
  buildingCard,
  FUND_ACTIONS,
  fundCard,
  itemActions,
  LOAN_ACTIONS,
  loanCard,
  readItems,
  UNKNOWN_ICONS,
} from "./itemCards";

/**
 * The builders call get and has on the item and test for JsonNumber, so the text must go through
 * parseJson, not JSON.parse. The cast is unchecked: pass only the text of an object.
 */
const item = (json: string) => parseJson(json) as JsonObject;
/**
 * Drops the blank lines that pad a loan card: a manager's folder has eight lines, two of them
 * blank, so six are expected.
 */
const texts = (lines: { text: string }[]) => lines.map((l) => l.text).filter((t) => t !== "");

/**
 * Object members without braces, so that each row can put its own entityType in front. One balance
 * is a number and the other a string, as both must be grouped alike.
 */
const FOLDER =
  '"managerName":"رضا","name":"صندوق خانواده","loanName":"وام","ownerName":"مریم","totalFolders":4,"endedFoldersCounts":1,"openFoldersCounts":3,"loanNo":"77","loanFolderWalletBalance":1500000,"settableBalance":"250000"';
/**
 * The name "x" must not reach the title, which takes loanName for anything but a folder.
 */
const MEMBER =
  '"managerName":"رضا","name":"x","loanName":"وام تحصیلی","amount":"250000","installmentCount":12,"totalDebt":3000000,"remainDebt":"1250000","refundStartDate":"1402/01/05"';

describe("loan card lines by entity type", () => {
  // Kinds are compared exactly, so "MangerEntity" must keep this spelling. An unknown kind gets
  // the member's lines without the start date.
  it.each([
    [
      "AgentEntity",
      FOLDER,
      "رضا ( صندوق خانواده ) ",
      [
        " مالک پرونده : مریم",
        "تعداد کل وام ها : 4",
        "تعداد وام های تسویه شده  : 1",
        "تعداد وام های تسویه نشده : 3",
        "شماره پرونده : 77",
        "موجودی پرونده : 1,500,000 ریال",
        "موجودی قابل برداشت : 250,000 ریال",
      ],
    ],
    [
      "MangerEntity",
      FOLDER,
      "رضا ( صندوق خانواده ) ",
      [
        "تعداد کل وام ها : 4",
        "تعداد وام های تسویه شده  : 1",
        "تعداد وام های تسویه نشده : 3",
        "شماره پرونده : 77",
        "موجودی پرونده : 1,500,000 ریال",
        "موجودی قابل برداشت : 250,000 ریال",
      ],
    ],
    [
      "MemberEntity",
      MEMBER,
      "رضا ( وام تحصیلی ) ",
      [
        "مبلغ هر قسط : 250,000 ریال",
        "تعداد اقساط : 12",
        " مبلغ کل اقساط: 3,000,000 ریال",
        "مانده بدهی : 1,250,000 ریال",
        "تاریخ شروع : 1402/01/05",
      ],
    ],
    [
      "SomethingElse",
      MEMBER,
      "رضا ( وام تحصیلی ) ",
      [
        "مبلغ هر قسط : 250,000 ریال",
        "تعداد اقساط : 12",
        " مبلغ کل اقساط: 3,000,000 ریال",
        "مانده بدهی : 1,250,000 ریال",
      ],
    ],
  ])("%s", (kind, members, title, lines) => {
    const card = loanCard(item(`{"entityType":"${kind}",${members}}`));
    expect(card.title).toBe(title);
    expect(texts(card.lines)).toEqual(lines);
    // The loan gauge is a constant, not worked out from the figures: the member row has repaid
    // about 58 percent and still expects 25.
    expect(card.gauge).toBe(25);
  });

  it("has no title without a manager, and prints a missing member as null, never undefined", () => {
    const card = loanCard(item('{"entityType":"MangerEntity","managerName":null}'));
    expect(card.title).toBe("");
    expect(texts(card.lines)).toContain("شماره پرونده : null");
    expect(texts(card.lines)).toContain("موجودی پرونده : null ریال");
    // Searching the serialized card covers the title and every line at once, including those not
    // checked above.
    expect(JSON.stringify(card)).not.toContain("undefined");
  });
});

describe("fund and building cards", () => {
  // Only 0, -1 and 2 have their own wording; any other status, such as 3, reads as active.
  it.each([
    [0, "عضو گیری"],
    [-1, "تکمیل ظرفیت"],
    [2, "بسته شده"],
    [1, "فعال"],
    [3, "فعال"],
  ])("fund status %s is titled %s", (status, text) => {
    expect(fundCard(item(`{"creatorName":"علی","name":"قلک","status":${status}}`)).title).toBe(
      `علی - قلک - ${text}`,
    );
  });

  // The gauge is the share taken: (10 - 4) / 10 × 100 = 60. Zero shares must return early, since 0
  // / 0 would give NaN.
  it.each([
    ["10 shares, 4 left", 10, 4, 60],
    ["no shares at all", 0, 0, 0],
    ["all left", 8, 8, 0],
  ])("fund gauge: %s", (_, count, remain, gauge) => {
    expect(fundCard(item(`{"shareCount":${count},"remainShare":${remain},"shareAmount":500000}`)).gauge).toBe(
      gauge,
    );
  });

  it("fund lines multiply the shares exactly and group the amounts", () => {
    const card = fundCard(
      item('{"shareCount":12,"shareAmount":987654321987,"remainShare":2,"period_Start_Date":"1402/07/01"}'),
    );
    expect(card.lines.map((l) => l.text)).toEqual([
      "تعداد سهم : 12",
      "مبلغ سهم : 987,654,321,987  ریال",
      "مبلغ کل : 11,851,851,863,844  ریال",
      "تاریخ شروع : 1402/07/01",
    ]);
    expect(card.lines[3].ltr).toBe(true);
  });

  // Demand plus one is the divisor, so zero demand cannot divide by zero. 5000 / 1000 gives 500,
  // capped at 100, while 50 / 100 gives 50. Without initiatorRole the result is null whatever the
  // balance.
  it.each([
    ["balance 5000, demand 999", '"initiatorRole":"m","bldngBalance":5000,"demandAmount":999', 100],
    ["balance 500, demand 99", '"initiatorRole":"m","bldngBalance":500,"demandAmount":99', 100],
    ["balance 50, demand 99", '"initiatorRole":"m","bldngBalance":50,"demandAmount":99', 50],
    ["no initiator role", '"bldngBalance":50,"demandAmount":99', null],
  ])("building gauge: %s", (_, members, gauge) => {
    expect(buildingCard(item(`{${members}}`)).gauge).toBe(gauge);
  });

  // The presence of unitNo alone makes the card a unit's, swapping floors for the unit number and
  // the building's balance for the unit's debt. A missing statusRole falls back to the manager's
  // role.
  it.each([
    [
      "a building",
      '{"title":"برج","buildingNo":"12","managerName":"سارا","floorCount":5,"unitCount":10,"bldngBalance":1200000}',
      "برج - 12 مدیر سارا",
      [
        "تعداد طبقات : 5",
        "تعداد واحد : 10",
        "نقش شما : مدیر ساختمان",
        "موجودی صندوق ساختمان: 1,200,000  ریال",
      ],
    ],
    [
      "a unit",
      '{"title":"برج","buildingNo":"12","managerName":null,"unitNo":"3","unitCount":10,"statusRole":"ساکن","debtAmount":45000,"demandAmount":"1000"}',
      "برج - 12 مدیر ",
      [
        "شماره واحد : 3",
        "تعداد واحد : 10",
        "نقش شما : ساکن",
        "بدهی واحد : 45,000  ریال",
        "طلب ساختمان : 1,000 ریال",
      ],
    ],
  ])("%s", (_, json, title, lines) => {
    const card = buildingCard(item(json));
    expect(card.title).toBe(title);
    expect(texts(card.lines)).toEqual(lines);
  });
});

describe("action tables", () => {
  it("reads each one-member entry as code and key, in order", () => {
    // The string "bad" and the empty object are skipped without an error, and the remaining
    // entries keep their order.
    expect(
      itemActions(item('{"actionList":[{"DeleteLoan":"Process_X"},{"Foo":"Process_Y"},"bad",{}]}')),
    ).toEqual([
      { code: "DeleteLoan", processKey: "Process_X" },
      { code: "Foo", processKey: "Process_Y" },
    ]);
    expect(itemActions(item("{}"))).toEqual([]);
  });

  // "toString" guards the own-property lookup: a plain index would find the method every object
  // inherits. ChargeReport and chargeReport differ only in case and must stay separate entries.
  it.each([
    [LOAN_ACTIONS, "ReportLoanPayment", "گزارش اقساط", 0xebb5, UNKNOWN_ICONS.loan],
    [LOAN_ACTIONS, "Foo", "NON", 0xeb95, UNKNOWN_ICONS.loan],
    [LOAN_ACTIONS, "toString", "NON", 0xeb95, UNKNOWN_ICONS.loan],
    [FUND_ACTIONS, "Lottory", "قرعه کشی", 0xed2a, UNKNOWN_ICONS.fund],
    [FUND_ACTIONS, "Foo", "NON", UNKNOWN_ICONS.fund, UNKNOWN_ICONS.fund],
    [BUILDING_ACTIONS, "ChargeReport", "شارژ اعضا", 0xeca1, UNKNOWN_ICONS.building],
    [BUILDING_ACTIONS, "chargeReport", "گزارش شارژ", 0xea42, UNKNOWN_ICONS.building],
    [BUILDING_ACTIONS, "Foo", "NON", 0xe914, UNKNOWN_ICONS.building],
  ])("%#: %s", (table, code, label, icon, unknown) => {
    expect(actionLabel(table, code)).toBe(label);
    expect(actionIcon(table, code, unknown)).toBe(icon);
  });

  it("refuses a value that is not a list of objects", () => {
    expect(() => readItems('{"a":1}')).toThrow("فهرست این بخش قابل نمایش نیست");
    expect(() => readItems("[1]")).toThrow();
    // Null is refused here, whereas readInstallments takes it as an empty list.
    expect(() => readItems(null)).toThrow();
  });
});
