/** Texts shared by the approval page and its panes. */
export const APPROVAL_TITLE = "تایید تراکنش";
export const APPROVAL_LEAD = "برای تایید تراکنش";
export const APPROVAL_CODES: readonly string[] = ["OTP", "BIO", "PATTERN", "SIGN", "PASS"];
export const NO_APPROVAL_METHOD = "روش تایید تراکنش برای شما تعیین نشده است";
