/** The installment accounts of a group loan, one per payer. */
import { DigitToWord } from "../core/DigitToWord";
import { JsonRecordSteps } from "../models/json";
import { InstallmentItem } from "../models/loans";
import { shownAmount, shownNumber } from "../ui/text/shownText";

export const INSTALLMENTS_UNREADABLE = "فهرست اقساط قابل نمایش نیست";

/** The accounts of a value read a few at a time (see `readInstallments`); a null value is none. */
export class InstallmentSteps extends JsonRecordSteps<InstallmentItem> {
  constructor(value: string | null) {
    super(
      value ?? "[]",
      (el) => InstallmentItem.fromJson(el),
      () => new Error(INSTALLMENTS_UNREADABLE),
    );
  }
}

/** The accounts of the value; a null value is none. */
export function readInstallments(value: string | null): InstallmentItem[] {
  return new InstallmentSteps(value).take(Number.POSITIVE_INFINITY);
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
