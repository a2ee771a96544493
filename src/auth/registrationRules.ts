/** Field rules and server-message tables of registration and activation. */

/** The parent's mobile number: required, "09" and eleven digits. Null when valid. */
export function checkValidateMobileNumber(value: string | null | undefined): string | null {
  const v = value ?? "";
  if (v === "") return "لطفا شماره همراه وارد شود";
  if (v.length <= 2) return "لطفا شماره همراه کامل وارد شود";
  if (!v.startsWith("0")) return "لطفا شماره همراه با صفر شروع شود";
  if (!v.startsWith("09")) return "شماره همراه معتبر نیست";
  if (v.length !== 11) return "لطفا شماره همراه کامل وارد شود";
  return null;
}

const REFUSED_CHILD_PREFIXES = ["094", "095", "096", "097", "098"];

/** The child's own number: optional; when given, as the parent's, and not of the refused ranges. */
export function checkValidateChildMobileNumber(value: string | null | undefined): string | null {
  const v = value ?? "";
  if (v === "") return null;
  if (v.length <= 2) return "لطفا شماره همراه کامل وارد شود";
  if (!v.startsWith("0")) return "لطفا شماره همراه با صفر شروع شود";
  if (!v.startsWith("09")) return "شماره همراه معتبر نیست";
  if (v.length !== 11) return "لطفا شماره همراه کامل وارد شود";
  if (REFUSED_CHILD_PREFIXES.some((p) => v.startsWith(p))) return "شماره همراه معتبر نیست";
  return null;
}

export function checkValidateNationCode(value: string | null | undefined): string | null {
  return (value ?? "").length === 10 ? null : "کد ملی را وارد کنید";
}

export function checkValidateBirthDate(value: string | null | undefined): string | null {
  return (value ?? "") !== "" ? null : "تاریخ تولد خود را وارد کنید";
}

const REGISTRATION_ERRORS: ReadonlyArray<readonly [string, string]> = [
  ["NationCodeError", "کد ملی نامعتبر است"],
  ["MobileNumberError", "شماره همراه نامعتبر است"],
  ["InvalidUser", "حساب کاربری شما غیرفعال است"],
  ["InquiryDeathPerson", "کد ملی متوفی مجاز نیست"],
  ["InquiryServiceError", "کد ملی یا تاریخ تولد معتبر نیست"],
  ["InquiryRecordNotFound", "اطلاعات در ثبت احوال وجود ندارد"],
  ["InvalidBirthDateField", "تاریخ تولد صحیح نیست"],
  ["InvalidMobileNumber", "شماره همراه در بانک ثبت نشده"],
  ["InvalidIntroducerID", "کد معرف وارد شده معتبر نمی باشد"],
  ["ShahkarError", "متقاضی محترم کد ملی و شماره همراه مطابقت ندارد"],
  ["DuplicateUserError", "شما با این شماره در پلیمو ثبت نام کردید "],
  ["DuplicateMobileNumber", "شماره موبایل شما و والدتان نمی تواند یکسان باشد"],
  [
    "ParentMobileNotMatch",
    "  کدملی شما قبلا با شماره دیگری به عنوان پدر یا مادر شما در سیستم ثبت شده.لطفا دوباره با همان شماره تلاش کن یا درصورت لزوم با پشیتیبانی تماس بگیرید",
  ],
  ["CivilRegServiceError", "استعلام ثبت احوال در دسترس نیست"],
  [
    "MobileRegisteredForSomeoneElse",
    "این شماره موبایل قبلاً برای فرد دیگری ثبت شده است. لطفاً شماره دیگری وارد کنید.",
  ],
];

/** The registration failure's message: the first marker found in the server's text. */
export function registrationErrorMessage(text: string): string {
  for (const [marker, message] of REGISTRATION_ERRORS) if (text.includes(marker)) return message;
  return "خطا در فرایند ثبت نام ، با پشتیبانی تماس بگیرید";
}

/** The activation failure's message. */
export function activationErrorMessage(text: string): string {
  if (text.includes("Actiovation Code Is Not Valid")) return "کد فعال سازی وارد شده معتبر نیست";
  if (text.includes("کد ملی صحیح نمی باشد")) return "کد ملی صحیح نمی باشد";
  return "بروز خطا در فرایند فعال سازی کاربر";
}

/** The birth-date picker's range: children of 7 to 18, opening on the oldest year at today's month and day. */
export function birthDateRange(todayJalali: { year: number; month: number; day: number }) {
  return {
    minYear: todayJalali.year - 18,
    maxYear: todayJalali.year - 7,
    initialYear: todayJalali.year - 18,
    initialMonth: todayJalali.month,
    initialDay: todayJalali.day,
  };
}

/** "mm:ss" of a count of seconds. */
export function minutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}
