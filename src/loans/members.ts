/** Loan payers and fund members: what their fields read, add and write. */
import { getMoneyWithSeperator } from "../forms/transactions/getMoneyWithSeperator";
import { isJsonObject, JsonNumber, JsonObject, parseJson, stringifyJson, textForm } from "../models/json";
import { normalizeContactNumber } from "../platform/contacts/contactNumber";
import type { ChosenContact } from "../platform/contacts/contactPicker";
import { firstNumberOf } from "../platform/contacts/easyContactPicker";
import { shownNumber } from "../ui/text/shownText";

const MEMBERS_UNREADABLE = "فهرست اعضا قابل نمایش نیست";

/** A JSON list of objects, kept as received; anything else throws with the Persian message. */
export function readMembers(value: string | null): JsonObject[] {
  try {
    const decoded = parseJson(value ?? "");
    if (Array.isArray(decoded) && decoded.every(isJsonObject)) return decoded as JsonObject[];
  } catch {
    // falls through to the message
  }
  throw new Error(MEMBERS_UNREADABLE);
}

const zero = () => JsonNumber.of(0);

/** The row that stands for "add" in the payer list. */
export const isNewRow = (row: JsonObject) => row.has("new");

/** The template an "add" sends: fourteen keys, each the number 0, in this order. */
export function newPayer(): JsonObject {
  return new JsonObject(
    [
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
    ].map((k) => [k, zero()]),
  );
}

export type PayerAction = "add" | "edit" | "remove";

/** {"action", "products"}: the payer as received for edit and remove, the template for add. */
export function payerAction(action: PayerAction, payer: JsonObject | null): string {
  return stringifyJson(
    new JsonObject([
      ["action", action],
      ["products", payer ?? newPayer()],
    ]),
  );
}

export function payerLines(p: JsonObject): { title: string; lines: string[]; start: [string, string] } {
  const t = (k: string) => textForm(p.get(k));
  const n = (k: string) => shownNumber(t(k));
  return {
    title: t("NICKNAME"),
    lines: [
      `مبلغ قسط : ${getMoneyWithSeperator(t("AMOUNT"))} ریال`,
      `تعداد اقساط :${n("INSTALLMENTCOUNT")}`,
      `موبایل :0${n("USRID")}`,
    ],
    start: ["تاریخ شروع بازپرداخت :", `${n("STARTDAY")}-${n("STARTMONTH")}-${n("STARTYEAR")}`],
  };
}

// Fund members.

const FUND_PLACEHOLDER = "0";

export const isAddTile = (m: JsonObject) => m.get("fundId") === FUND_PLACEHOLDER;

/** The fund of the list: the first member's "fundId"; "0" for an empty list. */
export function fundIdOf(members: readonly JsonObject[]): string {
  const id = members[0]?.get("fundId");
  return id === undefined || id === null ? FUND_PLACEHOLDER : textForm(id);
}

/** The add tile that closes an edit-mode list; it never leaves the field. */
export function addTile(): JsonObject {
  const o = new JsonObject();
  for (const k of [
    "firstName",
    "nickName",
    "lastName",
    "iban",
    "birthdate",
    "postalCode",
    "ncode",
    "shareCount",
    "mobile",
  ])
    o.set(k, "New");
  return o.set("firstWinner", false).set("acceptance", false).set("fundId", FUND_PLACEHOLDER);
}

type AddOutcome = { kind: "added"; members: JsonObject[] } | { kind: "noNumber" } | { kind: "duplicate" };

/** A picked contact as a new member at the end of the list; a number already listed adds nothing. */
export function addContact(
  members: readonly JsonObject[],
  contact: ChosenContact | null,
  fundId: string,
): AddOutcome {
  const raw = firstNumberOf(contact);
  if (raw === null) return { kind: "noNumber" };
  const mobile = normalizeContactNumber(raw);
  if (members.some((m) => m.get("mobile") === mobile)) return { kind: "duplicate" };
  const name = contact?.fullName ?? "";
  const member = new JsonObject([
    ["firstName", name],
    ["nickName", name],
    ["lastName", name],
    ["iban", "New"],
    ["birthdate", "New"],
    ["postalCode", "New"],
    ["ncode", "N"],
    ["shareCount", JsonNumber.of(1)],
    ["mobile", mobile],
    ["firstWinner", false],
    ["acceptance", false],
    ["manager", false],
    ["fundId", fundId],
  ]);
  return { kind: "added", members: [...members, member] };
}

/** At most one first winner: every flag cleared, then this member's set to the box's state. */
export function setFirstWinner(members: readonly JsonObject[], index: number, on: boolean): JsonObject[] {
  for (const m of members) m.set("firstWinner", false);
  members[index]?.set("firstWinner", on);
  return [...members];
}

/** The list value: every member but the add tile, in order. */
export function memberListValue(members: readonly JsonObject[]): string {
  return stringifyJson(members.filter((m) => !isAddTile(m)));
}
