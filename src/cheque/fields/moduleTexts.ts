/** The texts and colours of the digital-cheque module: its screen and its status parts. */

export const MODULE_TEXTS = {
  unreadable: "اطلاعات چک دیجیتال قابل نمایش نیست",
  certificateTrouble: "مشکلی در گواهی امضای دیجیتال شما به وجود آمده است",
  booksTab: "دسته چک های من",
  cartableTab: "کارتابل چک های من",
  issueBook: "صدور دسته چک دیجیتال",
  profileInactive:
    "پروفایل چک دیجیتال شما فعال نیست .برای دریافت دسته چک دیجیتال یا مشاهده دسته چک های دیجیتال پروفایل خود را فعال نمایید.",
  activate: "فعال سازی",
  booksFailed: "دسترسی به دسته چک های این بخش امکان پذیر نیست",
  booksEmpty: "لیست دسته چک های شما خالی است",
  cartableFailed: "دسترسی به کارتابل چک شما امکان پذیر نیست",
  cartableEmpty: "لیست کارتابل شما خالی است",
  details: "توضیحات : ",
  explanation:
    "استفاده از خدمات دسته چک دیجیتال نیازمند داشتن گواهی دیجیتال و فعال بودن پروفایل چک دیجیتال است.",
  receiving: "در حال دریافت اطلاعات ",
  revoke: "ابطال امضای دیجیتال",
  requestCertificate: "درخواست امضای دیجیتال",
  deactivate: "غیرفعال کردن پروفایل",
} as const;

/**
 * The Persian text means "digital certificate status". It is exported by itself, so it is not a
 * key of MODULE_TEXTS.
 */
export const STATUS_SHEET = "وضعیت گواهی دیجیتال";
/**
 * policeInquiries.tsx declares its own INK and MUTED with the same two values, so a change of
 * either colour here does not reach the inquiry cards.
 */
export const INK = "#0A0A0A";
export const MUTED = "#474A5E";
export const GREEN = "#2E7D32";
export const ORANGE = "#B34700";
export const RED = "#C62828";
