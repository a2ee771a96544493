/*
 * Checks the police answers at two levels: the row builders as plain data, and the screens as
 * rendered from a field's JSON text. Screen tests wrap that text in a FormProperty, render it
 * through renderField and then look at cards, notices, the clipboard or the property itself. A
 * fresh in-memory clipboard is installed before each test, so the copies one test makes are not
 * seen by the next. The fines tests share a builder for the answer and a helper that renders the
 * screen with a mocked submit.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { parseJson } from "../../models/json";
import { PassportStatusResponseModel, Plates } from "../../models/policeInquiry";
import { FormProperty } from "../../models/process";
import { MemoryClipboard } from "../../platform/clipboard/clipboardMemory";
import { setClipboard } from "../../platform/clipboard/currentClipboard";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { toastSlot } from "../../ui/toast/Toast";
import { DrivingLicenseStatusScreen, INQUIRY_UNREADABLE, VehicleDocStatusScreen } from "./policeInquiries";
import { PLACEHOLDER, passportRows, plateRows } from "./policeRows";
import { rials, ViolationListResultScreen } from "./ViolationListResultScreen";

let board: MemoryClipboard;
beforeEach(() => {
  board = new MemoryClipboard();
  setClipboard(board);
});
afterEach(cleanup);

/**
 * Drops labels and flags, so the passport tests compare values by position; a reordered row would
 * fail them.
 */
const values = (rows: { value: unknown }[]) => rows.map((r) => r.value);

// Rows are picked by index here: in plateRows, 3 is the separation status and 4 is the
// description.
describe("answer rows", () => {
  // Only the text "0" means not separated; a null falls to the other wording, the same as "1".
  test.each([
    ["0", "فک نشده"],
    ["1", "فک شده"],
    [null, "فک شده"],
  ])("a plate separated %s reads %s", (separated, text) => {
    expect(plateRows(new Plates({ separated }))[3].value).toBe(text);
  });

  test.each([
    ["", PLACEHOLDER],
    [null, PLACEHOLDER],
    ["سالم", "سالم"],
  ])("a plate description %s", (description, shown) => {
    expect(plateRows(new Plates({ description }))[4].value).toEqual(shown);
  });

  test("a passport without a number: placeholders after the first row, which keeps its barcode", () => {
    const m = PassportStatusResponseModel.fromJson(
      parseJson('{"postalBarcode":"123","passportNumber":"","exportDate":"1400/01/01"}'),
    );
    // The empty passportNumber replaces even the exportDate that the answer does carry; only the
    // barcode in the first row is exempt.
    expect(values(passportRows(m))).toEqual([
      "123",
      PLACEHOLDER,
      PLACEHOLDER,
      PLACEHOLDER,
      PLACEHOLDER,
      PLACEHOLDER,
    ]);
    // Only the empty text counts as missing: an absent value shows nothing.
    const absent = PassportStatusResponseModel.fromJson(parseJson('{"passportNumber":"P1"}'));
    // With "P1" present nothing is blanked, so missing fields stay null and are not turned into
    // placeholders.
    expect(values(passportRows(absent))).toEqual([null, "P1", null, null, null, null]);
    // An absent passportNumber is null, not "", so it does not blank the later rows; the empty
    // barcode affects its own row alone.
    expect(
      values(passportRows(PassportStatusResponseModel.fromJson(parseJson('{"postalBarcode":""}')))),
    ).toEqual([PLACEHOLDER, null, null, null, null, null]);
  });
});

