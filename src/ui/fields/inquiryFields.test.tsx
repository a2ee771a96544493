/*
 * Renders the inquiry receipt, its copyable variant and the bank card from JSON held in a
 * FormProperty, then checks what is drawn, saved and copied. Each field parses the property's
 * value itself and falls back to a short message when the shape does not fit. Clipboard, SMS
 * reader, field services and toast are shared module state, so they are set before a field is
 * rendered and the services and toast are reset afterwards.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { FormProperty } from "../../models/process";
import { MemoryClipboard } from "../../platform/clipboard/clipboardMemory";
import { setClipboard } from "../../platform/clipboard/currentClipboard";
import { setSmsCodeReader } from "../../platform/sms/smsCode";
import { MemorySmsCodeReader } from "../../platform/sms/smsCodeMemory";
import { drawnNumbers, drawsControls } from "../text/drawnNumbers.testing";
import { toastSlot } from "../toast/Toast";
import { renderField } from "./fieldHost.testing";
import { setFieldServices } from "./fieldServices";
import { CARD_UNREADABLE, InqueryCard } from "./InqueryCard";
import { CopyInquiryWidget, INQUIRY_UNREADABLE, InqueryWidget } from "./InquiryReceipt";

let board: MemoryClipboard;
// A fresh clipboard for every test keeps board.texts limited to that test's copies; the exact list
// comparisons below depend on it.
beforeEach(() => {
  board = new MemoryClipboard();
  setClipboard(board);
  setSmsCodeReader(new MemorySmsCodeReader());
  setFieldServices({ verificationProcess: () => "" });
});
// The toast slot outlives the rendered tree, so without hide() a message from one test could
// satisfy the waitFor of the next.
afterEach(() => {
  cleanup();
  setFieldServices({});
  toastSlot.hide();
});

const property = (value: string | null, id = "_inquiryInfo_x") =>
  new FormProperty({ id, name: "نتیجه", value });
/**
 * textContent joins caption and value with no gap, so the caption "نام" with the value "علی" is
 * expected as "نامعلی".
 */
const lineTexts = (root: HTMLElement) =>
  within(root)
    .getAllByTestId("receipt-line")
    .map((l) => l.textContent);

// The detail member is a JSON string inside the JSON and becomes a second receipt nested in the
// first. Searching within the outer one therefore also finds the nested line. Only the first
// amount is drawn, apart from the lines, and neither the second amount nor the icon member yields
// a line.
test("a receipt shows its lines in order, one amount, a safe picture and the nested detail", () => {
  const value = JSON.stringify({
    نام: "علی",
    "مبلغ کل": "۱۲۰,۰۰۰ ریال",
    "مبلغ دوم": "۹",
    ImageURL: "https://bank.example/p.png",
    icon: "x",
    detail: JSON.stringify({ "کد پیگیری": "778" }),
  });
  renderField(<InqueryWidget property={property(value)} />);
  // Matches come in document order, so index 0 is the enclosing receipt and not the nested one.
  const outer = screen.getAllByTestId("inquiry-receipt")[0];
  expect(lineTexts(outer)).toEqual(["نامعلی", "کد پیگیری778"]);
  expect(screen.getAllByTestId("inquiry-receipt")).toHaveLength(2);
  expect(screen.getAllByTestId("receipt-amount").map((a) => a.textContent)).toEqual(["۱۲۰,۰۰۰ ریال"]);
  expect(screen.getByTestId("receipt-picture").getAttribute("src")).toBe("https://bank.example/p.png");
  expect(screen.queryByText("۹")).toBeNull();
});

test.each([
  ["plain http elsewhere", "http://evil.example/p.png"],
  ["a script address", "javascript:alert(1)"],
])("a picture address that is %s is not loaded", (_, url) => {
  renderField(<InqueryWidget property={property(JSON.stringify({ ImageURL: url, نام: "x" }))} />);
  expect(screen.queryByTestId("receipt-picture")).toBeNull();
});

// The same key is drawn without its caption when it stands alone and with it as soon as another
// key is present. The first tree has to be unmounted, since getByTestId throws when two receipts
// match.
test("description mode shows the value alone; a second key brings the captions back", () => {
  const { unmount } = renderField(<InqueryWidget property={property('{"توضیحات":"متن رسید"}')} />);
  expect(lineTexts(screen.getByTestId("inquiry-receipt"))).toEqual(["متن رسید"]);
  unmount();
  renderField(<InqueryWidget property={property('{"توضیحات":"متن رسید","نام":"x"}')} />);
  expect(lineTexts(screen.getByTestId("inquiry-receipt"))).toEqual(["توضیحاتمتن رسید", "نامx"]);
});

