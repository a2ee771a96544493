/** The installment accounts of a group loan, one per payer. */
import { DigitToWord } from "../core/DigitToWord";
import { parseJson } from "../models/json";
import { InstallmentItem } from "../models/loans";
import { shownAmount, shownNumber } from "../ui/text/serverNumber";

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

export function installmentRows(item: InstallmentItem): string[] {
  const amount = shownNumber(item.installmentAmount);
  return [
    ` نام پرداخت کننده : ${item.memberName ?? ""}`,
    ` مبلغ هر قسط  : ${shownAmount(item.installmentAmount)} (${DigitToWord.toWord(amount)})`,
    `  تعداد کل اقساط  : ${shownAmount(item.installmentCount)}`,
    `  تعداد اقساط پرداخت شده  : ${shownAmount(item.installmentsPaid)}`,
    `  تعداد اقساط معوق  : ${shownAmount(item.overdueInstallment)}`,
  ];
}
