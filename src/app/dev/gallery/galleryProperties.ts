/*
 * Builds one keyed set of form properties, a sample for each kind of field the gallery draws. The
 * entries differ in type, id, value and writability. Structured values such as option lists are
 * serialised to JSON text, and file contents are given as base64. The clock is read once per call
 * and feeds the expiry inside one sample, while the rest is fixed. The properties are mutable and
 * fields write into them, so a caller has to keep the object it got: calling again yields
 * untouched samples and loses what was entered.
 */
import { FormProperty, FormPropertyType } from "../../../models/process";

/**
 * Without a second argument the type's own value is null. Only the enum sample passes one, a JSON
 * map from option key to caption.
 */
const typed = (name: string, value?: string) => new FormPropertyType({ name, value: value ?? null });

/** Fresh sample properties on every call, so one page load never shares values with another. */
export function galleryProperties() {
  // One minute after the call, 60,000 ms. It ends up as the last part of the `securePass` value,
  // so that sample is current only for a page that has just built its properties.
  const expiry = new Date(Date.now() + 60_000);
  const pad = (n: number, w = 2) => String(n).padStart(w, "0");
  // The getters give the browser's local time and the text names no zone, so it has to be read
  // back as local time. `getMonth()` counts from 0: March gives 2, plus 1 is 3, padded to "03".
  // The milliseconds are written as 000, which puts the text up to 999 ms before `expiry`.
  const expiryText = `${expiry.getFullYear()}-${pad(expiry.getMonth() + 1)}-${pad(expiry.getDate())} ${pad(expiry.getHours())}:${pad(expiry.getMinutes())}:${pad(expiry.getSeconds())}.000`;
  // Entries without a `type` differ from one another only by id, name and value, so changing an id
  // here can change which field a sample stands for.
  return {
    date: new FormProperty({
      id: "birthDate",
      name: "تاریخ تولد",
      type: typed("date"),
      value: "1394/03/12",
      writable: true,
    }),
    yearMonth: new FormProperty({
      id: "card_YMDate_exp",
      name: "ماه و سال",
      type: typed("date"),
      value: "",
      writable: true,
    }),
    text: new FormProperty({
      id: "fullName",
      name: "نام و نام خانوادگی",
      type: typed("string"),
      writable: true,
      required: true,
    }),
    number: new FormProperty({ id: "amount", name: "مبلغ", type: typed("long"), writable: true }),
    password: new FormProperty({ id: "Pass", name: "رمز عبور", type: typed("password"), writable: true }),
    description: new FormProperty({
      id: "about",
      name: "توضیحات",
      type: typed("description"),
      writable: true,
    }),
    readOnly: new FormProperty({
      id: "Title",
      name: "عنوان",
      type: typed("string"),
      value: "فقط خواندنی",
      writable: false,
    }),
    enumeration: new FormProperty({
      id: "color",
      name: "رنگ",
      type: typed("enum", JSON.stringify({ red: "قرمز", blue: "آبی", green: "سبز" })),
      writable: true,
    }),
    boolean: new FormProperty({
      id: "agree",
      name: "شرایط را می پذیرم",
      type: typed("boolean"),
      value: "false",
      writable: true,
    }),
    operators: new FormProperty({
      id: "_dynaBool_sim",
      name: "_dynaBool_sim",
      value: JSON.stringify([
        { caption: "همراه", id: "1" },
        { caption: "ایرانسل", id: "2" },
        { caption: "رایتل", id: "3" },
      ]),
      writable: true,
    }),
    operators2: new FormProperty({
      id: "operator2",
      name: "1",
      value: JSON.stringify([
        { caption: "همراه", id: "1" },
        { caption: "ایرانسل", id: "2" },
        { caption: "رایتل", id: "3" },
      ]),
      writable: true,
    }),
    amounts: new FormProperty({
      id: "amontList_1",
      name: "مبلغ",
      value: JSON.stringify([
        { id: 1, description: "۱۰ هزار", value: "100000" },
        { id: 2, description: "۵۰ هزار", value: "500000" },
        { id: 0, description: "مبلغ دلخواه", value: "" },
      ]),
      writable: true,
    }),
    dataLink: new FormProperty({
      id: "help_dataLink_1",
      name: "راهنمای خدمت",
      value: "https://bank.example/help",
    }),
    dataLink2: new FormProperty({
      id: "dataLink2_rules",
      name: "قوانین و مقررات",
      value: "https://bank.example/rules",
    }),
    label: new FormProperty({
      id: "LabelWidget_1",
      value: JSON.stringify({
        title: "نکته",
        text: "پول توجیبی هر ماه در روز اول به حساب فرزند شما واریز می شود. برای تغییر مبلغ به بخش تنظیمات بروید.",
      }),
    }),
    file: new FormProperty({
      id: "doc",
      name: "قرارداد",
      type: typed("file"),
      fileName: "contract",
      fileExtension: "txt",
      fileContent: "2LPZhNin2YU=",
      writable: true,
    }),
    hugeFile: new FormProperty({ id: "_huge_doc", name: "مدرک", type: typed("file"), writable: true }),
    upload: new FormProperty({
      id: "_huge_UploadWidget_id",
      name: "تصویر کارت ملی",
      type: typed("file"),
      writable: true,
    }),
    image: new FormProperty({
      id: "avatar_image",
      name: "تصویر",
      type: typed("file"),
      fileName: "avatar",
      fileExtension: "svg",
      fileContent: svgBase64(),
    }),
    qr: new FormProperty({ id: "_qr_pay", value: "https://bank.example/pay/12345" }),
    webImage: new FormProperty({
      id: "ads_banner",
      value: "/staticContent/prc/Process_Demo_PiggyTransfer.svg",
    }),
    otp: new FormProperty({ id: "OneTimePass_SecondCardPass", name: "رمز دوم", writable: true }),
    security: new FormProperty({ id: "_verify_mobile", name: "کد تایید", writable: true }),
    securePass: new FormProperty({ id: "_timepass_", value: `4821_1_60_${expiryText}` }),
    autoOtp: new FormProperty({
      id: "_autoCompleteOtp_",
      value: JSON.stringify({ title: "کد تایید", length: 4 }),
    }),
  };
}

/**
 * The result is bare base64 with no `data:` prefix, the same form as the literal `fileContent` of
 * the `file` sample.
 */
function svgBase64(): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><circle cx="40" cy="40" r="36" fill="#D7FF00"/></svg>';
  // `btoa` throws on characters above U+00FF. The markup is plain ASCII, so it passes; Persian
  // text in the drawing would need encoding to bytes first.
  return btoa(svg);
}
