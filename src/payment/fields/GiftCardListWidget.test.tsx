/*
 * Checks the gift card list in two layers: the pure functions that turn a card into display texts,
 * then the rendered widget with its action buttons. The cards in CARDS feed both layers, directly
 * as models in the first and as the property's JSON text in the second. Form services are
 * module-wide state, so show installs a fake set before rendering and the teardown removes it.
 */
import { cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setFormServices } from "../../forms/formServices";
import { JsonObject, parseJson } from "../../models/json";
import { giftCardModel } from "../../models/loans";
import { fakeForm } from "../../transfer/fields/transferFields.testing";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { cardNumberMask, giftCardFace } from "../giftCards/giftCardFace";
import { GiftCardListWidget } from "./GiftCardListWidget";
import { paymentProperty } from "./paymentFields.testing";

afterEach(() => {
  cleanup();
  setFormServices(null);
});

/**
 * The flag is text, as are the other fields, so "false" is a non-empty string and a plain
 * truthiness check would show the row.
 */
const row = (Id: string, Name: string, value: string, show = "true") => ({
  Id,
  Name,
  value,
  order: "1",
  show,
});
/**
 * Each action carries a script address as its icon, so every rendered button also exercises the
 * icon filter.
 */
const action = (name: string, key: string, Enable = "true") => ({
  ActionListId: name,
  ActionListName: name,
  Icon: "javascript:alert(1)",
  Key_: key,
  Enable,
});
/**
 * The first card has a hidden Amount row and an action enabled with "True", whose capital letter
 * must not count as "true". The second has no card number and "0" as its recipient.
 */
const CARDS = [
  {
    id: "1",
    WaveBar: "0",
    Header: [
      row("CARDTITLE", "", "تولد"),
      row("FORNUMBER", "برای", "سارا"),
      row("CARDNUMBER", "", "6037991234567893"),
      row("Amount", "مبلغ", "500,000", "false"),
    ],
    ActionList: [action("جزئیات", "Gift_Detail"), action("پنهان", "Gift_Hidden", "True")],
  },
  {
    id: "2",
    WaveBar: "0",
    Header: [row("CARDTITLE", "", "عید"), row("FORNUMBER", "برای", "0"), row("Amount", "مبلغ", "1,000")],
    ActionList: [action("انتقال", "Gift_Missing")],
  },
];

describe("gift card faces", () => {
  // Non-digits are dropped, the rest is cut to 16 digits and grouped by four with two spaces
  // between. The second case has 19 digits, so its final 123 disappears; the last case leaves a
  // short group, 99.
  it.each([
    ["6037991234567893", "6037  9912  3456  7893"],
    ["6037-9912-3456-7893-123", "6037  9912  3456  7893"],
    ["60379912", "6037  9912"],
    ["603799", "6037  99"],
  ])("card number %s", (value, shown) => {
    expect(cardNumberMask(value)).toBe(shown);
  });

  it("each card shows only its own shown rows", () => {
    const faces = CARDS.map((c) =>
      giftCardFace(giftCardModel.GiftCardModel.fromJson(parseJson(JSON.stringify(c)))),
    );
    expect(faces[0]).toMatchObject({ title: "تولد", forName: "برای", forValue: "سارا", amountValue: "" });
    // A recipient of "0" blanks the row's name along with its value, so no lone label remains. The
    // absent card number is empty, not carried over from the first card.
    expect(faces[1]).toMatchObject({
      title: "عید",
      forName: "",
      forValue: "",
      cardNumber: "",
      amountName: "مبلغ : ",
    });
  });
});

function show(services = fakeForm()) {
  setFormServices(services);
  const property = paymentProperty("_GiftsItems_GiftItems_list", JSON.stringify(CARDS));
  const view = renderField(<GiftCardListWidget property={property} />);
  return { property, services, view };
}

describe("gift card list", { timeout: 30_000 }, () => {
  it("only enabled actions, with no icon from an address that may not be opened", () => {
    show();
    const first = within(screen.getByRole("group", { name: "تولد" }));
    expect(first.getAllByRole("button").map((b) => b.textContent)).toEqual(["جزئیات"]);
    expect(document.querySelector('img[src^="javascript"]')).toBeNull();
  });

  it("an action sends the card's whole header as text and opens its task once, however fast tapped", async () => {
    // The test keeps the promise's resolver here, so the start stays pending until both taps have
    // happened.
    let started: (v: JsonObject) => void = () => {};
    const { services, view, property } = show(
      fakeForm({ startProcess: vi.fn(() => new Promise<JsonObject>((r) => (started = r))) }),
    );
    const detail = within(screen.getByRole("group", { name: "تولد" })).getByRole("button", {
      name: "جزئیات",
    });
    await userEvent.click(detail);
    await userEvent.click(detail);
    started(new JsonObject([["processInstanceId", "9"]]));
    await waitFor(() => expect(view.nav.routes.map((r) => r.name)).toContain("TaskPage"));
    expect(services.startProcess).toHaveBeenCalledTimes(1);
    const body = JSON.parse((services.startProcess as ReturnType<typeof vi.fn>).mock.calls[0][1]);
    // EntityObject is JSON text inside a JSON body, hence the second parse. The header goes out
    // complete, including the Amount row that the face hides.
    expect(JSON.parse(body.EntityObject)).toEqual({ id: CARDS[0].Header });
    expect(property.value).toBe(JSON.stringify(CARDS));
  });

  it("a key without a definition shows the message and leaves the page", async () => {
    const { view } = show(fakeForm({ getProcesses: vi.fn(async () => []) }));
    await userEvent.click(
      within(screen.getByRole("group", { name: "عید" })).getByRole("button", { name: "انتقال" }),
    );
    await screen.findByText("دسترسی به این فرایند امکانپذیر نیست");
    expect(view.nav.routes.map((r) => r.name)).not.toContain("TaskPage");
  });

  // The three values fail at different depths: text that is no JSON, an object where a list is
  // expected, and a list whose card has text for its Header.
  it.each([["not json"], ['{"id":"1"}'], ['[{"Header":"x"}]']])("%s shows a message", (value) => {
    setFormServices(fakeForm());
    renderField(<GiftCardListWidget property={paymentProperty("_GiftsItems_GiftItems", value)} />);
    expect(screen.getByRole("alert")).toHaveTextContent("اطلاعات کارت های هدیه معتبر نیست");
  });
});
