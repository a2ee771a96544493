/*
 * Covers three phone fields that share the 11-digit check but differ in what they save. The
 * operator field works out the operator from the prefix unless one was chosen for that number, the
 * package field saves the operator its switch holds, and the contact field saves the bare number.
 * Tests type through a change event, then call saveAndValidate and read the property, whose value
 * is written by that call or by a tap on the operator switch.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test } from "vitest";
import { FormProperty } from "../../models/process";
import { MemoryContactPicker } from "../../platform/contacts/contactPickerMemory";
import { setNativeContactPicker } from "../../platform/contacts/easyContactPicker";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { InPackageContactWidget } from "./InPackageContactWidget";
import { PhoneContactWidget } from "./PhoneContactWidget";
import { PhoneNumberWidget } from "./PhoneNumberWidget";

afterEach(cleanup);

/**
 * Replaces the whole text in a single change event, so a long number arrives as a paste does, not
 * digit by digit.
 */
const type = (text: string) =>
  fireEvent.change(screen.getAllByRole("textbox")[0], { target: { value: text } });
/**
 * A property without a value parses as the text "null" and gives null instead of throwing.
 */
const json = (p: FormProperty) => JSON.parse(p.value ?? "null");

// The prefix alone decides: 0912 gives id 1, 0922 gives 3, and 0941, which names no operator,
// gives 0 with NON and still passes validation.
test.each([
  ["09123456789", { mobileNo: "09123456789", operatorId: "1", operatorName: "IRTC", icon: "IRTC.png" }],
  ["09221234567", { mobileNo: "09221234567", operatorId: "3", operatorName: "RITL", icon: "RITL.png" }],
  ["09411234567", { mobileNo: "09411234567", operatorId: "0", operatorName: "NON", icon: "NON.png" }],
])("the operator field saves %s by the prefix rule", (number, value) => {
  const p = new FormProperty({ id: "_operatorMobFormat_x", name: "شماره" });
  const view = renderField(<PhoneNumberWidget property={p} />);
  type(number);
  expect(view.saveAndValidate()).toEqual([null]);
  expect(json(p)).toEqual(value);
});

test("a pasted number lights nothing; three typed digits light their operator", () => {
  const p = new FormProperty({ id: "_operatorMobFormat_x" });
  renderField(<PhoneNumberWidget property={p} />);
  const pressed = () => screen.queryAllByRole("button", { pressed: true }).map((b) => b.textContent);
  // Eleven digits in one change never pass through the three-digit state, so no operator lights
  // up, although saving would still go by the prefix.
  type("09351234567");
  expect(pressed()).toEqual([]);
  type("093");
  expect(pressed()).toEqual(["ایرانسل"]);
  // A fourth digit does not move the light: 0912 belongs to another operator, yet the one lit by
  // 093 stays. What is lit and what the prefix gives can thus differ.
  type("0912");
  expect(pressed()).toEqual(["ایرانسل"]);
});

test("an operator chosen on the switch is saved for that number only", async () => {
  const p = new FormProperty({ id: "_operatorMobFormat_x" });
  const view = renderField(<PhoneNumberWidget property={p} />);
  type("09123456789");
  // The tap writes the value by itself, before any save, and against the prefix: 0912 would give
  // operator 1. It also adds chargeType, which the value saved by the prefix rule lacks.
  await userEvent.click(screen.getByRole("button", { name: "ایرانسل" }));
  expect(json(p)).toEqual({
    mobileNo: "09123456789",
    operatorId: "2",
    operatorName: "MTNI",
    icon: "MTNI.png",
    chargeType: "0",
  });
  // Saving the same number again must not put the prefix's operator back over the choice.
  view.saveAndValidate();
  expect(json(p).operatorId).toBe("2");
  // Another number: the prefix rule holds again.
  type("09123456780");
  // The number differs in its last digit only, which is enough to drop both the choice and
  // chargeType.
  view.saveAndValidate();
  expect(json(p)).toEqual({
    mobileNo: "09123456780",
    operatorId: "1",
    operatorName: "IRTC",
    icon: "IRTC.png",
  });
});

// A missing number and one of ten digits give the same message; the check wants all eleven.
test.each([
  ["", "شماره همراه را وارد نمایید"],
  ["0912345678", "شماره همراه را وارد نمایید"],
  ["09123456789", null],
])("the operator field checks %j", (number, message) => {
  const view = renderField(<PhoneNumberWidget property={new FormProperty({ id: "_operatorMobFormat_x" })} />);
  type(number);
  expect(view.validate()).toEqual([message]);
});

