/**
 * The bill kinds, the saved bills as the server keeps them, and the bill values the bill field
 * writes and the rename and delete processes take. Pure: the field is a thin screen over these.
 */
import { CItem, CItemContainer } from "../../models/catalogue";
import { isJsonObject, JsonObject, type JsonValue, parseJson } from "../../models/json";

const BILL_IMAGE_FOLDER = "assets/images/bills/";

export interface BillKind {
  code: string;
  label: string;
  image: string;
  sheetTitle: string;
  /** The input's label; null for the hand-entry panel. */
  inputLabel: string | null;
  maxDigits: number;
}

/** The new-bill tiles, in order; the codes are what the server reads as "billType". */
export const BILL_KINDS: readonly BillKind[] = [
  {
    code: "ELECTRICITY",
    label: "قبض برق",
    image: "Bargh.png",
    sheetTitle: "قبض برق",
    inputLabel: "شناسه قبض برق",
    maxDigits: 13,
  },
  {
    code: "WATER",
    label: "قبض آب",
    image: "Ab.png",
    sheetTitle: "قبض آب",
    inputLabel: "شناسه قبض آب",
    maxDigits: 13,
  },
  {
    code: "GAS",
    label: "قبض گاز",
    image: "Gaz.png",
    sheetTitle: "قبض گاز",
    inputLabel: "شماره ۱۲ رقمی اشتراک کنتور",
    maxDigits: 12,
  },
  {
    code: "MOBILE",
    label: "قبض موبایل",
    image: "Mobile.png",
    sheetTitle: "قبض موبایل",
    inputLabel: "شماره همراه",
    maxDigits: 11,
  },
  {
    code: "TELEPHONE",
    label: "قبض تلفن ثابت",
    image: "Phone.png",
    sheetTitle: "قبض تلفن ثابت",
    inputLabel: "شماره تلفن ثابت با کد شهر",
    maxDigits: 11,
  },
  {
    code: "RAHVAR",
    label: "جرائم راهنمایی و رانندگی",
    image: "Rahvar.png",
    sheetTitle: "قبض جرائم خودرو",
    inputLabel: "شماره ۸ یا ۹ رقمی پشت کارت",
    maxDigits: 9,
  },
  {
    code: "OTHER",
    label: "با شناسه",
    image: "Unknown.png",
    sheetTitle: "باشناسه",
    inputLabel: null,
    maxDigits: 13,
  },
];

const HAND_ENTRY_NAME = "با شناسه دستی";

const IMAGE_BY_TYPE: Readonly<Record<string, string>> = {
  WATER: "Ab.png",
  ELECTRICITY: "Bargh.png",
  GAS: "Gaz.png",
  MOBILE: "Mobile.png",
  TELEPHONE: "Phone.png",
  RAHVAR: "Rahvar.png",
};

/** The picture of a saved bill's type; every unknown type gets the plain bill. */
export function getBillImageId(type: string): string {
  return BILL_IMAGE_FOLDER + (IMAGE_BY_TYPE[type] ?? "Unknown.png");
}

const TYPE_BY_NAME: readonly (readonly [string, string])[] = [
  ["برق", "ELECTRICITY"],
  ["آب", "WATER"],
  ["گاز", "GAS"],
  ["تلفن", "TELEPHONE"],
  ["موبایل", "MOBILE"],
  ["عوارض", "Avarez"],
  ["مالیات", "Maliat"],
  ["جرائم خودرو", "Car"],
];

/** A saved bill's type from its Persian name, for bills saved without one; whole-name match. */
export function getBillTypeName(name: string): string {
  return TYPE_BY_NAME.find(([n]) => n === name)?.[1] ?? "OTHER";
}

/** One saved bill, keys in the order the field keeps them. */
interface SavedBill {
  billId: string;
  billName: string;
  billType: string;
  billPaymentId: string;
  amount: string;
}

interface SavedBills {
  bills: SavedBill[];
  editBillProcessKey: string | null;
  deleteBillProcessKey: string | null;
}

/** The "MyBills" text is not the object the field reads. */
export class SavedBillsUnreadable extends Error {
  constructor() {
    super("اطلاعات قبض های من معتبر نیست");
    this.name = "SavedBillsUnreadable";
  }
}

