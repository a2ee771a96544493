/*
 * Drives the add and edit card forms as a user would and compares the JSON each leaves in its
 * property. The add form is checked for keeping every input's data across changes and for refusing
 * a wrong number. The edit form is checked for its exact output and for a preview that does not
 * follow the edits. Both take their expiry from the date picker, confirmed without moving it.
 */
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { FormProperty, FormPropertyType } from "../../models/process";
import { Jalali } from "../../ui/dates/jalali";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { setTransferServices } from "../transferServices";
import { CardListEdit } from "./CardListEdit";
import { CardListInput } from "./CardListInput";
import { fakeTransfer } from "./transferFields.testing";

afterEach(() => {
  cleanup();
  setTransferServices(null);
});

const prop = (id: string, value: string | null = null) =>
  new FormProperty({ id, type: new FormPropertyType({ name: "string" }), writable: true, value });
/**
 * The picker is confirmed as it opens, so the tests expect the current Jalali month: year 1404 and
 * month 3 would give "04/03".
 */
const today = Jalali.now();
const expected = `${String(today.year).slice(2)}/${String(today.month).padStart(2, "0")}`;

describe("CardListInput", { timeout: 30_000 }, () => {
  it("groups the number, names its bank, keeps the name typed before it and refuses a failing check", async () => {
    // Set before rendering, because the add form asks for its services while it renders.
    fakeTransfer();
    const p = prop("MangeBankCard_add_card");
    const view = renderField(<CardListInput property={p} />);
    // The name is typed before the number, so a number change that wrote only its own part would
    // lose it.
    await userEvent.type(screen.getByRole("textbox", { name: "نام" }), "سارا");
    const number = screen.getByRole("textbox", { name: "شماره کارت" }) as HTMLInputElement;
    // Seventeen digits are typed, but the last 1 is dropped, leaving sixteen in groups of four.
    // The value's Pan carries them without spaces.
    await userEvent.type(number, "60379912345678941");
    expect(number.value).toBe("6037 9912 3456 7894");
    expect(screen.getByText("بانک ملی ایران")).toBeInTheDocument();
    expect(JSON.parse(p.value ?? "")).toEqual({
      Pan: "6037991234567894",
      ExpireDate: "",
      customerName: "سارا",
    });

    await userEvent.click(screen.getByRole("textbox", { name: "تاریخ انقضا" }));
    await userEvent.click(await screen.findByRole("button", { name: "تایید" }));
    expect(JSON.parse(p.value ?? "")).toEqual({
      Pan: "6037991234567894",
      ExpireDate: expected,
      customerName: "سارا",
    });

    // The number has its full sixteen digits and the other inputs are filled, so the refusal comes
    // from the number itself. Replacing the final 4 with 3 is enough to pass.
    act(() => expect(view.saveAndValidate()).toEqual(["شماره کارت کامل وارد کنید "]));
    expect(await screen.findByText(/شماره کارت کامل وارد کنید/)).toBeInTheDocument();
    await userEvent.type(number, "{Backspace}3");
    act(() => expect(view.saveAndValidate()).toEqual([null]));
    expect(JSON.parse(p.value ?? "").Pan).toBe("6037991234567893");
  });

  it("erasing the number clears the bank and the preview", async () => {
    fakeTransfer();
    renderField(<CardListInput property={prop("MangeBankCard_add")} />);
    const number = screen.getByRole("textbox", { name: "شماره کارت" });
    // These digits match no known bank, which the preview shows as a dash.
    await userEvent.type(number, "1234567");
    expect(screen.getByText("-")).toBeInTheDocument();
    await userEvent.clear(number);
    expect(screen.queryByText("-")).not.toBeInTheDocument();
    // The component pads this placeholder with spaces; the text query trims them before matching.
    expect(screen.getByText("xxxx xxxx xxxx xxxx")).toBeInTheDocument();
  });
});

describe("CardListEdit", { timeout: 30_000 }, () => {
  it("writes the picked expiry and the name with the card's number and bank, never its id", async () => {
    fakeTransfer();
    const card = {
      id: "9",
      cardNumber: "6037991234567893",
      expireDate: "1404/01",
      bankName: "ملی",
      customerName: "قدیم",
    };
    const p = prop("MangeBankCard_Edit_card", JSON.stringify(card));
    const view = renderField(<CardListEdit property={p} />);
    await userEvent.click(screen.getByRole("textbox", { name: "تاریخ انقضا" }));
    await userEvent.click(await screen.findByRole("button", { name: "تایید" }));
    // The expiry is already picked, so the empty name alone causes this refusal.
    act(() => expect(view.saveAndValidate()).toEqual([""]));
    await userEvent.type(screen.getByRole("textbox", { name: "نام" }), "جدید");
    act(() => expect(view.saveAndValidate()).toEqual([null]));
    // Compared as text rather than parsed, so the key order counts and an id would make it fail.
    expect(p.value).toBe(
      `{"expireDate":"${expected}","cardNumber":"6037991234567893","bankName":"ملی","customerName":"جدید"}`,
    );
    // The preview still shows the old expiry after the new one has been written.
    expect(screen.getByText("1404/01")).toBeInTheDocument();
  });
});