// Only the country code at the front becomes 0. In the first row the later 0098 belongs to the
// number and stays: +98 912 0098 123 gives 09120098123.
test.each([
  ["+98 912 0098 123", "09120098123"],
  ["0098 935 111 2233", "09351112233"],
])("a picked contact %j fills %j and its name", async (number, shown) => {
  // The second number, 021, must be ignored: the field takes the contact's first one.
  setNativeContactPicker(() => new MemoryContactPicker({ fullName: "سارا", phoneNumbers: [number, "021"] }));
  const p = new FormProperty({ id: "receiverMobile", name: "گیرنده", required: true });
  const view = renderField(<PhoneContactWidget property={p} />);
  await userEvent.click(screen.getByRole("button", { name: "انتخاب از مخاطبین" }));
  await waitFor(() => expect(screen.getByRole("textbox")).toHaveValue(shown));
  expect(screen.getByTestId("picked-name").textContent).toBe("سارا");
  view.saveAndValidate();
  // This field saves the plain number, not a JSON object as the operator and package fields do.
  expect(p.value).toBe(shown);
});

// All three cases end as null in pickContactNumber, which shows the message itself, so the field
// has nothing to apply and the typed 0912 survives.
test.each([
  ["a failed picker", new MemoryContactPicker(null, new Error("denied"))],
  ["no choice", new MemoryContactPicker(null)],
  ["a contact without numbers", new MemoryContactPicker({ fullName: "x", phoneNumbers: [] })],
])("%s tells the user no number was chosen and changes nothing", async (_, picker) => {
  setNativeContactPicker(() => picker);
  renderField(<PhoneContactWidget property={new FormProperty({ id: "mobile" })} />);
  fireEvent.change(screen.getByRole("textbox"), { target: { value: "0912" } });
  await userEvent.click(screen.getByRole("button", { name: "انتخاب از مخاطبین" }));
  await screen.findByText("شماره ای انتخاب نشد");
  expect(screen.getByRole("textbox")).toHaveValue("0912");
});

test("the contact field asks for 11 digits only when required", () => {
  const optional = renderField(<PhoneContactWidget property={new FormProperty({ id: "mobile" })} />);
  expect(optional.validate()).toEqual([null]);
  // Removes the optional field, so that the required one is drawn alone.
  cleanup();
  const required = renderField(
    <PhoneContactWidget property={new FormProperty({ id: "mobile", required: true })} />,
  );
  expect(required.validate()).toEqual(["شماره همراه را وارد نمایید"]);
});

test("the package field takes its incoming number, lights its operator and saves the SIM type", async () => {
  // The value comes in as a bare number and is replaced on saving by a JSON object.
  const p = new FormProperty({ id: "_contactInpackage_x", value: "09351234567" });
  const view = renderField(<InPackageContactWidget property={p} />);
  await waitFor(() => expect(screen.getByRole("textbox")).toHaveValue("09351234567"));
  // A full number that arrives with the property does light its operator, unlike one pasted into
  // the operator field.
  expect(screen.getByRole("button", { name: "ایرانسل" })).toHaveAttribute("aria-pressed", "true");
  view.saveAndValidate();
  expect(json(p)).toEqual({
    mobileNo: "09351234567",
    operatorId: "2",
    operatorName: "MTNI",
    icon: "MTNI.png",
    simType: "0",
  });
  // The number still begins with 0935, but the choice on the switch wins over the prefix when
  // saved.
  await userEvent.click(screen.getByRole("button", { name: "رایتل" }));
  await userEvent.click(screen.getByRole("button", { name: "دیتا" }));
  view.saveAndValidate();
  expect(json(p)).toMatchObject({ operatorId: "3", operatorName: "RITL", simType: "2" });
});

test("an empty incoming number saves the unknown operator until one is detected or chosen", async () => {
  const p = new FormProperty({ id: "_contactInpackage_x" });
  const view = renderField(<InPackageContactWidget property={p} />);
  // By its prefix this number would be operator 1. With nothing lit or chosen the field saves 0
  // and NON instead, and validation still passes.
  fireEvent.change(screen.getByRole("textbox"), { target: { value: "09121234567" } });
  expect(view.saveAndValidate()).toEqual([null]);
  expect(json(p)).toMatchObject({ operatorId: "0", operatorName: "NON", icon: "NON.png" });
});

// Each row holds a function, so its element and property are made inside the test. The contact row
// is marked required because an optional one passes without a number.
test.each([
  ["operator", () => <PhoneNumberWidget property={new FormProperty({ id: "_operatorMobFormat_x" })} />],
  ["contact", () => <PhoneContactWidget property={new FormProperty({ id: "Mobile", required: true })} />],
  ["package", () => <InPackageContactWidget property={new FormProperty({ id: "_contactInpackage" })} />],
])("the %s field says the number is short while it is typed, before any submit", (_, field) => {
  renderField(field());
  // An untouched field shows no message; it appears at three and ten digits and goes at eleven.
  expect(screen.queryByText("شماره همراه را وارد نمایید")).toBeNull();
  type("091");
  expect(screen.getByText("شماره همراه را وارد نمایید")).toBeTruthy();
  type("0912345678");
  expect(screen.getByText("شماره همراه را وارد نمایید")).toBeTruthy();
  type("09123456789");
  expect(screen.queryByText("شماره همراه را وارد نمایید")).toBeNull();
});