const text = (v: JsonValue | undefined): string | null => {
  if (typeof v === "string") return v;
  if (v === undefined || v === null) return null;
  if (typeof v === "boolean") return v ? "true" : "false";
  if (Array.isArray(v) || isJsonObject(v)) return null;
  return v.text;
};

/** The first present key's text; a key present with another kind of value reads as "". */
function firstOf(element: JsonObject, keys: readonly string[]): string {
  for (const key of keys) if (element.has(key)) return text(element.get(key)) ?? "";
  return "";
}

function savedBillOf(element: JsonObject): SavedBill {
  const billName = firstOf(element, ["billName", "عنوان قبض"]);
  return {
    billId: firstOf(element, ["billId", "شناسه قبض"]),
    billName,
    billType: element.has("billType") ? (text(element.get("billType")) ?? "") : getBillTypeName(billName),
    billPaymentId: "",
    amount: "",
  };
}

/**
 * The saved bills of the "MyBills" answer: absent or the text "null" is an empty list; a text
 * that is not an object with a "myBills" list of objects throws `SavedBillsUnreadable`.
 */
export function savedBillsOf(myBills: JsonValue | undefined): SavedBills {
  const none: SavedBills = { bills: [], editBillProcessKey: null, deleteBillProcessKey: null };
  if (myBills === undefined || myBills === null || myBills === "null") return none;
  let decoded: JsonValue;
  try {
    decoded = typeof myBills === "string" ? parseJson(myBills) : myBills;
  } catch {
    throw new SavedBillsUnreadable();
  }
  if (!isJsonObject(decoded)) throw new SavedBillsUnreadable();
  const list = decoded.get("myBills");
  if (!Array.isArray(list) || !list.every(isJsonObject)) throw new SavedBillsUnreadable();
  return {
    bills: (list as JsonObject[]).map(savedBillOf),
    editBillProcessKey: text(decoded.get("editBillProcessKey")),
    deleteBillProcessKey: text(decoded.get("deleteBillProcessKey")),
  };
}

const billMeta = (type: string) => new JsonObject([["billType", type]]);

/** The saved bills as catalogue items: id the bill id, desc its name, category its type. */
export function getContainerFromBills(bills: readonly SavedBill[]): CItemContainer {
  return new CItemContainer(
    bills.map(
      (b) =>
        new CItem({
          id: b.billId,
          name: b.billPaymentId,
          desc: b.billName,
          metaData: billMeta(b.billType),
          category: b.billType,
          imageURL: getBillImageId(b.billType),
          showCategory: true,
          showDetail: true,
        }),
    ),
  );
}

/** The new-bill tiles as catalogue items. */
export function getContainerForNewBill(): CItemContainer {
  return new CItemContainer(
    BILL_KINDS.map(
      (k) =>
        new CItem({
          id: k.code,
          name: k.label,
          desc: "",
          metaData: billMeta(k.code),
          category: k.code,
          imageURL: BILL_IMAGE_FOLDER + k.image,
          showCategory: true,
          showDetail: true,
        }),
    ),
  );
}

/** The bill value of a saved bill or of a kind with its typed number: {"billId", …, "amount": "0"}. */
export function getSelectedFromCItem(item: CItem, billId: string = item.id ?? ""): JsonObject {
  return new JsonObject([
    ["billId", billId],
    ["billPaymentId", ""],
    ["billType", item.category ?? ""],
    ["billName", item.desc ?? ""],
    ["amount", "0"],
  ]);
}

/** The bill value of a bill entered by hand with its two ids. */
export function handEnteredBill(bill: string, payment: string): JsonObject {
  return new JsonObject([
    ["billId", bill],
    ["billPaymentId", payment],
    ["billType", "OTHER"],
    ["billName", HAND_ENTRY_NAME],
    ["amount", ""],
  ]);
}

/** The start body of a rename: {"EntityEditMyBill": the bill value with the new name}, nested. */
export function renameEntity(item: CItem, newName: string): JsonObject {
  const value = getSelectedFromCItem(item);
  value.set("billName", newName);
  return new JsonObject([["EntityEditMyBill", value]]);
}

export function removeEntity(item: CItem): JsonObject {
  return new JsonObject([["EntityRemoveMyBill", getSelectedFromCItem(item)]]);
}
