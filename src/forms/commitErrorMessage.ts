/** The message a failed task commit shows, from the server's error text. Later rules win. */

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
  if (text === "") text = "امکان انجام این عملیات در این فرم وجود ندارد";
  return { kind, text };
}
