/** Forms-lab launchers of the loan, fund, building and report processes: label, process key; each runs to its first task. */
export const LOAN_LAUNCHERS: [string, string, "run"][] = [
  ["پرونده های وام", "Process_Loans_Folders", "run"],
  ["صندوق های گروهی", "Process_Loans_Funds", "run"],
  ["ساختمان ها", "Process_Loans_Buildings", "run"],
  ["تسهیلات من", "Process_Loans_MyLoans", "run"],
  ["درخواست تسهیلات", "Process_Loans_Apply", "run"],
  ["محاسبه تسهیلات", "Process_Loans_Calculator", "run"],
  ["اعتبارسنجی تسهیلات", "Process_Loans_Checks", "run"],
  ["گزارش ها", "Process_Loans_Reports", "run"],
  ["اقساط و پرداخت کنندگان", "Process_Loans_Installments", "run"],
  ["سفته ها و امضاها", "Process_Loans_Notes", "run"],
  ["انتخاب سفته", "Process_Loans_Promissory", "run"],
  ["اعضای صندوق", "Process_Loans_FundMembers", "run"],
  ["واحدهای ساختمان", "Process_Loans_Units", "run"],
  ["معدل موجودی", "Process_Loans_Average", "run"],
];
