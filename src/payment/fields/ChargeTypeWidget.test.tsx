/*
 * Drives the top-up field, its contact variant and the package number step as a user would, by
 * typing, pasting and tapping, then saves and reads back the JSON left in the property. The
 * results of saveAndValidate carry the verdict: null passes, a text is the message to show, and an
 * empty string refuses without a message. Each test starts with a fresh in-memory contact picker
 * and a registry holding MoneyWidget, and the shared registry and connection are reset afterwards.
 * Amounts are chosen through the real list, so most top-up tests follow the order number, amount,
 * save, decode.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserStatus } from "../../core/enums";
import { RestConnection } from "../../core/RestConnection";
import { UserContext } from "../../core/UserContext";
import { setFieldRegistry } from "../../forms/fieldRegistry";
import { parseJson, toPlain } from "../../models/json";
import { MemoryContactPicker } from "../../platform/contacts/contactPickerMemory";
import { setNativeContactPicker } from "../../platform/contacts/easyContactPicker";
import { MoneyWidget } from "../../transfer/fields/MoneyWidget";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { ChargeTypeContactWidget, ChargeTypeWidget } from "./ChargeTypeWidget";
import { InPackageWidget2 } from "./InPackageWidget2";
import { paymentProperty } from "./paymentFields.testing";

let picker: MemoryContactPicker;
beforeEach(() => {
  setFieldRegistry({ MoneyWidget });
  picker = new MemoryContactPicker();
  setNativeContactPicker(() => picker);
});
// The rendered tree is unmounted before the registry is emptied, so no mounted field sees it
// empty. Resetting RestConnection drops the user context that the SIM-card test sets.
afterEach(() => {
  cleanup();
  setFieldRegistry({});
  RestConnection.reset();
});

/**
 * A function rather than a stored element, so every use looks the input up in the current
 * document.
 */
const numberInput = () => screen.getByRole("textbox", { name: "شماره همراه" });
const tile = (caption: string) => screen.getByRole("button", { name: caption });
/**
 * A null value is parsed as an empty string. The cast is loose: amount and tax are nested objects,
 * while fields such as operatorId are plain strings at the top level.
 */
const decoded = (text: string | null) =>
  toPlain(parseJson(text ?? "")) as Record<string, Record<string, string>>;

/**
 * The list is opened by a partial match on its caption, but the row must match in full; a partial
 * "100,000" would also fit a longer amount such as "1,100,000". Both lookups wait for their
 * element to appear.
 */
async function chooseAmount(row: string) {
  await userEvent.click(await screen.findByRole("button", { name: /مبلغ شارژ/ }));
  await userEvent.click(await screen.findByText(row, { exact: true }));
}

/**
 * Starts with a null value, so whatever a test later finds in property.value was written by the
 * field's save.
 */
function plain() {
  const property = paymentProperty("_chargeData_topUp", null, "شارژ");
  return { property, ...renderField(<ChargeTypeWidget property={property} />) };
}

