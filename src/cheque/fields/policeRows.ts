/** The label/value rows of each police answer's card, as data; the card draws any of them. */
import type {
  Licenses,
  PassportStatusResponseModel,
  Plates,
  VehicleDocStatusResponseModel,
} from "../../models/policeInquiry";

/** A row's value: a text, nothing (an absent value), or the placeholder line. */
export type RowValue = string | null | { placeholder: true };
/**
 * One shared object stands for every placeholder, and nothing should modify it. The card
 * recognises it by being an object rather than by identity, so any other object would be drawn the
 * same way.
 */
export const PLACEHOLDER: RowValue = { placeholder: true };

/**
 * The label doubles as the row's key within a card. The copy flag adds a copy button after the
 * value, and icon puts the clock before the label.
 */
export interface InquiryRow {
  label: string;
  value: RowValue;
  copy?: boolean;
  icon?: "clock";
}

/**
 * Treats null and "" alike, unlike passportRows, where null stays null.
 */
const orPlaceholder = (v: string | null) => (v === null || v === "" ? PLACEHOLDER : v);

/**
 * The name joins whichever parts are not null: a null first name with "رضایی" gives just "رضایی",
 * without a leading space, and two nulls give "". An empty string is not filtered out, so it still
 * brings its joining space.
 */
export function licenseRows(l: Licenses): InquiryRow[] {
  return [
    {
      label: "نام و نام خانوادگی :   ",
      value: [l.firstName, l.lastName].filter((x) => x !== null).join(" "),
    },
    { label: "نوع گواهینامه :  ", value: l.cardType },
    { label: "شماره گواهینامه : ", value: l.licenseNumber },
    { label: "وضعیت : ", value: l.cardStatus },
    { label: "تاریخ صدور :  ", value: l.printDate },
    { label: "اعتبار : ", value: l.validYears },
    { label: "بارکد گواهینامه : ", value: l.barcode, copy: true },
  ];
}

/**
 * Only the exact text "0" reads as not separated; null or any other text reads as separated. The
 * description and the separation date are the two values that fall back to the placeholder.
 */
export function plateRows(p: Plates): InquiryRow[] {
  return [
    { label: "شماره پلاک : ", value: p.plateNumber },
    { label: "شماره سریال : ", value: p.serialNumber },
    { label: "کدملی صاحب پلاک : ", value: p.nationalId },
    { label: "وضعیت : ", value: p.separated === "0" ? "فک نشده" : "فک شده" },
    { label: "توضیحات : ", value: orPlaceholder(p.description) },
    { label: "زمان فک پلاک : ", value: orPlaceholder(p.separationDate), icon: "clock" },
  ];
}

/** Without a passport number every row but the first shows the placeholder; only "" counts as empty. */
export function passportRows(m: PassportStatusResponseModel): InquiryRow[] {
  // A null number, meaning the key was absent, does not count as none, so the other fields are
  // then shown as they came.
  const none = m.passportNumber === "";
  const later = (v: string | null) => (none ? PLACEHOLDER : v);
  return [
    { label: "بارکدپستی: ", value: m.postalBarcode === "" ? PLACEHOLDER : m.postalBarcode, copy: true },
    { label: "شماره: ", value: later(m.passportNumber) },
    { label: "تاریخ صدور: ", value: later(m.exportDate) },
    { label: "تاریخ اعتبار: ", value: later(m.expireDate) },
    { label: "وضعیت: ", value: later(m.passportStatus) },
    { label: "وضعیت درخواست: ", value: later(m.requestStatus) },
  ];
}

/**
 * Values pass through untouched, so an empty text stays "" here and does not become the
 * placeholder.
 */
export function vehicleRows(m: VehicleDocStatusResponseModel): InquiryRow[] {
  return [
    { label: "وضعیت سند وسیله نقلیه", value: m.documentStatus },
    { label: "تاریخ تحویل سند به پست", value: m.documentPrintDate },
    { label: "بارکد پستس کارت سوخت", value: m.postalBarcode, copy: true },
    { label: "تاریخ تحویل کارت به پست", value: m.cardPrintDate },
    { label: "وضعیت کارت سوخت", value: m.cardStatus },
  ];
}
