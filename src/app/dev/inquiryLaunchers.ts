/**
 * Forms-lab launchers of the inquiry, signing and card-capture processes, and a start the server refuses
 * until the customer is authenticated (the message box's offer): label, process key.
 */
export const INQUIRY_LAUNCHERS: [string, string][] = [
  ["رسیدهای استعلام", "Process_InquiryLab_Receipts"],
  ["شماره کارت و شبا", "Process_InquiryLab_CardFields"],
  ["امضای عملیات", "Process_SignLab_Dask"],
  ["امضا با گواهی", "Process_SignLab_Bundle"],
  ["احراز هویت بیرونی", "Process_SignLab_Korvex"],
  ["پیشنهاد احراز هویت", "Process_AuthLab_Offer"],
];
