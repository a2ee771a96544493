/*
 * Checks the transfer field as a user meets it: tiles, typing, favourites and the record written
 * on save. A test calls show, which puts fake services in place, builds a property holding the
 * options as JSON and renders the widget on it. It then acts through roles and labels, calls
 * saveAndValidate on the host and reads the result back from the same property. The fakes are
 * shared by the whole module, so they are taken away after each test.
 */
import { act, cleanup, getDefaultNormalizer, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFormServices } from "../../forms/formServices";
import { FormProperty, FormPropertyType } from "../../models/process";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { setTransferServices } from "../transferServices";
import { AllMoneyTransferWidget } from "./AllMoneyTransferWidget";
import { fakeForm, fakeTransfer } from "./transferFields.testing";
import { transferRecord } from "./transferRules";

// Unmounts first and drops the services after, so no widget still on screen can ask for services
// that are gone.
afterEach(() => {
  cleanup();
  setFormServices(null);
  setTransferServices(null);
});

/**
 * The overrides are spread last, so they win over the defaults. Order is 1 throughout, which
 * leaves the place in the array as the only thing that sets tiles apart in sequence.
 */
const option = (kind: string, title: string, label: string, more = {}) => ({
  destinitationType: kind,
  destinitationTitle: title,
  active: true,
  order: 1,
  input: "",
  inputPlaceHolder: label,
  amount: 0,
  amountActive: true,
  icon: "",
  ...more,
});

/**
 * The fourth option hides the amount and the fifth is inactive, so four tiles are expected from
 * five options.
 */
const OPTIONS = [
  option("Deposit", "سپرده", "شماره سپرده"),
  option("Card", "کارت", "شماره کارت"),
  option("Iban", "شبا", "شماره شبا"),
  option("Other", "سایر", "شماره کیف", { amountActive: false }),
  option("Card", "پنهان", "شماره کارت", { active: false }),
];

/**
 * Services go in before the render, because the widget asks for them while drawing and loads the
 * favourites in its first effect.
 */
function show(options: unknown = OPTIONS) {
  setFormServices(fakeForm());
  fakeTransfer();
  const p = new FormProperty({
    id: "TransferAmountWidget_1",
    name: "انتقال",
    type: new FormPropertyType({ name: "string" }),
    writable: true,
    value: JSON.stringify(options),
  });
  const view = renderField(<AllMoneyTransferWidget property={p} />);
  // Parses the property anew at each call. Before a save it gives back the options list, since the
  // record replaces that list only when save writes.
  const sent = () => JSON.parse(p.value ?? "null");
  return { p, view, sent };
}

// The system's texts keep their blanks.
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Looks inside the tile group only, so the favourites and dialog buttons are not counted.
 */
const tiles = () => within(screen.getByRole("group", { name: "نوع مقصد" })).getAllByRole("button");
const tile = (name: string) =>
  within(screen.getByRole("group", { name: "نوع مقصد" })).getByRole("button", { name });
const box = (label: string) => screen.getByRole("textbox", { name: label });

describe("transfer record", () => {
  it("keeps the nine keys in order with the amount as a JSON number", () => {
    const text = transferRecord(
      "Card",
      { card: "6037-9912-3456-7893", iban: "", other: "", boxes: [] },
      "1,500,000",
      true,
    );
    // Compares text, not parsed objects: the order of the keys and an amount without quotes are
    // part of what is checked, and toEqual would miss the order.
    expect(text).toBe(
      '{"destinitationType":"Card","destinitationTitle":null,"active":true,"order":null,"input":"6037991234567893","inputPlaceHolder":null,"amount":1500000,"amountActive":null,"icon":null}',
    );
  });
});

