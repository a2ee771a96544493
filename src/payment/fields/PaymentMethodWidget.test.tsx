/*
 * Runs the payment method field through its wallet, card and deposit panes and through offers it
 * cannot serve. Each test builds an offer as JSON, mounts the widget over a property holding it,
 * acts as a user and then calls submit. The outcome is read from the property's exact text, the
 * answers of the form's checks, and toasts or alerts. As with the gift cards, the offer and the
 * written choice share one property, so an unchanged value proves that nothing was written.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setFormServices } from "../../forms/formServices";
import { Jalali } from "../../ui/dates/jalali";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { wholeText } from "../../ui/text/drawnNumbers.testing";
import { Toast } from "../../ui/toast/Toast";
import { PaymentMethodWidget } from "./PaymentMethodWidget";
import { fakeServices, memorySms, paymentProperty } from "./paymentFields.testing";

const wallet = { active: "true", walletList: [{ pan: "W1", balance: "2500000" }] };
/**
 * The second deposit has no cif, which makes its payment data incomplete. The first balance has a
 * fraction, to show how the sheet displays it.
 */
const deposit = {
  active: "true",
  securityCodeProcess: "Kids_SecurityTicket:1",
  depositList: [
    { depositNumber: "100-1", depositTitle: "پس انداز", depositBalance: "1500000.75", cif: "77" },
    { depositNumber: "100-2", depositTitle: "جاری", depositBalance: "5" },
  ],
};
/**
 * The empty cvv2 sends the focus to that input after the card is picked. The second entry has a
 * bank name but no card number.
 */
const mpg = {
  active: "true",
  DynamicPasswordCodeProcess: "Kids_DynamicPin",
  dynamicPinProcessType: "SMS",
  inputOtherBankCard: true,
  cardList: [
    { cardNumber: "6037991234567893", expireDate: "0408", bankName: "ملی", customerName: "سارا", cvv2: "" },
    { bankName: "بی شماره" },
  ],
};
const offer = (paymentType: Record<string, unknown>) => JSON.stringify({ paymentType, amount: "150000" });

// Time is faked but still moves along with the real clock, so waits inside the libraries can
// finish.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
// Unmounting comes first, while the fake timers and services that the widget uses are still in
// place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setFormServices(null);
});

