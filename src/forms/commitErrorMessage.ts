/** The message a failed task commit shows, from the server's error text. Later rules win. */
import { RequestFailure } from "../core/RestConnection";
import { JsonObject } from "../models/json";

export interface CommitError {
  kind: "message" | "danger";
  text: string;
}

/** The text after the first `sep`, up to its next occurrence or the end. */
function partAfter(t: string, sep: string): string {
  const start = t.indexOf(sep) + sep.length;
  const end = t.indexOf(sep, start);
  return end < 0 ? t.slice(start) : t.slice(start, end);
}

export function commitErrorMessage(t: string): CommitError {
  let kind: CommitError["kind"] = "message";
  let text = "";
  if (t.includes("@")) {
    text = partAfter(t, "@");
    if (text.includes("ReferenceError")) text = "خطا در مقدار دهی پارامتر های فرم";
  }
  if (t.includes("@@")) text = partAfter(t, "@@");
  else if (t.includes("#")) text = "اطلاعات وارد شده معتبر نیست یا سرویس دهنده در وضعیت فعال قرار ندارد";
  if (t.includes("JsonParseException")) text = "داده وروی معتبر نیست";
  if (t.includes("BPM0002 - No task found for taskId")) {
    kind = "danger";
    text = "زمان اعتبار انجام این تسک به پایان رسیده است";
  }
  if (t.includes("Invalid External Script")) text = "اجرای این سرویس به دلیلی خطای فنی امکان پذیر نیست";
  if (t.includes("NumberFormatException")) text = "عدد وارد شده معتبر نیست";
  if (t.includes("Cannot convert") || t.includes("to java.lang.Integer")) text = "عدد وارد شده معتبر نیست";
  if (t.includes("Service Disabled By Admin"))
    text = "این فرایند توسط مدیر سیستم از دسترس خارج شده است . به زودی در دسترس قرار می گیرد.";
  if (t.includes("InvalidChannelUserPass") || t.includes("UserChannelCertificateNotExist"))
    text = "اطلاعات کاربری پلیمو شما معتبر نیست ، مجدد فعال سازی حساب رااجرا کنید";
  if (text === "") text = COMMIT_NOT_READ;
  return { kind, text };
}

/** The message of a commit failure none of the rules could read. */
export const COMMIT_NOT_READ = "امکان انجام این عملیات در این فرم وجود ندارد";

/**
 * Whether a failed commit is the server's own refusal: its JSON error answer, whose message the
 * rules read. Anything else (no answer, a dropped connection, an answer that cannot be read, an
 * error without the server's message) leaves open whether the server took the task.
 */
export function refusedByServer(failure: unknown, error: CommitError): boolean {
  if (!(failure instanceof RequestFailure) || error.text === COMMIT_NOT_READ) return false;
  const data = failure.response?.data;
  return data instanceof JsonObject && typeof data.get("message") === "string";
}
