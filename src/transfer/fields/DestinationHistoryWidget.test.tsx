/*
 * Drives the destination field through a fake form and fake transfer services as a user would:
 * typing, opening the favourites sheet, removing a row, tapping a contact. The fakes are set
 * before the field is rendered, since it loads favourites and contacts on mount, and are taken
 * away after each test. Values are checked on the property object that show() returns with the
 * view, because the field writes to it on save and not while typing.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFormServices } from "../../forms/formServices";
import { MyContact } from "../../models/pickerItems";
import { FormProperty, FormPropertyType } from "../../models/process";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { setTransferServices } from "../transferServices";
import { DestinationHistoryWidget } from "./DestinationHistoryWidget";
import { fakeForm, fakeTransfer } from "./transferFields.testing";

afterEach(() => {
  cleanup();
  setFormServices(null);
  setTransferServices(null);
});

const prop = (id: string, init: Partial<FormProperty> = {}) =>
  new FormProperty({
    id,
    name: "مقصد",
    type: new FormPropertyType({ name: "string" }),
    writable: true,
    ...init,
  });

function show(id: string, init: Partial<FormProperty> = {}) {
  const p = prop(id, init);
  const view = renderField(<DestinationHistoryWidget property={p} />);
  return { p, view };
}

describe("DestinationHistoryWidget", { timeout: 30_000 }, () => {
  it("a card number typed under its mask is written as its digits on save", async () => {
    setFormServices(fakeForm());
    fakeTransfer();
    const { p, view } = show("DestinationPanNumber", { required: true, value: "old" });
    const input = screen.getByRole("textbox", { name: "مقصد" }) as HTMLInputElement;
    await userEvent.clear(input);
    await userEvent.type(input, "603799123456789");
    expect(input.value).toBe("6037 - 9912 - 3456 - 789");
    // Fifteen digits fail with the required text although the entry is not empty. The save still
    // runs after a failed check, so the next line finds the 15 digits without the mask's
    // separators.
    act(() => expect(view.saveAndValidate()).toEqual(["این فیلد الزامی است"]));
    expect(p.value).toBe("603799123456789");
    await userEvent.type(input, "0");
    act(() => expect(view.saveAndValidate()).toEqual([null]));
    expect(p.value).toBe("6037991234567890");
  });

  it("offers the card favourites once they came, and a pick fills the entry without writing the value", async () => {
    setFormServices(fakeForm());
    fakeTransfer();
    const { p, view } = show("DestinationPanNumber", { value: "" });
    // findBy waits here: for a card the button appears once at least one card favourite has been
    // loaded.
    await userEvent.click(await screen.findByRole("button", { name: "مقصدهای پر کاربرد" }));
    const sheet = await screen.findByRole("list");
    expect(within(sheet).getAllByRole("listitem")).toHaveLength(2);
    expect(screen.getByText("شماره کارت مقصد")).toBeInTheDocument();
    await userEvent.click(within(sheet).getByText(/علی/));
    await waitFor(() => expect(screen.queryByText("شماره کارت مقصد")).not.toBeInTheDocument());
    expect((screen.getByRole("textbox", { name: "مقصد" }) as HTMLInputElement).value).toBe(
      "6219 - 8610 - 1234 - 5678",
    );
    // The pick changed the entry's text alone; the digits reach the property with the save below.
    expect(p.value).toBe("");
    view.saveAndValidate();
    expect(p.value).toBe("6219861012345678");
  });

  it("the IBAN button shows even when the favourites failed to load", async () => {
    // Favourites are loaded by this process call, so its rejection stands for a failed load.
    setFormServices(fakeForm({ startProcessWithReturn: vi.fn(() => Promise.reject(new Error("down"))) }));
    fakeTransfer();
    show("DestinationIban");
    // getBy is enough, as the IBAN button does not wait for the list; the sheet then opens with
    // its title and no rows.
    await userEvent.click(screen.getByRole("button", { name: "مقصدهای پر کاربرد" }));
    expect(await screen.findByText("شماره شبای مقصد")).toBeInTheDocument();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });

  it("a removal sends the address; done, the row goes with a notice; refused, it stays with the message", async () => {
    // The first removal is refused and the second succeeds, so one test sees the row stay and then
    // go.
    const remove = vi
      .fn()
      .mockRejectedValueOnce(Object.assign(new Error("این مقصد حذف نشد"), { name: "StartFailure" }))
      .mockResolvedValueOnce(undefined);
    setFormServices(fakeForm({ startProcessWithReturnReported: remove }));
    const t = fakeTransfer();
    show("DestinationPanNumber");
    await userEvent.click(await screen.findByRole("button", { name: "مقصدهای پر کاربرد" }));
    await userEvent.click(await screen.findByRole("button", { name: "حذف سارا" }));
    expect(remove).toHaveBeenCalledWith(
      "Process_MPOrlu_UnFavoriteDestination",
      [],
      '{"DestinationAddress":"6037991234567890"}',
    );
    expect(await screen.findByText("این مقصد حذف نشد")).toBeInTheDocument();
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    expect(t.showToaster).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    await userEvent.click(screen.getByRole("button", { name: "حذف سارا" }));
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(1));
    expect(t.showToaster).toHaveBeenCalledWith("شماره کارت سارا با موفقعیت حذف شد", true);
  });

  it("deposit boxes move the focus as they fill and empty, and partly filled ones do not pass", async () => {
    setFormServices(fakeForm());
    fakeTransfer();
    const { p, view } = show("DestinationDeposit", { value: "9-9-9-9" });
    const box = (n: string) => screen.getByRole("textbox", { name: `مقصد - بخش ${n}` });
    await userEvent.clear(box("اول"));
    await userEvent.type(box("اول"), "101");
    expect(box("دوم")).toHaveFocus();
    await userEvent.clear(box("دوم"));
    expect(box("اول")).toHaveFocus();
    // The second box is empty now, so the check fails and the save leaves the old value, unlike
    // the card entry, which is written even when short.
    act(() => expect(view.saveAndValidate()).toEqual(["این فیلد الزامی است"]));
    expect(p.value).toBe("9-9-9-9");
    // The third box still holds 9 and is marked too: a failure marks the boxes together.
    expect(box("سوم")).toHaveAttribute("aria-invalid", "true");
    await userEvent.type(box("دوم"), "200");
    expect(box("سوم")).toHaveFocus();
    act(() => expect(view.saveAndValidate()).toEqual([null]));
    expect(p.value).toBe("101-200-9-9");
  });

  it("a contact chip fills the entry of the field's kind; loan fields show no contacts", async () => {
    setFormServices(fakeForm());
    // Has a number for card, IBAN and deposit, so the test shows that the IBAN field takes the
    // IBAN and not one of the others.
    const contact = new MyContact({
      name: "مادر",
      phoneNumber: "09120000000",
      cardNumber: "6037991234567890",
      ibanNumber: "IR120560000000000123456789",
      depositNumber: "1-2-3-4",
    });
    fakeTransfer({ selectedContacts: vi.fn(async () => [contact]) });
    show("DestinationIban");
    await userEvent.click(await screen.findByRole("button", { name: /مادر/ }));
    expect((screen.getByRole("textbox", { name: "مقصد" }) as HTMLInputElement).value).toBe(
      "IR 12-0560-0000-0000-0123-4567-89",
    );
    // Removes the IBAN field; its chip would otherwise still be on screen and fail the last check.
    cleanup();
    show("LoansNumber");
    // Lets the contacts promise settle; without it the chip could be absent merely because the
    // list had not come yet.
    await act(async () => {});
    expect(screen.queryByRole("button", { name: /مادر/ })).not.toBeInTheDocument();
  });
});
