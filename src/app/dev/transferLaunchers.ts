/** Forms-lab launchers of the card, deposit and transfer processes: label, process key. */
export const TRANSFER_LAUNCHERS: [string, string][] = [
  ["انتقال وجه", "Process_TransferLab_Whole"],
  ["مقصد و مبلغ", "Process_TransferLab_Destinations"],
  ["کارت های من", "Process_TransferLab_CardList"],
  ["سپرده های من", "Process_TransferLab_Deposits"],
  ["انتخاب سپرده و کارت", "Process_TransferLab_Choosers"],
  ["پرداخت با کارت", "Process_TransferLab_PayCards"],
  ["پرداخت با رمز پویا", "Process_TransferLab_DynamicPin"],
];
