import { SecurityContextHolder } from "./SecurityContextHolder";

const DEFAULT_MESSAGE = "اجرای این سرویس به دلیلی خطای فنی امکان پذیر نیست";
/** The message for a failure the handler knows nothing more about. */
export const TECHNICAL_FAILURE = DEFAULT_MESSAGE;
const FORM_PARAMETER_MESSAGE = "خطا در مقدار دهی پارامتر های فرم";
const INVALID_INPUT_MESSAGE = "اطلاعات وارد شده معتبر نیست یا سرویس دهنده در وضعیت  فعال قرار ندارد";
const INVALID_NUMBER_MESSAGE = "عدد وارد شده معتبر نیست";

/** Known server texts, tested in order; every match replaces the message, so the last one wins. */
const knownTexts: readonly [test: (piece: string, text: string) => boolean, message: string][] = [
  [(p, t) => p.includes("Cannot convert") && t.includes("to java.lang.Integer"), INVALID_NUMBER_MESSAGE],
  [
    (p) => p.includes("InvalidChannelUserPass"),
    "اطلاعات کاربری پلیمو شما معتبر نیست ، مجدد فعال سازی حساب رااجرا کنید",
  ],
  [
    (p) => p.includes("UserChannelCertificateNotExist"),
    "کاربر گرامی به دلیل نصب مجدد یا خروج از پلتفرم ، برای اجرای این سرویس نیاز به فعال سازی حساب مجدد می باشد . نسبت به تایید کاربر پلیمو و یا فعال سازی حساب اقدام نمایید ",
  ],
  [(p) => p.includes("کد ملی صحیح نمی باشد"), "کد ملی صحیح نمی باشد"],
  [(p) => p.includes("Actiovation Code Is Not Valid"), "کاربر گرامی، کد فعالسازی نادرست می\u200cباشد"],
  [(p) => p.includes("JsonParseException"), "داده وروی معتبر نیست"],
  [(p) => p.includes("BPM0002 - No task found for taskId"), "زمان اعتبار انجام این تسک به پایان رسیده است"],
  [(p) => p.includes("Invalid External Script"), DEFAULT_MESSAGE],
  [
    (p) => p.includes("Service Disabled By Admin"),
    "این فرایند توسط مدیر سیستم از دسترس خارج شده است . به زودی در دسترس قرار می گیرد.",
  ],
  [(p) => p.includes("NumberFormatException"), INVALID_NUMBER_MESSAGE],
];

/** The text after the first marker up to the next one, or to the end when there is no next. */
function between(text: string, marker: string): string {
  const start = text.indexOf(marker) + marker.length;
  const end = text.indexOf(marker, start);
  return end < 0 ? text.slice(start) : text.slice(start, end);
}

function textOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === "string") return failure;
  try {
    return String(failure);
  } catch {
    return "";
  }
}

/** Turns a failure of a server operation into the Persian message a screen shows. */
export class ErrorHandler {
  static getErrorMessage(failure: unknown): string {
    const text = textOf(failure);
    let message = DEFAULT_MESSAGE;
    let piece = text;

    // The server marks the message meant for the user with "@@", or a cause with "@".
    const readMarked = (source: string) => {
      if (source.includes("@@")) {
        piece = between(text, "@@");
        message = piece;
      } else {
        piece = between(text, "@");
        if (piece.includes("ReferenceError")) message = FORM_PARAMETER_MESSAGE;
      }
    };

    if (text.includes("@")) readMarked(text);
    if (piece.includes("#")) {
      if (piece.includes("@")) readMarked(piece);
      else message = INVALID_INPUT_MESSAGE;
    }
    for (const [test, known] of knownTexts) if (test(piece, text)) message = known;

    if (piece.includes("token expired")) {
      void Promise.resolve()
        .then(() => SecurityContextHolder.refreshTokenPwa())
        .catch(() => undefined);
    }
    return message;
  }
}
