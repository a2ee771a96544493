/** Forms-lab launchers of the bill, top-up, package, gift-card and credit-wallet processes: label, process key. */
export const BILL_LAUNCHERS: [string, string][] = [
  ["پرداخت قبض", "Process_Bills_Pay"],
  ["خرید شارژ", "Process_Charge_TopUp"],
  ["شارژ برای مخاطب", "Process_Charge_Contact"],
  ["بسته اینترنت", "Process_Charge_Package"],
  ["مبلغ دلخواه", "Process_Charge_Amount"],
  ["کارت های هدیه", "Process_Gift_Cards"],
  ["طرح کارت هدیه", "Process_Gift_Design"],
  ["کیف اعتباری", "Process_CreditWallet_Items"],
  ["صورتحساب کیف اعتباری", "Process_CreditWallet_Bills"],
];
