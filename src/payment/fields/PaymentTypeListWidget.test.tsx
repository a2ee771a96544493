/*
 * Drives the payment swiper as a user would, by typing, tapping pages and submitting, then checks
 * what ends up in the property. Each test sets fake services first, builds an offer as JSON,
 * mounts the widget on it and reads the written choice back from the same property object. Timers
 * are faked, because the request button counts down and the tests jump through that time. Where
 * the order or the exact set of members counts, the raw string is compared instead of the parsed
 * choice.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { StartFailure } from "../../core/ProcessService";
import { setFormServices } from "../../forms/formServices";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { Toast } from "../../ui/toast/Toast";
import { PaymentTypeListWidget } from "./PaymentTypeListWidget";
import { fakeServices, memorySms, paymentProperty, stubLayout } from "./paymentFields.testing";

/**
 * A way that is present but not offered.
 */
const off = { active: "false" };
/**
 * Lists the ways as switched off and then spreads the given parts over them, so a test names only
 * what it needs. The amount sits beside the ways, as a string, and turns up again in the PIN
 * request body.
 */
function offer(parts: Record<string, unknown>) {
  return JSON.stringify({
    paymentType: {
      deposit: off,
      wallet: off,
      ipg: off,
      digitalCredit: off,
      mpg: off,
      transfer: off,
      getCardBalance: off,
      getCardStatements: off,
      ...parts,
    },
    amount: "150000",
  });
}
/**
 * Two wallets, so that a test can tell that the first one is chosen by default.
 */
const wallets = {
  active: "true",
  walletList: [
    { pan: "W1", balance: "2500000" },
    { pan: "W2", balance: "10" },
  ],
};
/**
 * The first card is complete. The second has no number, which makes the swiper draw the face with
 * number and expiry inputs.
 */
const cards = {
  active: "true",
  DynamicPasswordCodeProcess: "Kids_DynamicPin",
  dynamicPinProcessType: "SMS",
  cardList: [
    {
      cardNumber: "6037991234567890",
      expireDate: "0408",
      bankName: "ملی",
      customerName: "سارا",
      cvv2: "123",
    },
    { bankName: "کارت دیگر" },
  ],
};

// The fake clock also moves along with real time; without that, waitFor and the findBy queries
// could wait for ever on a standing clock.
beforeEach(() => {
  stubLayout();
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// Unmounting comes first, while the fake clock is still in place, so that timers started under it
// are also cleared under it. The services go back to null so no fake reaches the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setFormServices(null);
});

/**
 * No delay between keystrokes, and any waiting inside user-event moves the fake clock.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime, delay: null });
/**
 * Wrapped in act so that the redraws caused by the countdown are done before the next check.
 */
const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const input = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * A null property value reads as null instead of making the parse throw.
 */
const choiceIn = (p: { value: string | null }) => JSON.parse(p.value ?? "null");

/**
 * Returns the property because the widget writes its choice there. The extra props are spread last
 * and so replace the default ids.
 */
function mount(value: string, extra: { processInstanceId?: string; businessKey?: string } = {}) {
  const property = paymentProperty("payment_type_list_pay", value);
  const view = renderField(
    <PaymentTypeListWidget property={property} processInstanceId="inst-1" businessKey="bk-1" {...extra} />,
  );
  return { property, view };
}

/** The form's save-then-validate pass, with the redraw it causes. */
function submit(view: { saveAndValidate(): (string | null)[] }) {
  // The answers leave through an outer variable, as act is used here just to flush the redraw with
  // the messages. There is one answer per registered field.
  let answers: (string | null)[] = [];
  act(() => {
    answers = view.saveAndValidate();
  });
  return answers;
}

/** Moves the swiper to a page by tapping it, as a user taps the page peeking out at the side. */
const openPage = (name: string) => user().click(screen.getByRole("group", { name }));
/**
 * Matches the idle and the counting text, so the same helper finds the button in both states.
 */
const pinButton = () => screen.getByRole("button", { name: /درخواست رمز|ارسال شد/ });