describe("answer cards", () => {
  test("licences show one card each, in order, and a copy puts the barcode on the clipboard silently", async () => {
    const value = JSON.stringify({
      licenses: [
        { FirstName: "سارا", LastName: "رضایی", Barcode: "B-1" },
        { FirstName: "علی", LastName: "رضایی", Barcode: "B-2" },
      ],
    });
    renderField(<DrivingLicenseStatusScreen property={new FormProperty({ id: "x", value })} />);
    const cards = screen.getAllByTestId("inquiry-card");
    // Both people share a last name, so the full name is what tells the cards apart and proves
    // their order.
    expect(cards.map((c) => c.textContent?.includes("سارا رضایی"))).toEqual([true, false]);
    fireEvent.click(within(cards[1]).getByRole("button", { name: /کپی/ }));
    // The click handler does not wait for the copy to finish, so the test has to poll for the
    // text.
    await waitFor(() => expect(board.texts).toEqual(["B-2"]));
    // Looked at only once the copy has landed; any earlier, an empty slot would prove nothing.
    expect(toastSlot.current).toBeNull();
  });

  // Three different ways to fail end in the same notice: text that does not parse, valid JSON that
  // is not an object, and an object whose barcode is a number where the model wants text.
  test.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["a wrong kind", '{"postalBarcode":12}'],
  ])("a vehicle answer that is %s gets a message", (_n, value) => {
    renderField(<VehicleDocStatusScreen property={new FormProperty({ id: "x", value })} />);
    expect(screen.getByRole("status")).toHaveTextContent(INQUIRY_UNREADABLE);
  });
});

describe("fines", () => {
  // Each value that carries n differs between bills, so a mixed-up card shows in the result. The
  // date is built with a fixed "0", so n must stay a single digit.
  const bill = (n: number) => ({
    BillId: `B${n}`,
    PayId: `P${n}`,
    Amount: "500",
    Date: "1403/05/0" + n,
    DeliveryType: "d",
    Location: "l",
    TypeId: "t",
    Type: `تخلف ${n}`,
    City: "c",
    SerialNumber: `S${n}`,
    ImageId: null,
  });
  // The extra keys are spread last and therefore replace the defaults, as the empty bills list
  // does below.
  const violations = (extra: object = {}) =>
    JSON.stringify({
      plateNumber: "670212345",
      totalAmount: "1500000",
      bills: [bill(1), bill(2), bill(3)],
      ...extra,
    });

  function screenOf(value = violations()) {
    const property = new FormProperty({ id: "ListedDrivingOffenseInquiryResponse", value });
    const submit = vi.fn();
    renderField(<ViolationListResultScreen property={property} submit={submit} />);
    return { property, submit };
  }

  // Grouping starts at four digits, and an empty amount keeps its leading space and the unit.
  test.each([
    ["1500000", "1,500,000 ریال"],
    ["500", "500 ریال"],
    ["1234", "1,234 ریال"],
    ["", " ریال"],
  ])("%s shows as %s", (amount, shown) => {
    expect(rials(amount)).toBe(shown);
  });

  test("the plate, the total and the count; a tap on the second fine writes it and submits once", () => {
    const { property, submit } = screenOf();
    expect(screen.getByTestId("fines-total")).toHaveTextContent("1,500,000 ریال");
    expect(screen.getByTestId("fines-count")).toHaveTextContent("3");
    // By the plate layout the last digits are characters 7 to 9, so "670212345" gives "345".
    expect(screen.getByLabelText("سه رقم پلاک")).toHaveValue("345");
    fireEvent.click(screen.getAllByTestId("fine-card")[1]);
    expect(submit).toHaveBeenCalledTimes(1);
    // Compared as exact text, which pins the key order, the amounts kept as strings and the null
    // ImageId still being written.
    expect(property.value).toBe(
      '{"BillId":"B2","PayId":"P2","Amount":"500","Date":"1403/05/02","DeliveryType":"d","Location":"l",' +
        '"TypeId":"t","Type":"تخلف 2","City":"c","SerialNumber":"S2","ImageId":null}',
    );
  });

  test("a copy button copies its id and neither writes nor submits", async () => {
    const { property, submit } = screenOf();
    // Read after rendering, so the comparison covers only what the copy click does.
    const before = property.value;
    const card = screen.getAllByTestId("fine-card")[2];
    fireEvent.click(within(card).getByRole("button", { name: "کپی شناسه پرداخت" }));
    await waitFor(() => expect(board.texts).toEqual(["P3"]));
    expect(submit).not.toHaveBeenCalled();
    expect(property.value).toBe(before);
  });

  // An empty list is a valid answer: the count is still drawn, as 0.
  test("no fines: a count of 0 and no card", () => {
    screenOf(violations({ bills: [] }));
    expect(screen.getByTestId("fines-count")).toHaveTextContent("0");
    expect(screen.queryAllByTestId("fine-card")).toHaveLength(0);
  });
});
