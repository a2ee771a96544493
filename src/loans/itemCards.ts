/**
 * The cards of the loan-folder, fund and building lists: their lines by the item's kind, their
 * gauges, and the labels of the server's actions. Items are kept as received, every member read
 * by its text form, so a missing member reads "null" as the server's own client shows it.
 */
import { getMoneyWithSeperator } from "../forms/transactions/getMoneyWithSeperator";
import {
  isJsonObject,
  JsonNumber,
  type JsonObject,
  JsonRecordSteps,
  type JsonValue,
  textForm,
} from "../models/json";

export class ItemListUnreadable extends Error {
  constructor() {
    super("فهرست این بخش قابل نمایش نیست");
    this.name = "ItemListUnreadable";
  }
}

function item(element: JsonValue): JsonObject {
  if (!isJsonObject(element)) throw new ItemListUnreadable();
  return element;
}

/** The items of a value read a few at a time (see `readItems`). */
export class ItemSteps extends JsonRecordSteps<JsonObject> {
  constructor(value: string | null | undefined) {
    super(value ?? "", item, () => new ItemListUnreadable());
  }
}

/** The items of the value: a JSON list of objects, kept as received; anything else throws. */
export function readItems(value: string | null | undefined): JsonObject[] {
  return new ItemSteps(value).take(Number.POSITIVE_INFINITY);
}

/** One line of a card; `ltr` for dates and numbers, whose value reads left to right. */
interface CardLine {
  text: string;
  ltr?: boolean;
}

export interface ItemCard {
  title: string;
  lines: CardLine[];
  /** The gauge's figure; null for a card without a gauge. */
  gauge: number | null;
}

const t = (item: JsonObject, key: string) => textForm(item.get(key));

/** An amount grouped by three; a missing one keeps its text form. */
function money(item: JsonObject, key: string): string {
  const v = item.get(key);
  return v === undefined || v === null ? "null" : getMoneyWithSeperator(textForm(v));
}

/** A member as a number; null when it is none. */
function num(item: JsonObject, key: string): number | null {
  const v = item.get(key);
  if (v instanceof JsonNumber) return v.value;
  if (typeof v === "string" && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return null;
}

const present = (item: JsonObject, key: string) => item.has(key);
const absentOrNull = (item: JsonObject, key: string) => item.get(key) === undefined || item.get(key) === null;

const LOAN_GAUGE = 25;

/** A loan folder (manager or agent) or a member's loan; every other kind reads as a member's. */
export function loanCard(item: JsonObject): ItemCard {
  const kind = item.get("entityType");
  const folder = kind === "MangerEntity" || kind === "AgentEntity";
  const title = absentOrNull(item, "managerName")
    ? ""
    : `${t(item, "managerName")} ( ${t(item, folder ? "name" : "loanName")} ) `;
  const lines: CardLine[] = folder
    ? [
        { text: kind === "AgentEntity" ? ` مالک پرونده : ${t(item, "ownerName")}` : "" },
        { text: `تعداد کل وام ها : ${t(item, "totalFolders")}` },
        { text: `تعداد وام های تسویه شده  : ${t(item, "endedFoldersCounts")}` },
        { text: `تعداد وام های تسویه نشده : ${t(item, "openFoldersCounts")}` },
        // A folder number such as 1402-17 would be reordered inside the Persian line.
        { text: `شماره پرونده : ${t(item, "loanNo")}`, ltr: true },
        { text: "" },
        { text: `موجودی پرونده : ${money(item, "loanFolderWalletBalance")} ریال` },
        { text: `موجودی قابل برداشت : ${money(item, "settableBalance")} ریال` },
      ]
    : [
        { text: "" },
        { text: `مبلغ هر قسط : ${money(item, "amount")} ریال` },
        { text: `تعداد اقساط : ${t(item, "installmentCount")}` },
        { text: ` مبلغ کل اقساط: ${money(item, "totalDebt")} ریال` },
        { text: `مانده بدهی : ${money(item, "remainDebt")} ریال` },
        kind === "MemberEntity"
          ? { text: `تاریخ شروع : ${t(item, "refundStartDate")}`, ltr: true }
          : { text: "" },
        { text: "" },
        { text: "" },
      ];
  return { title, lines, gauge: LOAN_GAUGE };
}

function fundStatusText(status: JsonValue | undefined): string {
  const n = status instanceof JsonNumber ? status.value : typeof status === "string" ? Number(status) : NaN;
  if (n === 0) return "عضو گیری";
  if (n === -1) return "تکمیل ظرفیت";
  if (n === 2) return "بسته شده";
  return "فعال";
}

/** shareCount × shareAmount, exact for whole numbers; "null" when either is not a number. */
function totalShares(item: JsonObject): string {
  const a = item.get("shareCount");
  const b = item.get("shareAmount");
  const whole = (v: JsonValue | undefined) =>
    v instanceof JsonNumber && v.isInteger
      ? BigInt(v.text)
      : typeof v === "string" && /^-?\d+$/.test(v)
        ? BigInt(v)
        : null;
  const x = whole(a);
  const y = whole(b);
  if (x !== null && y !== null) return getMoneyWithSeperator((x * y).toString());
  const p = num(item, "shareCount");
  const q = num(item, "shareAmount");
  return p === null || q === null ? "null" : getMoneyWithSeperator(String(p * q));
}

/** The share of the fund already taken; a fund without shares is empty, not NaN. */
function fundGauge(item: JsonObject): number | null {
  const count = num(item, "shareCount");
  const remain = num(item, "remainShare");
  if (count === null || remain === null) return null;
  if (count === 0) return 0;
  return ((count - remain) / count) * 100;
}

export function fundCard(item: JsonObject): ItemCard {
  return {
    title: `${t(item, "creatorName")} - ${t(item, "name")} - ${fundStatusText(item.get("status"))}`,
    lines: [
      { text: `تعداد سهم : ${t(item, "shareCount")}` },
      { text: `مبلغ سهم : ${money(item, "shareAmount")}  ریال` },
      { text: `مبلغ کل : ${totalShares(item)}  ریال` },
      { text: `تاریخ شروع : ${t(item, "period_Start_Date")}`, ltr: true },
    ],
    gauge: fundGauge(item),
  };
}

/** Only a building the user manages has a gauge: balance over demand plus one, at most 100. */
function buildingGauge(item: JsonObject): number | null {
  if (!present(item, "initiatorRole")) return null;
  const balance = num(item, "bldngBalance");
  if (balance === null) return null;
  const demand = num(item, "demandAmount") ?? 0;
  return Math.min(100, (balance / (demand + 1)) * 100);
}

export function buildingCard(item: JsonObject): ItemCard {
  const unit = present(item, "unitNo");
  const manager = absentOrNull(item, "managerName") ? "" : t(item, "managerName");
  return {
    title: `${t(item, "title")} - ${t(item, "buildingNo")} مدیر ${manager}`,
    lines: [
      { text: unit ? `شماره واحد : ${t(item, "unitNo")}` : `تعداد طبقات : ${t(item, "floorCount")}` },
      { text: `تعداد واحد : ${t(item, "unitCount")}` },
      { text: `نقش شما : ${present(item, "statusRole") ? t(item, "statusRole") : "مدیر ساختمان"}` },
      {
        text: unit
          ? `بدهی واحد : ${money(item, "debtAmount")}  ریال`
          : `موجودی صندوق ساختمان: ${money(item, "bldngBalance")}  ریال`,
      },
      { text: present(item, "demandAmount") ? `طلب ساختمان : ${money(item, "demandAmount")} ریال` : "" },
    ],
    gauge: buildingGauge(item),
  };
}

/** One server action of an item: its code picks the label and icon, its value is the process key. */
interface ItemAction {
  code: string;
  processKey: string;
}

/** The entries of "actionList", each a one-member object; entries of another shape are left out. */
export function itemActions(item: JsonObject): ItemAction[] {
  const list = item.get("actionList");
  if (!Array.isArray(list)) return [];
  const out: ItemAction[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry) || entry.size === 0) continue;
    const [code, key] = entry.entries()[0];
    out.push({ code, processKey: typeof key === "string" ? key : textForm(key) });
  }
  return out;
}

