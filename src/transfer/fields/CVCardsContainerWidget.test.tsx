/*
 * Renders the paying-card field with fake services and checks what lands in the property's JSON
 * value. The wallet arrives asynchronously, so a test waits for the shown balance before it reads
 * the value. The list of results from saveAndValidate has an entry per field: null passes, a text
 * refuses with that message, and an empty text refuses without one. The last cases check the
 * balance formatter alone, without the widget.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormProperty, FormPropertyType } from "../../models/process";
import { WalletInfo } from "../../models/wallet";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { shownAmount as balanceText } from "../../ui/text/shownText";
import { setTransferServices } from "../transferServices";
import { CVCardsContainerWidget } from "./CVCardsContainerWidget";
import { CARDS_LOADING } from "./payingCards";
import { fakeTransfer } from "./transferFields.testing";

// Unmounting comes first, so no widget is still mounted when its services are taken away.
afterEach(() => {
  cleanup();
  setTransferServices(null);
});

const wallet = new WalletInfo({ cardNumber: "6219 8610 2345 6789", balance: "1000000", pointBalance: "5" });
/**
 * The services must be set before rendering, because the widget asks for them in its mount effect.
 * The returned value is a function, so each call parses what the property holds at that moment.
 */
function show(id = "_cvcardcontainer_pay") {
  fakeTransfer({ getwalletInfo: vi.fn(async () => wallet) });
  const p = new FormProperty({
    id,
    type: new FormPropertyType({ name: "string" }),
    value: '{"cardType":"0"}',
  });
  const view = renderField(<CVCardsContainerWidget property={p} />);
  return { p, view, value: () => JSON.parse(p.value ?? "null") };
}

describe("CVCardsContainerWidget", { timeout: 30_000 }, () => {
  it("writes the wallet on show at once, then asks its password and writes it on save", async () => {
    const { view, value } = show();
    expect(await screen.findByText("1,000,000")).toBeInTheDocument();
    // Both secrets are null until the form saves; the card kind is now the number 1, where the
    // task came with the text "0".
    expect(value()).toEqual({ pan: "6219 8610 2345 6789", pass: null, pin: null, cardType: 1 });
    const pass = screen.getByLabelText("رمز انتقال کیف پول");
    expect(pass).toHaveAttribute("type", "password");
    // The card itself passes, since one is on show, while the empty password is refused. The save
    // has still run, which turns pass from null into an empty text.
    act(() => expect(view.saveAndValidate()).toEqual([null, ""]));
    expect(value()).toMatchObject({ pass: "", cardType: 1 });
    await userEvent.type(pass, "12ab34");
    act(() => expect(view.saveAndValidate()).toEqual([null, null]));
    // The letters typed in "12ab34" are dropped, and the remaining 1234 goes into both pass and
    // pin.
    expect(value()).toEqual({ pan: "6219 8610 2345 6789", pass: "1234", pin: "1234", cardType: 1 });
  });

  it("the form is held while the cards load, and the field says so", async () => {
    // Holds the promise's resolver, so the test decides when the wallet arrives and can check the
    // form before that.
    let answer!: (w: WalletInfo) => void;
    fakeTransfer({ getwalletInfo: vi.fn(() => new Promise<WalletInfo>((r) => (answer = r))) });
    const p = new FormProperty({
      id: "_cvcardcontainer_pay",
      type: new FormPropertyType({ name: "string" }),
      value: '{"cardType":"0"}',
    });
    const view = renderField(<CVCardsContainerWidget property={p} />);
    // Loading by itself raises no alert; the message appears once a check has been refused.
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => expect(view.saveAndValidate()).toEqual([CARDS_LOADING]));
    expect(screen.getByRole("alert")).toHaveTextContent(CARDS_LOADING);
    // The resolver exists only after the widget has asked for the wallet, which need not happen
    // during the render, so calling it at once could fail.
    await vi.waitFor(() => expect(answer).toBeTypeOf("function"));
    await act(async () => answer(wallet));
    expect(await screen.findByText("1,000,000")).toBeInTheDocument();
    expect(screen.queryByText(CARDS_LOADING)).toBeNull();
    expect(JSON.parse(p.value ?? "").cardType).toBe(1);
  });

  it("paging to the placeholder writes the bank card and asks nothing", async () => {
    const { view, value } = show();
    await screen.findByText("1,000,000");
    fireEvent.keyDown(screen.getByRole("region", { name: "کارت های پرداخت" }), { key: "ArrowLeft" });
    // Paging alone rewrites the whole value, with no save between: the wallet's number gives way
    // to sixteen zeros and the kind goes from 1 to 0.
    expect(value()).toEqual({ pan: "0000000000000000", pass: null, pin: null, cardType: 0 });
    expect(screen.queryByLabelText("رمز انتقال کیف پول")).not.toBeInTheDocument();
    act(() => expect(view.saveAndValidate()).toEqual([null, null]));
  });

  it("a list it cannot read shows a message and writes nothing", async () => {
    // The wallet answers normally here, so the unreadable stored list is the sole cause of the
    // failure.
    fakeTransfer({ readStore: vi.fn(async () => "not json"), getwalletInfo: vi.fn(async () => wallet) });
    const p = new FormProperty({
      id: "_cvcardcontainer_x",
      type: new FormPropertyType({ name: "string" }),
      value: "v",
    });
    const view = renderField(<CVCardsContainerWidget property={p} />);
    expect(await screen.findByRole("alert")).toHaveTextContent("فهرست کارت های پرداخت خوانده نشد");
    expect(p.value).toBe("v");
    // Nor may the form go on with the card kind the task came with.
    expect(view.saveAndValidate()).toEqual(["فهرست کارت های پرداخت خوانده نشد"]);
  });

  // Grouping counts whole digits only: the minus sign takes no place in a group, and 12.5 has too
  // few digits before its point to need a comma.
  it.each([
    ["1000000", "1,000,000"],
    ["-1500", "-1,500"],
    ["999", "999"],
    ["12.5", "12.5"],
  ])("a balance of %s shows %s", (pass, shown) => {
    expect(balanceText(pass)).toBe(shown);
  });
});