/**
 * Ties user-event to the fake clock and removes the pause between keystrokes, which matters when
 * whole card numbers are typed.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime, delay: null });
const input = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const tab = (name: string) => screen.getByRole("tab", { name });

function mount(value: string) {
  const property = paymentProperty("PaymentMethod_pay", value);
  const view = renderField(
    <PaymentMethodWidget property={property} processInstanceId="inst-1" businessKey="bk-1" />,
  );
  // Saves and validates in one step, as a form would, and returns one answer per registered check:
  // null passes, while any string refuses, even an empty one. The act wrapper applies the
  // resulting state changes before the test looks at the screen.
  const submit = () => {
    let answers: (string | null)[] = [];
    act(() => {
      answers = view.saveAndValidate();
    });
    return answers;
  };
  return { property, view, submit };
}

// Typing whole card numbers takes a while when the whole suite runs at once.
describe("PaymentMethodWidget", { timeout: 20_000 }, () => {
  test("wallet and card tiles, wallet first; one typed digit already writes the wallet choice", async () => {
    fakeServices();
    // The deposit is present but its active flag is the text "false", so it gets no tile.
    const { property, submit } = mount(offer({ wallet, deposit: { ...deposit, active: "false" }, mpg }));
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["قلک من", "کارت من"]);
    expect(tab("قلک من")).toHaveAttribute("aria-selected", "true");
    const balance = screen.getByText("2,500,000");
    expect(balance).toBeVisible();
    expect(balance.parentElement).toHaveTextContent("2,500,000 ریال");
    expect(submit()).toContain("رمز قلک نمی تواند خالی باشد");
    // No submit follows: the wallet pane writes on each edit, without waiting for a save.
    await user().type(input("رمز قلک"), "4");
    expect(property.value).toBe('{"paymentType":"wallet","paymentData":{"pan":"W1","password":"4"}}');
  });

  test("a listed card from the sheet, the expiry wheel and the PIN request; save writes the card", async () => {
    const calls = fakeServices();
    memorySms();
    const { property, submit } = mount(offer({ mpg }));
    await user().click(screen.getByRole("button", { name: /انتخاب کارت/ }));
    await user().click(screen.getByText("6037 9912 3456 7893"));
    expect(screen.getByRole("button", { name: /انتخاب کارت/ })).toHaveTextContent("6037 9912 3456 7893");
    expect(screen.getByRole("button", { name: /تاریخ انقضا/ })).toHaveTextContent("04/08");
    // The card brought no CVV2, so the CVV2 input has the focus.
    expect(document.activeElement).toBe(input("cvv2"));
    await user().type(input("cvv2"), "321");
    await user().click(screen.getByRole("button", { name: "درخواست رمز" }));
    // The PIN request combines the picked card, the typed CVV2 and the offer's amount and process
    // type with the two ids passed to the widget in mount.
    expect(calls.reported).toEqual([
      [
        "Kids_DynamicPin",
        [],
        '{"pan":"6037991234567893","cvv2":"321","amount":"150000","dynamicPinProcessType":"SMS","instanceID":"inst-1","businessKey":"bk-1"}',
      ],
    ]);
    // Confirming the wheel untouched takes the current Jalali month in place of the card's own
    // 0408.
    await user().click(screen.getByRole("button", { name: /تاریخ انقضا/ }));
    await user().click(screen.getByRole("button", { name: "تایید" }));
    // The expected expiry is the last two digits of the year and a two-digit month: year 1403 and
    // month 7 would give "0307".
    const yy = String(Jalali.now().year).slice(-2);
    const mm = String(Jalali.now().month).padStart(2, "0");
    await user().type(input("رمز دوم"), "990011");
    expect(submit()).toEqual([null, null]);
    expect(property.value).toBe(
      `{"paymentType":"mpg","paymentData":{"pan":"6037991234567893","pin2":"990011","cvv2":"321","expireDate":"${yy}${mm}","customerName":"سارا"}}`,
    );
  });

  test("saving without a card tells so once, writes nothing and refuses", async () => {
    fakeServices();
    const toast = vi.spyOn(Toast, "showToaster");
    const { property, submit } = mount(offer({ mpg }));
    await user().type(input("cvv2"), "321");
    await user().type(input("رمز دوم"), "11");
    // The refusal is an empty string because the toast already carries the words; the form is
    // still held back.
    expect(submit()).toContain("");
    expect(toast).toHaveBeenCalledWith("لطفا شماره کارت را وارد نمایید", false);
    expect(property.value).toBe(offer({ mpg }));
    await user().click(screen.getByRole("button", { name: "درخواست رمز" }));
    // The PIN request without a card adds the second toast, so the total of two also proves that
    // the save showed just one.
    expect(toast).toHaveBeenCalledTimes(2);
  });

  test("a typed card: the logo at six digits, a wrong number is not taken, a good one is", async () => {
    fakeServices();
    mount(offer({ mpg }));
    await user().click(screen.getByRole("button", { name: /انتخاب کارت/ }));
    const sheet = screen.getByText("شماره کارت را وارد کنید").parentElement as HTMLElement;
    const typed = within(sheet).getByLabelText("شماره کارت") as HTMLInputElement;
    await user().type(typed, "603799");
    // Six digits are enough to identify the bank, so the logo appears long before the number is
    // complete.
    expect(sheet.querySelector('img[src="/assets/images/banks/melli.svg"]')).not.toBeNull();
    // This completes 6037991234567891, whose Luhn sum is 78 and so not a multiple of ten. The
    // sheet must stay open. The number typed afterwards, 6219861234567898, sums to 80 and is
    // accepted.
    await user().type(typed, "1234567891");
    await user().click(screen.getByRole("button", { name: "تایید شماره کارت" }));
    expect(screen.getByText("شماره کارت را وارد کنید")).toBeVisible();
    await user().clear(typed);
    await user().type(typed, "6219861234567898");
    await user().click(screen.getByRole("button", { name: "تایید شماره کارت" }));
    expect(screen.queryByText("شماره کارت را وارد کنید")).toBeNull();
    expect(screen.getByRole("button", { name: /انتخاب کارت/ })).toHaveTextContent("6219 8612 3456 7898");
    expect(document.activeElement).toBe(input("cvv2"));
  });

  test("a deposit: saving before a pick refuses; the pick writes the security process and the cif", async () => {
    fakeServices();
    const toast = vi.spyOn(Toast, "showToaster");
    const { property, submit } = mount(offer({ deposit }));
    expect(submit()).toContain("");
    expect(toast).toHaveBeenCalledWith("لطفا سپرده مبدا خود را وارد نمایید", false);
    await user().click(screen.getByRole("button", { name: /انتخاب سپرده/ }));
    // The balance 1500000.75 loses its fraction; rounding would have shown 1,500,001.
    expect(screen.getByText(wholeText("موجودی : 1,500,000 ریال"))).toBeVisible();
    await user().click(screen.getByText("پس انداز"));
    expect(submit()).toEqual([null, null]);
    // The securityCode field holds the process name from the offer, not something the user typed.
    expect(property.value).toBe(
      '{"paymentType":"deposit","paymentData":{"depositNumber":"100-1","securityCode":"Kids_SecurityTicket:1","cif":"77"}}',
    );
    // A deposit without a cif writes null, which the pane refuses and says so.
    await user().click(screen.getByRole("button", { name: /انتخاب سپرده/ }));
    await user().click(screen.getByText("جاری"));
    expect(submit()).toContain("اطلاعات پرداخت کامل نیست");
    expect(screen.getByRole("alert")).toHaveTextContent("اطلاعات پرداخت کامل نیست");
  });

  test("a kind without a pane gets its key as the tile and refuses with a message", async () => {
    fakeServices();
    // The wallet is included so that the unsupported kind has to be selected by a tap before it
    // can refuse.
    const { submit } = mount(offer({ wallet, ipg: { active: "true" } }));
    await user().click(tab("ipg"));
    expect(tab("ipg")).toHaveAttribute("aria-selected", "true");
    expect(submit()).toContain("پرداخت از این روش در این نسخه ممکن نیست");
    expect(screen.getByRole("alert")).toHaveTextContent("پرداخت از این روش در این نسخه ممکن نیست");
  });

  test.each([
    ["no active kind", offer({ wallet: { ...wallet, active: "false" } })],
    ["not an offer", "[]"],
  ])("%s: a message, and the form does not go on", (_n, value) => {
    fakeServices();
    const { submit } = mount(value);
    // The answer has exactly one entry, where a working pane gives two, so no pane has registered
    // a check here.
    expect(submit()).toEqual(["روشی برای پرداخت وجود ندارد"]);
    expect(screen.getByRole("alert")).toHaveTextContent("روشی برای پرداخت وجود ندارد");
  });
});