describe("top-up", { timeout: 30_000 }, () => {
  it("093 lights MTNI at the third digit; a preset amount saves tax, total and charge", async () => {
    const { property, saveAndValidate } = plain();
    await userEvent.type(numberInput(), "093");
    // Three digits are enough to light the tile; the other eight are typed only afterwards.
    expect(tile("ایرانسل")).toHaveAttribute("aria-pressed", "true");
    await userEvent.type(numberInput(), "51234567");
    await chooseAmount("100,000");
    expect(saveAndValidate().every((r) => r === null)).toBe(true);
    const value = decoded(property.value);
    expect(value).toMatchObject({
      mobileNo: "09351234567",
      operatorId: "2",
      operatorName: "MTNI",
      icon: "MTNI.png",
    });
    // Digits are in rials and the words in tomans, ten rials each: 100,000 rials reads as ten
    // thousand tomans. toEqual also pins the object to exactly these three keys.
    expect(value.amount).toEqual({ digit: "100000", letter: "ده هزار تومان", digitC: "100,000" });
    // The tax is 9% of the amount, 9,000 on 100,000, and the total is their sum, 109,000. The
    // charge amount stays at the untaxed 100,000.
    expect(value.tax).toMatchObject({ digit: "9000", digitC: "9,000" });
    expect(value.totalAmount).toMatchObject({ digit: "109000", digitC: "109,000" });
    expect(value.chargeAmount).toMatchObject({ digit: "100000", digitC: "100,000" });
  });

  it("a tile tap wins over the number", async () => {
    const { property, saveAndValidate } = plain();
    await userEvent.type(numberInput(), "09351234567");
    // The typed 0935 number gives operator 2, and the tap replaces it with operator 1.
    await userEvent.click(tile("همراه اول"));
    await chooseAmount("100,000");
    saveAndValidate();
    // For operator 1 the total equals the chosen amount, whereas the same 100,000 comes to 109,000
    // for operator 2.
    expect(decoded(property.value)).toMatchObject({ operatorId: "1", totalAmount: { digit: "100000" } });
  });

  it("021 is no operator's number", async () => {
    const { property, saveAndValidate, markChecked } = plain();
    // Eleven digits, so the length is fine and only the prefix can cause the refusal.
    await userEvent.type(numberInput(), "02112345678");
    await chooseAmount("100,000");
    expect(saveAndValidate()).toContain("شماره همراه معتبر نیست");
    markChecked();
    expect(await screen.findByText("شماره همراه معتبر نیست")).toBeInTheDocument();
    // Save writes whenever an amount is chosen, even if validation then refuses, so the value
    // exists and carries operator "0".
    expect(decoded(property.value).operatorId).toBe("0");
  });

  it("a number put in whole with no operator set is recognised at save", async () => {
    const { property, saveAndValidate } = plain();
    await userEvent.click(numberInput());
    // A paste arrives as one change, without passing through the three-digit state that lights a
    // tile while typing.
    await userEvent.paste("09121234567");
    // The unlit tile shows that the operator saved below was worked out by the save itself.
    expect(tile("همراه اول")).toHaveAttribute("aria-pressed", "false");
    await chooseAmount("200,000");
    expect(saveAndValidate().every((r) => r === null)).toBe(true);
    expect(decoded(property.value)).toMatchObject({
      operatorId: "1",
      operatorName: "IRTC",
      icon: "IRTC.png",
    });
  });

  it("no amount, or the custom entry with nothing typed, writes nothing and refuses silently", async () => {
    const { property, saveAndValidate } = plain();
    await userEvent.type(numberInput(), "09121234567");
    // The number passes, so the refusal comes from the missing amount: an empty string, which
    // gives the user no message.
    expect(saveAndValidate()).toContain("");
    expect(property.value).toBeNull();
    await chooseAmount("مبلغ دلخواه");
    expect(saveAndValidate()).toContain("");
    expect(property.value).toBeNull();
    // This input belongs to the custom entry; until something is typed in it, choosing that entry
    // counts as no amount.
    await userEvent.type(screen.getByRole("textbox", { name: "مبلغ شارژ" }), "25000");
    expect(saveAndValidate().every((r) => r === null)).toBe(true);
    expect(decoded(property.value).amount).toMatchObject({ digit: "25000", digitC: "25,000" });
  });

  it("a picked contact's number is made local; a pick without a number says so", async () => {
    // The 0098 prefix becomes a single 0 and the spaces go, giving 09120098123.
    picker.answer = { fullName: "سارا", phoneNumbers: ["0098 912 009 8123"] };
    plain();
    await userEvent.click(screen.getByRole("button", { name: "انتخاب از مخاطبین" }));
    await waitFor(() => expect(numberInput()).toHaveValue("09120098123"));
    expect(tile("همراه اول")).toHaveAttribute("aria-pressed", "true");
    picker.answer = { fullName: "بی شماره", phoneNumbers: [] };
    await userEvent.click(screen.getByRole("button", { name: "انتخاب از مخاطبین" }));
    await screen.findByText("شماره ای انتخاب نشد");
    // A pick without a number leaves the earlier number in place.
    expect(numberInput()).toHaveValue("09120098123");
  });

  it("without a platform picker there is no contact button; the SIM-card icon puts in the user's number", async () => {
    setNativeContactPicker(() => ({ available: false, pick: async () => null }));
    // The last argument is the user's number, which the SIM-card icon puts into the input.
    RestConnection.setCurrentUserContext(
      new UserContext("d", "t", UserStatus.RegisteredInDeviceActiveInServer, "u", null, "+98 935 123 4567"),
    );
    const { property, saveAndValidate } = plain();
    expect(screen.queryByRole("button", { name: "انتخاب از مخاطبین" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "شماره همراه خودم" }));
    // The input keeps the international form and loses only the spaces; the operator is still
    // recognised, and the local 0935 form appears in the saved value.
    expect(numberInput()).toHaveValue("+989351234567");
    expect(tile("ایرانسل")).toHaveAttribute("aria-pressed", "true");
    await chooseAmount("100,000");
    saveAndValidate();
    expect(decoded(property.value).mobileNo).toBe("09351234567");
  });
});

