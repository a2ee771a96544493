// Long lists laid over the engine's own fixtures (its overrides): a wallet history, loan cards,
// report rows and help questions of any length, for the long-list end-to-end file and the scale
// bench alike.

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * A history text of `n` rows, a few to a day, with a receipt each: sent newest first as a bank
 * sends it, or in the order of the rows' numbers, which the client must sort.
 */
export function historyText(n: number, order: "newest first" | "numbered" = "newest first"): string {
  const data = Array.from({ length: n }, (_, i) => {
    const day = Math.floor(i / 4);
    const date = `${1402 - Math.floor(day / 360)}/${pad(1 + (Math.floor(day / 30) % 12))}/${pad(1 + (day % 30))} ${pad(8 + (i % 12))}:${pad(i % 60)}`;
    const amount = `${(i + 1) * 1000}`.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
    return {
      مبلغ: amount,
      نوع: i % 2 ? "کارت" : "قلک",
      توضیح: date.slice(11),
      شماره: String(i + 1),
      عنوان: `ردیف ${i + 1}`,
      "وضعیت تراکنش": i % 5 ? "موفق" : "ناموفق",
      "تاریخ تراکنش": date,
      reciept: JSON.stringify([{ مبلغ: `${amount} ریال`, تاریخ: date, "شماره پیگیری": String(700000 + i) }]),
    };
  });
  // Zero-padded dates: as texts they order as the days and times do.
  if (order === "newest first") data.sort((a, b) => (a["تاریخ تراکنش"] < b["تاریخ تراکنش"] ? 1 : -1));
  return JSON.stringify({ Data: data });
}

/** A loan list of `n` cards, each with two actions. */
export function loansText(n: number): string {
  const loans = Array.from({ length: n }, (_, i) => ({
    loanNumber: String(5000 + i),
    loanType: i % 2 ? "مسکن" : "قرض الحسنه",
    branchName: "شعبه مرکزی",
    loanStatus: "جاری",
    amount: "50,000,000",
    loanRemainder: "20,000,000",
    installmentCount: 24,
    beginDate: "1401/01/01",
    endDate: "1403/01/01",
    countOfPaid: 14,
    totalPaidAmount: "30,000,000",
    countOfUnpaid: 10,
    totalUnpaidAmount: "20,000,000",
    countOfMaturedUnpaid: i % 3,
    totalMaturedUnpaidAmount: "0",
    actions: [
      { action: "a", title: "پرداخت قسط", processKey: "Process_MyLoanAction_Pay", order: 1, active: true },
      { action: "a", title: "ریز اقساط", processKey: "Process_MyLoanAction_Pay", order: 2, active: true },
    ],
  }));
  return JSON.stringify(loans);
}

/** Installment accounts of `n` payers, one card each. */
export function installmentsText(n: number): string {
  const accounts = Array.from({ length: n }, (_, i) => ({
    MemberName: `عضو ${i + 1}`,
    FolderName: "صندوق خانواده",
    InstallmentAmount: "2500000",
    InstallmentCount: "12",
    _UserId: `u${i + 1}`,
    _LoanId: "l1",
    _LoanFoldersId: "f1",
    InstallmentsPaid: String(i % 13).padStart(2, "0"),
    OverdueInstallment: String(i % 3),
  }));
  return JSON.stringify(accounts);
}

/** A statement table of `n` rows, four columns, as the report field reads it. */
export function reportTableText(n: number): string {
  const rows = Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    تاریخ: `1402/05/${String((i % 30) + 1).padStart(2, "0")}`,
    شرح: i % 2 === 0 ? "واریز حقوق" : "خرید از فروشگاه",
    مبلغ: `${(i % 97) + 1},000`,
  }));
  return JSON.stringify({ Data: rows });
}

/** `n` questions and answers for the help page's list. */
export function questionsText(n: number): string {
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      Question: `پرسش ${i + 1}: چطور کارت هدیه بخرم؟`,
      Answer: `پاسخ ${i + 1}: از صفحه پرداخت گزینه کارت هدیه را انتخاب کنید.`,
    })),
  );
}
