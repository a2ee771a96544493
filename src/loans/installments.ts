/** The installment accounts of a group loan, one per payer. */
import { DigitToWord } from "../core/DigitToWord";
import { formatDecimal } from "../core/formatDecimal";
import { parseJson } from "../models/json";
import { InstallmentItem } from "../models/loans";

export const INSTALLMENTS_UNREADABLE = "فهرست اقساط قابل نمایش نیست";

/** The accounts of the value; a null value is none. */
export function readInstallments(value: string | null): InstallmentItem[] {
  if (value === null) return [];
  try {
    const decoded = parseJson(value);
    if (!Array.isArray(decoded)) throw new Error(INSTALLMENTS_UNREADABLE);
    return decoded.map((el) => InstallmentItem.fromJson(el));
  } catch {
    throw new Error(INSTALLMENTS_UNREADABLE);
  }
}

/** Settled when all installments are paid, told by the texts alone: "12" and "012" differ. */
export function isComplete(item: InstallmentItem): boolean {
  return item.installmentCount === item.installmentsPaid;
}

/** A count or amount grouped by three; a text that is no whole number is shown as it came. */
export function grouped(text: string | null): string {
  if (text === null) return "";
  try {
    return formatDecimal(text);
  } catch {
    return text;
  }
}

export function installmentRows(item: InstallmentItem): string[] {
  const amount = item.installmentAmount ?? "";
  return [
    ` نام پرداخت کننده : ${item.memberName ?? ""}`,
    ` مبلغ هر قسط  : ${grouped(item.installmentAmount)} (${DigitToWord.toWord(amount)})`,
    `  تعداد کل اقساط  : ${grouped(item.installmentCount)}`,
    `  تعداد اقساط پرداخت شده  : ${grouped(item.installmentsPaid)}`,
    `  تعداد اقساط معوق  : ${grouped(item.overdueInstallment)}`,
  ];
}