/** Label and icon code point of each action code; codes compare exactly. */
export type ActionTable = Readonly<Record<string, readonly [string, number]>>;

export const LOAN_ACTIONS: ActionTable = {
  MembersManagement: ["پرداخت کنندگان", 0xec9d],
  UpdateLoan: ["ویرایش", 0xec97],
  DeleteLoan: ["حذف ", 0xedf0],
  ReportLoanManager: ["گزارش پرونده ها", 0xebb5],
  ReportLoanPayment: ["گزارش اقساط", 0xebb5],
  ReportLoanTransaction: ["تراکنش ها", 0xe9e3],
  PayInstallment: ["پرداخت قسط", 0xe9e3],
  MemberPaymentsReport: ["گزارش اقساط", 0xec97],
};

export const FUND_ACTIONS: ActionTable = {
  AdminEditMember: ["اعضای صندوق", 0xec97],
  AdminEditFund: ["ویرایش صندوق", 0xec97],
  AdminDeleteFund: ["حذف صندوق", 0xedf0],
  InformMem: ["پیغام به اعضا", 0xe933],
  AdminPayment: ["پرداخت مدیر", 0xe9e3],
  MemberPayment: ["پرداخت قسط", 0xe9e3],
  ReportPayment: ["گزارش صندوق", 0xec6c],
  EditMember: ["عضویت من", 0xec97],
  Lottory: ["قرعه کشی", 0xed2a],
  DepositLoan: ["واریز وام", 0xeca1],
};

export const BUILDING_ACTIONS: ActionTable = {
  EditBuilding: ["ویرایش", 0xec97],
  EditUnit: ["واحدها", 0xebbf],
  CreateCharge: ["شارژ", 0xee29],
  DeleteBuilding: ["حذف ", 0xedf0],
  PayChargeByManager: ["پرداخت شارژ", 0xea06],
  PayCosts: ["مدیریت هزینه ها", 0xe973],
  CostsReport: ["هزینه ها", 0xea06],
  ChargeReport: ["شارژ اعضا", 0xeca1],
  chargeReport: ["گزارش شارژ", 0xea42],
  PayCharge: ["پرداخت شارژ", 0xe9e3],
  ChangeCharge: ["تغییر شارژ", 0xe9c5],
  OccasionalCharge: ["هزینه موردی", 0xe907],
  BulletinBuilding: ["تابلو اعلانات", 0xe914],
  BuildingMemberBullet: ["تابلو اعلانات", 0xe914],
};

/** The information glyph the fund list shows for codes it does not know. */
export const INFO_ICON = 0;

const UNKNOWN_ACTION = "NON";

/** The icon of a code outside each table. */
export const UNKNOWN_ICONS = { loan: 0xeb95, fund: INFO_ICON, building: 0xe914 } as const;

export function actionLabel(table: ActionTable, code: string): string {
  return Object.hasOwn(table, code) ? table[code][0] : UNKNOWN_ACTION;
}

export function actionIcon(table: ActionTable, code: string, unknown: number): number {
  return Object.hasOwn(table, code) ? table[code][1] : unknown;
}
