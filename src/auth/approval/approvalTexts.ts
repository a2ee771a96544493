/** Texts shared by the approval page and its panes. */
export const APPROVAL_TITLE = "تایید تراکنش";
export const APPROVAL_LEAD = "برای تایید تراکنش";
export const NO_APPROVAL_METHOD =
  "این تراکنش نیاز به تایید دارد ؛ ابتدا روش امنیتی را در تنظیمات امنیتی تعیین کنید";

/** The scope whose stored entries a pane checks: the approval's, or the sign-in's standing in. */
export type ApprovalScope = "approve" | "login";