// Typing whole card numbers into the swiper takes a while when the whole suite runs at once.
describe("PaymentTypeListWidget", { timeout: 20_000 }, () => {
  test("the first wallet's choice is written at once; the card page writes its build form", async () => {
    fakeServices();
    const { property } = mount(offer({ wallet: wallets, mpg: cards }));
    // Nothing has been tapped yet: drawing the pane is enough to write the choice.
    expect(choiceIn(property)).toEqual({ paymentType: "wallet", paymentData: { pan: "W1", password: "" } });
    await user().type(input("رمز کیف پول"), "12");
    expect(choiceIn(property).paymentData.password).toBe("12");
    await openPage("کارت بانکی 2 از 2");
    expect(input("cvv2").value).toBe("123");
    expect(input("cvv2").type).toBe("password");
    // Compared as a string, so the order of the members is checked too.
    expect(property.value).toBe(
      '{"paymentType":"mpg","paymentData":{"pan":"6037991234567890","pin2":"","cvv2":"123","expireDate":"0408","customerName":"سارا"}}',
    );
    // Back on the wallet page the typed password is still there.
    await openPage("کیف پول 1 از 2");
    // Changing the selection empties the second password, but not the wallet password.
    expect(input("رمز کیف پول").value).toBe("12");
  });

  test("empty inputs are named under themselves; a typed change is saved in the build form", async () => {
    fakeServices();
    const { property, view } = mount(offer({ mpg: cards }));
    await user().clear(input("cvv2"));
    expect(submit(view)).toEqual(["لطفا اطلاعات را وارد کنید"]);
    // Both empty card inputs show the message, although the field answers with a single one.
    expect(screen.getAllByText("لطفا اطلاعات را وارد کنید")).toHaveLength(2);
    await user().type(input("cvv2"), "4");
    // A change writes the card's members as they stand, without the name.
    expect(property.value).toBe(
      '{"paymentType":"mpg","paymentData":{"pan":"6037991234567890","pin2":"","cvv2":"4","expireDate":"0408"}}',
    );
    await user().type(input("رمز دوم"), "778899");
    // Submitting saves first, which writes the full form again, so the customer name is back in
    // the check below.
    expect(submit(view)).toEqual([null]);
    expect(choiceIn(property).paymentData).toEqual({
      pan: "6037991234567890",
      pin2: "778899",
      cvv2: "4",
      expireDate: "0408",
      customerName: "سارا",
    });
  });

  test("the PIN request counts, sends the card in order, and the SMS code fills the second password", async () => {
    const calls = fakeServices();
    const sms = memorySms();
    const { property } = mount(offer({ mpg: cards }));
    await user().click(pinButton());
    // The countdown starts at 120 seconds and the focus moves to the input the code will go into.
    expect(pinButton()).toHaveTextContent("ارسال شد | 120");
    expect(document.activeElement).toBe(input("رمز دوم"));
    expect(calls.reported).toEqual([
      [
        "Kids_DynamicPin",
        ["dynamicPasswordCodeProcess"],
        '{"pan":"6037991234567890","cvv2":"123","amount":"150000","dynamicPinProcessType":"SMS","instanceID":"inst-1","businessKey":"bk-1"}',
      ],
    ]);
    // Three seconds on, 120 has become 117, and a tap during the countdown sends no second
    // request.
    await tick(3000);
    expect(pinButton()).toHaveTextContent("ارسال شد | 117");
    await user().click(pinButton());
    expect(calls.reported).toHaveLength(1);
    // The message also holds the six digits 150000, so this shows that the code is picked out and
    // not just any six-digit number.
    act(() => sms.deliver({ text: "بانک\nرمز پویا: 551234\nمبلغ 150000" }));
    await waitFor(() => expect(input("رمز دوم").value).toBe("551234"));
    // The filled code must reach the property as well as the input, although no key was pressed.
    expect(choiceIn(property).paymentData.pin2).toBe("551234");
    // With the earlier 3 seconds this completes the 120, after which a tap sends a request again.
    await tick(117_000);
    expect(pinButton()).toHaveTextContent("درخواست رمز");
    await user().click(pinButton());
    expect(calls.reported).toHaveLength(2);
  });

  // Both failures take the same path: the error's own message is shown, the countdown is dropped
  // and the SMS wait is ended.
  test.each([
    ["refused", new StartFailure("refused", '{"message":"کارت مسدود است"}')],
    ["missing", new StartFailure("noDefinition", "")],
  ])("a %s PIN request is told, leaves the button idle and stops waiting for the SMS", async (_n, error) => {
    fakeServices({ reported: error });
    const sms = memorySms();
    mount(offer({ mpg: cards }));
    await user().click(pinButton());
    expect(await screen.findByText(error.message)).toBeVisible();
    expect(pinButton()).toHaveTextContent("درخواست رمز");
    expect(sms.waiting).toBe(0);
  });

  test("no request without a CVV2, and a notice without a card number", async () => {
    const calls = fakeServices();
    const toast = vi.spyOn(Toast, "showToaster");
    mount(offer({ mpg: { ...cards, cardList: [{ bankName: "کارت دیگر" }] } }));
    await user().click(pinButton());
    // Without a CVV2 the tap gives up silently; the notice about the card number comes only once a
    // CVV2 is there.
    expect(toast).not.toHaveBeenCalled();
    await user().type(input("cvv2"), "12");
    await user().click(pinButton());
    expect(toast).toHaveBeenCalledWith("لطفا شماره کارت را وارد نمایید", false);
    expect(calls.reported).toEqual([]);
    expect(pinButton()).toHaveTextContent("درخواست رمز");
  });

  test("a typed card: a wrong number is told on the face; the saved choice carries a good one", async () => {
    fakeServices();
    const { property, view } = mount(offer({ mpg: { ...cards, cardList: [{ bankName: "کارت دیگر" }] } }));
    await user().type(input("cvv2"), "321");
    await user().type(input("رمز دوم"), "11");
    // Both inputs are filled, so what remains is the null number in the saved choice, and the
    // message about it belongs to the whole field.
    expect(submit(view)).toEqual(["لطفا شماره کارت را وارد نمایید"]);
    expect(screen.getByRole("alert")).toHaveTextContent("لطفا شماره کارت را وارد نمایید");
    expect(choiceIn(property).paymentData.pan).toBeNull();
    const pan = input("شماره کارت");
    // Sixteen digits with a wrong last digit: the bank is still recognised from the first six,
    // while the check fails.
    await user().type(pan, "6037991234567891");
    expect(screen.getByText("بانک ملی ایران")).toBeVisible();
    expect(pan.value).toBe("6037 9912 3456 7891");
    expect(screen.getByText("لطفا شماره کارت را به درستی وارد نمایید")).toBeVisible();
    await user().clear(pan);
    await user().type(pan, "6037991234567893");
    expect(screen.queryByText("لطفا شماره کارت را به درستی وارد نمایید")).toBeNull();
    // With a good number in place, the missing expiry is the next thing asked for.
    expect(submit(view)).toEqual(["لطفا تاریخ انقضای کارت خود را وارد نمایید"]);
    // The fifth digit is dropped, so "04089" leaves "04/08" on the face and "0408" in the choice.
    await user().type(input("تاریخ انقضا"), "04089");
    expect(input("تاریخ انقضا").value).toBe("04/08");
    expect(submit(view)).toEqual([null]);
    expect(choiceIn(property).paymentData).toEqual({
      pan: "6037991234567893",
      pin2: "11",
      cvv2: "321",
      expireDate: "0408",
      customerName: "",
    });
  });

  test("a deposit asks for its ticket by definition id; a refusal is told and frees the button", async () => {
    const calls = fakeServices({ withResult: new Error("bad") });
    const deposit = {
      active: "true",
      securityCodeProcess: "Kids_SecurityTicket:1",
      securityCodeActive: "true",
      depositList: [{ depositNumber: "100-1", depositTitle: "پس انداز", depositBalance: "90.5", cif: "7" }],
    };
    const { property, view } = mount(offer({ deposit }));
    expect(submit(view)).toEqual(["بلیط امنیتی را وارد کنید"]);
    await user().click(screen.getByRole("button", { name: "بلیط امنیتی" }));
    // The definition id is passed on unchanged, and the refusal that follows must leave the button
    // tappable.
    expect(calls.withResult).toEqual([["Kids_SecurityTicket:1", ""]]);
    expect(await screen.findByText("خطا: bad")).toBeVisible();
    expect(screen.getByRole("button", { name: "بلیط امنیتی" })).toBeVisible();
    await user().type(input("بلیط امنیتی"), "5566");
    expect(choiceIn(property)).toEqual({
      paymentType: "deposit",
      paymentData: { depositNumber: "100-1", securityCode: "5566", cif: "7" },
    });
  });

  // In the first case the other ways are absent altogether, which gives no page even though the
  // wallet is active. In the second there is a page but no card in it. Both must leave the offer
  // text in the property untouched.
  test.each<[string, string, string]>([
    ["no page at all", JSON.stringify({ paymentType: { wallet: wallets } }), "روشی برای پرداخت وجود ندارد"],
    [
      "a page without cards",
      offer({ wallet: { active: "true", walletList: [] } }),
      "موردی برای این روش پرداخت وجود ندارد",
    ],
  ])("%s refuses with a message and never commits the offer", (_n, value, message) => {
    fakeServices();
    const { property, view } = mount(value);
    expect(submit(view)).toEqual([message]);
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(property.value).toBe(value);
  });

  test("the SMS wait ends when the card changes", async () => {
    fakeServices();
    const sms = memorySms();
    mount(
      offer({
        mpg: {
          ...cards,
          cardList: [cards.cardList[0], { ...cards.cardList[0], cardNumber: "6104337777777777" }],
        },
      }),
    );
    await user().click(pinButton());
    expect(sms.waiting).toBe(1);
    // Moves within the same column, from the first card to the second, so a change of card alone
    // has to end the wait.
    await user().click(screen.getByRole("group", { name: "2 از 2" }));
    expect(sms.waiting).toBe(0);
    expect(input("رمز دوم").value).toBe("");
  });
});