// "[1,2]" parses without error, so this case shows that valid JSON alone is not enough: the value
// has to be an object.
test.each([
  ["no JSON", "not json"],
  ["a list", "[1,2]"],
  ["no value", null],
])("a value that is %s shows the short message", (_, value) => {
  renderField(<InqueryWidget property={property(value)} />);
  expect(screen.getByText(INQUIRY_UNREADABLE)).toBeInTheDocument();
});

// The typed code travels in filter, as Latin digits, and fileName carries the JSON key it answers.
// The value is captured before rendering because it must still hold the original JSON after
// saving.
test("the ticket code reaches the property as its file name and filter; the value stays", async () => {
  const p = property('{"SecurityCode":"ref-9","نام":"x"}');
  const before = p.value;
  const form = renderField(<InqueryWidget property={p} />);
  fireEvent.change(screen.getByLabelText("بلیط امنیتی تراکنش"), { target: { value: "۴۸۲۱۵۹" } });
  form.saveAndValidate();
  expect(p.fileName).toBe("SecurityCode");
  expect(p.filter).toBe("482159");
  expect(p.value).toBe(before);
});

// The JSON number 5 is copied as text. This variant draws no picture even for an https address
// that the plain receipt would load.
test("a copy puts caption, two spaces and the value on the clipboard, then says so", async () => {
  renderField(<CopyInquiryWidget property={property('{"شماره":5,"ImageURL":"https://a.example/p.png"}')} />);
  expect(screen.queryByTestId("receipt-picture")).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "کپی شماره" }));
  await waitFor(() => expect(board.texts).toEqual(["شماره  5"]));
  expect(toastSlot.current?.text).toBe("کپی شد");
  expect(toastSlot.current?.ok).toBe(true);
});

test("a refused copy says it did not copy", async () => {
  board.failWith = new Error("denied");
  renderField(<CopyInquiryWidget property={property('{"شماره":"1"}')} />);
  fireEvent.click(screen.getByRole("button", { name: "کپی شماره" }));
  await waitFor(() => expect(toastSlot.current?.text).toBe("کپی انجام نشد"));
});

// Groups are parted by two blanks. The comparison uses textContent directly because
// toHaveTextContent would collapse them into one.
test.each([
  ["16 digits", "6037991234567890", "6037  9912  3456  7890"],
  ["digits with dashes", "6037-9912-3456-7890", "6037  9912  3456  7890"],
])("the card shows %s in four groups", (_, cardNumber, shown) => {
  const value = JSON.stringify({ cardNumber, customerName: "سارا", bankName: "بانک", expireDate: "05/12" });
  renderField(<InqueryCard property={property(value, "InquiryCard")} />);
  expect(screen.getByTestId("inquiry-card-number").textContent).toBe(shown);
  expect(screen.getByText("سارا")).toBeInTheDocument();
  expect(screen.getByTestId("inquiry-card").textContent).toContain("تاریخ انقضا : 05/12");
});

// The second case is well-formed JSON whose card number is a number; it is refused instead of
// being turned into text.
test.each([
  ["no card number", '{"bankName":"x"}'],
  ["a number where a text belongs", '{"cardNumber":6037}'],
  ["no JSON", "{"],
])("a card value with %s shows the short message", (_, value) => {
  renderField(<InqueryCard property={property(value, "InquiryCard")} />);
  expect(screen.getByText(CARD_UNREADABLE)).toBeInTheDocument();
});

// U+202E and U+2067 change the direction in which following characters are shown, so a number
// holding one could read differently from what it contains. They are gone from both the drawing
// and the copy. Words around a number, such as "سپرده" or "ریال", are not part of the drawn
// number, while a date and its time stay together as one.
test("numbers with bidi controls are drawn clean and left to right; a copy takes the clean number", async () => {
  const value = JSON.stringify({
    "شماره شبا": "IR8205\u202E40102680020817909002",
    "شماره سپرده": "0102-3456\u202E789-01",
    "پرداخت از": "سپرده 1001-\u202E200-3000001",
    تاریخ: "1403/02/15\u2067 10:24",
    مبلغ: "۲۵۰,\u202E۰۰۰ ریال",
  });
  renderField(<CopyInquiryWidget property={property(value, "copyAbleInquiryWidget")} />);
  const receipt = screen.getByTestId("copy-inquiry-receipt");
  expect(drawsControls(receipt)).toBe(false);
  expect(drawnNumbers(receipt)).toEqual([
    "IR820540102680020817909002",
    "0102-3456789-01",
    "1001-200-3000001",
    "1403/02/15 10:24",
    "۲۵۰,۰۰۰",
  ]);
  fireEvent.click(screen.getByRole("button", { name: "کپی شماره شبا" }));
  await waitFor(() => expect(board.texts).toEqual(["شماره شبا  IR820540102680020817909002"]));
});