describe("top-up for a contact's number", { timeout: 30_000 }, () => {
  it("shows the number, lights its operator's caption and shows the amounts", async () => {
    const property = paymentProperty("_contactChargeData_n", "09121234567", "");
    renderField(<ChargeTypeContactWidget property={property} />);
    // The number is filled in by an effect after the first render, hence the wait.
    await waitFor(() => expect(numberInput()).toHaveValue("09121234567"));
    // The property came with an empty name, and the widget gave it this default, which also labels
    // the input.
    expect(property.name).toBe("شماره همراه");
    expect(screen.getByRole("button", { name: "همراه اول" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("button", { name: "رایتل" }));
    await userEvent.clear(numberInput());
    await userEvent.type(numberInput(), "093");
    // The highlight follows the operator, not the last tap.
    expect(screen.getByRole("button", { name: "ایرانسل" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "رایتل" })).toHaveAttribute("aria-pressed", "false");
  });

  // The first number has ten digits and fails on length; the second has eleven, so the check goes
  // on to the operator and fails there.
  it.each([
    ["0212345678", "شماره همراه را وارد نمایید"],
    ["02123456789", "شماره همراه معتبر نیست"],
  ])("%s fails with %s", async (number, message) => {
    const property = paymentProperty("_contactChargeData_n", number, "");
    const { saveAndValidate } = renderField(<ChargeTypeContactWidget property={property} />);
    await waitFor(() => expect(numberInput()).toHaveValue(number));
    expect(await screen.findByRole("button", { name: /مبلغ شارژ/ })).toBeInTheDocument();
    await chooseAmount("100,000");
    expect(saveAndValidate()).toContain(message);
  });
});

describe("package number step", { timeout: 30_000 }, () => {
  it("sends the number, its operator and the SIM type, -1 until one is chosen", async () => {
    const property = paymentProperty("_inpackage_n", null);
    const { saveAndValidate } = renderField(<InPackageWidget2 property={property} />);
    await userEvent.type(screen.getByRole("textbox", { name: "شماره همراه" }), "09121234567");
    expect(saveAndValidate().every((r) => r === null)).toBe(true);
    // toEqual fixes the whole value, so a key added to the package step breaks this test. The SIM
    // type is the string "-1", not a number.
    expect(decoded(property.value)).toEqual({
      mobileNo: "09121234567",
      operatorId: "1",
      operatorName: "IRTC",
      icon: "IRTC.png",
      simType: "-1",
    });
    await userEvent.click(screen.getByRole("button", { name: "نوع سیمکارت" }));
    // Searching inside the open list keeps the match away from the same text elsewhere on the
    // screen.
    await userEvent.click(within(await screen.findByRole("list")).getByText("اعتباری"));
    saveAndValidate();
    expect(decoded(property.value).simType).toBe("1");
  });

  it("a number of no operator fails at save even when typed whole", async () => {
    const property = paymentProperty("_inpackage_n", null);
    const { saveAndValidate } = renderField(<InPackageWidget2 property={property} />);
    await userEvent.click(screen.getByRole("textbox", { name: "شماره همراه" }));
    await userEvent.paste("02112345678");
    // Pasting skips the recognition done while typing, so the refusal has to come from the lookup
    // at save.
    expect(saveAndValidate()).toContain("شماره همراه معتبر نیست");
  });
});