describe("AllMoneyTransferWidget", { timeout: 30_000 }, () => {
  // The highlight and the entry start apart: tile 0 is the deposit option, yet the card entry is
  // drawn until a tile is tapped.
  it("shows the active options as tiles in array order, the first highlighted, with the card entry", () => {
    show();
    expect(tiles().map((t) => t.textContent)).toEqual(["سپرده", "کارت", "شبا", "سایر"]);
    expect(tiles()[0]).toHaveAttribute("aria-pressed", "true");
    expect(box("شماره کارت")).toBeInTheDocument();
    expect(box("مبلغ قابل انتقال")).toBeInTheDocument();
  });

  it("a card transfer: grouping and words, 18 characters refused, 19 written as 16 digits", async () => {
    const { view, sent } = show();
    await userEvent.type(box("مبلغ قابل انتقال"), "1500000");
    expect((box("مبلغ قابل انتقال") as HTMLInputElement).value).toBe("1,500,000");
    // The words count in toman, a tenth of the typed figure: 1,500,000 reads as 150 thousand, and
    // 7,000 in a later test as 700.
    expect(screen.getByText("150 هزار تومان")).toBeInTheDocument();
    await userEvent.type(box("شماره کارت"), "603799123456789");
    // Fifteen digits and three dashes make 18 characters; the sixteenth digit brings the full 19.
    expect((box("شماره کارت") as HTMLInputElement).value).toHaveLength(18);
    act(() => expect(view.saveAndValidate()).toEqual(["این فیلد الزامی است"]));
    // The record is written although validation refused, so a value in the property does not prove
    // that the field passed.
    expect(sent().input).toBe("603799123456789");
    await userEvent.type(box("شماره کارت"), "3");
    act(() => expect(view.saveAndValidate()).toEqual([null]));
    expect(sent()).toEqual({
      destinitationType: "Card",
      destinitationTitle: null,
      active: true,
      order: null,
      input: "6037991234567893",
      inputPlaceHolder: null,
      amount: 1500000,
      amountActive: null,
      icon: null,
    });
  });

  // Leaving the card for the IBAN and coming back must not bring the old digits with it.
  it("a tile tap switches the entry and empties the others; coming back finds the card empty", async () => {
    show();
    await userEvent.type(box("شماره کارت"), "6037");
    await userEvent.click(tile("شبا"));
    expect(box("شماره شبا")).toBeInTheDocument();
    await userEvent.click(tile("کارت"));
    expect((box("شماره کارت") as HTMLInputElement).value).toBe("");
  });

  // The dashes of the mask do not count: 23 digits fail, and the 24th makes the entry complete. IR
  // is not typed; it is put in front when the record is written.
  it("an IBAN of 23 digits is refused, 24 are written as IR and the digits", async () => {
    const { view, sent } = show();
    await userEvent.click(tile("شبا"));
    await userEvent.type(box("مبلغ قابل انتقال"), "5000");
    await userEvent.type(box("شماره شبا"), "82054010268002081790900");
    act(() => expect(view.saveAndValidate()).toEqual(["این فیلد الزامی است"]));
    await userEvent.type(box("شماره شبا"), "2");
    act(() => expect(view.saveAndValidate()).toEqual([null]));
    expect(sent()).toMatchObject({
      destinitationType: "Iban",
      input: "IR820540102680020817909002",
      amount: 5000,
    });
  });

  // The fourth option has amountActive false, so the 7000 typed before stays in the state and in
  // the words but goes out as null.
  it("a hidden amount is sent as null, though its text stays", async () => {
    const { view, sent } = show();
    await userEvent.type(box("مبلغ قابل انتقال"), "7000");
    await userEvent.click(tile("سایر"));
    expect(screen.queryByRole("textbox", { name: "مبلغ قابل انتقال" })).not.toBeInTheDocument();
    expect(screen.getByText("700 تومان")).toBeInTheDocument();
    await userEvent.type(box("شماره کیف"), "0912-000");
    act(() => expect(view.saveAndValidate()).toEqual([null]));
    expect(sent()).toMatchObject({ destinitationType: "Other", input: "0912000", amount: null });
  });

  it("deposit boxes move the focus, an empty box keeps the form back, full ones are joined", async () => {
    const { view, sent } = show();
    await userEvent.click(tile("سپرده"));
    // The notice stands from the start, before any validation, because no deposit number has been
    // composed yet.
    expect(screen.getByText("وارد کردن این فیلد الزامی است")).toBeInTheDocument();
    await userEvent.type(box("مبلغ قابل انتقال"), "100");
    // The focus moves after 010, so the 2 lands in the second box; 00 then completes it as 200.
    // That is how 0102, 00, 01234567 and 9 become 010-200-01234567-9.
    await userEvent.type(box("شماره سپرده - بخش اول"), "0102");
    expect(box("شماره سپرده - بخش دوم")).toHaveFocus();
    // The empty string is a refusal without a text; null would mean accepted.
    act(() => expect(view.saveAndValidate()).toEqual([""]));
    await userEvent.type(box("شماره سپرده - بخش دوم"), "00");
    await userEvent.type(box("شماره سپرده - بخش سوم"), "01234567");
    expect(box("شماره سپرده - بخش چهارم")).toHaveFocus();
    await userEvent.type(box("شماره سپرده - بخش چهارم"), "9");
    expect(screen.queryByText("وارد کردن این فیلد الزامی است")).not.toBeInTheDocument();
    act(() => expect(view.saveAndValidate()).toEqual([null]));
    expect(sent()).toMatchObject({ destinitationType: "Deposit", input: "010-200-01234567-9", amount: 100 });
  });

  // Both entries are empty, yet one message comes back, the amount's, while each entry opens its
  // own dialog.
  it("an empty amount and card ask again in dialogs, and the value is not written", async () => {
    const { view, p } = show();
    act(() => expect(view.saveAndValidate()).toEqual(["این فیلد الزامی است"]));
    expect(await screen.findByText("لطفا مبلغ  را به درستی وارد نمایید", exact)).toBeInTheDocument();
    expect(screen.getByText("لطفاشماره کارت را به درستی وارد نمایید")).toBeInTheDocument();
    // Five entries means the options list is still there; a written record would be an object
    // without a length.
    expect(JSON.parse(p.value ?? "")).toHaveLength(5);
  });

  it("a card favourite fills the entry; removing one asks, and on بله sends its address", async () => {
    const { view, sent } = show();
    await userEvent.click(await screen.findByRole("button", { name: "مقصدهای پر کاربرد" }));
    expect(await screen.findByText(" شماره کارت مقصد را انتخاب کنید", exact)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "حذف علی" }));
    await userEvent.click(await screen.findByRole("button", { name: "بله" }));
    await waitFor(() =>
      expect(screen.queryByText(" شماره کارت مقصد را انتخاب کنید", exact)).not.toBeInTheDocument(),
    );
    // The sheet gets its items when it opens, so the removal is looked for in a newly opened one.
    await userEvent.click(screen.getByRole("button", { name: "مقصدهای پر کاربرد" }));
    const rows = await screen.findAllByRole("listitem");
    expect(rows).toHaveLength(1);
    await userEvent.click(within(rows[0]).getByText("سارا"));
    expect((box("شماره کارت") as HTMLInputElement).value).toBe("6037-9912-3456-7890");
    await userEvent.type(box("مبلغ قابل انتقال"), "1");
    view.saveAndValidate();
    // The favourite shows with dashes and is sent as 16 bare digits.
    expect(sent().input).toBe("6037991234567890");
  });

  it("a refused removal shows its message and keeps both sheets", async () => {
    show();
    // The favourites load began with the first services during the render. Services are looked up
    // again at each call, so the removal meets this rejecting one; the name StartFailure makes its
    // own message the text shown.
    setFormServices(
      fakeForm({
        startProcessWithReturnReported: vi.fn(() =>
          Promise.reject(
            Object.assign(new Error("دسترسی به این فرایند امکانپذیر نیست"), { name: "StartFailure" }),
          ),
        ),
      }),
    );
    await userEvent.click(await screen.findByRole("button", { name: "مقصدهای پر کاربرد" }));
    await userEvent.click(await screen.findByRole("button", { name: "حذف سارا" }));
    await userEvent.click(await screen.findByRole("button", { name: "بله" }));
    expect(await screen.findByText("دسترسی به این فرایند امکانپذیر نیست")).toBeInTheDocument();
    expect(screen.getByText("آیا از حذف این کارت اطمینان دارید؟")).toBeInTheDocument();
    expect(screen.getByText(" شماره کارت مقصد را انتخاب کنید", exact)).toBeInTheDocument();
  });

  it("a deposit favourite stored with blanks fills the four boxes", async () => {
    show();
    await userEvent.click(tile("سپرده"));
    await userEvent.click(await screen.findByRole("button", { name: "مقصدهای پر کاربرد" }));
    await userEvent.click(await screen.findByText("رضا"));
    // The blanks are dropped before the text is split at its dashes, and the notice goes because
    // filling also composes the number.
    expect(
      ["اول", "دوم", "سوم", "چهارم"].map((n) => (box(`شماره سپرده - بخش ${n}`) as HTMLInputElement).value),
    ).toEqual(["101", "200", "12345678", "1"]);
    expect(screen.queryByText("وارد کردن این فیلد الزامی است")).not.toBeInTheDocument();
  });

  it.each([
    ["no value", null],
    ["a saved record", { destinitationType: "Card" }],
  ])("with %s there are no tiles, and the card and amount entries stand", (_, value) => {
    // Null is not undefined, so the default options do not step in and the property holds the JSON
    // text null.
    show(value);
    expect(screen.getByRole("group", { name: "نوع مقصد" }).children).toHaveLength(0);
    expect(box("مبلغ قابل انتقال")).toBeInTheDocument();
  });
});
