/*
 * Drives the card field with a fake form service and an in-memory SMS reader, so a test decides
 * when a request succeeds or fails and when a message arrives. show mounts the field with one card
 * and returns its property and view. The tests follow the PIN from typing or SMS into the record,
 * and the request button through its countdown. sms.waiting tells whether the field is still
 * listening.
 */
import { act, cleanup, getDefaultNormalizer, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFormServices } from "../../forms/formServices";
import { JsonObject } from "../../models/json";
import { FormProperty, FormPropertyType } from "../../models/process";
import { setSmsCodeReader } from "../../platform/sms/smsCode";
import { MemorySmsCodeReader } from "../../platform/sms/smsCodeMemory";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { SingleCardInfo } from "./SingleCardInfo";
import { fakeForm } from "./transferFields.testing";

const CARD = {
  id: "5",
  cardNumber: "6037991234567893",
  expireDate: "1405/07",
  bankName: "بانک ملی ایران",
  customerName: "سارا رضایی",
  dynamicPasswordCodeProcess: "Process_DynamicPin",
  dynamicPinProcessType: "kids",
};
/**
 * Made anew for each test, so a reader left waiting by one test can't be counted in the next.
 */
let sms: MemorySmsCodeReader;
beforeEach(() => {
  sms = new MemorySmsCodeReader();
  setSmsCodeReader(sms);
});
// The service and the clock are global, so they are put back here; without that, the fake timers
// of the last test could leak into another.
afterEach(() => {
  cleanup();
  setFormServices(null);
  vi.useRealTimers();
});

function show() {
  const p = new FormProperty({
    id: "GetSingleCardInformation_1",
    type: new FormPropertyType({ name: "string" }),
    writable: true,
    value: JSON.stringify(CARD),
  });
  const view = renderField(<SingleCardInfo property={p} />);
  return { p, view };
}
/**
 * The default normalizer folds runs of spaces into one, and the card number is drawn with two
 * spaces between its groups.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

describe("SingleCardInfo", { timeout: 30_000 }, () => {
  it("shows the card, writes its four keys at each PIN change, and needs a PIN", async () => {
    setFormServices(fakeForm());
    const { p, view } = show();
    expect(screen.getByText("6037  9912  3456  7893", exact)).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText("cvv2"), "123");
    // Typing the CVV2 alone leaves the server's card in the property; only a PIN change or a save
    // writes.
    expect(p.value).toBe(JSON.stringify(CARD));
    act(() => expect(view.saveAndValidate()).toEqual(["لطفا اطلاعات را وارد کنید"]));
    await userEvent.type(screen.getByLabelText("رمز دوم"), "98");
    expect(JSON.parse(p.value ?? "")).toEqual({
      Cvv2: "123",
      Pin: "98",
      Pan: "6037991234567893",
      ExpDate: "1405/07",
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(JSON.parse(p.value ?? ""))).toEqual(["Cvv2", "Pin", "Pan", "ExpDate"]);
    expect(screen.getByLabelText("رمز دوم")).toHaveAttribute("autocomplete", "one-time-code");
  });

  it("a request sends its four keys, counts down 120 seconds, and the SMS code fills the PIN", async () => {
    const start = vi.fn(async () => new JsonObject());
    setFormServices(fakeForm({ startProcessWithReturnReported: start }));
    show();
    await userEvent.type(screen.getByLabelText("cvv2"), "456");
    await userEvent.click(screen.getByRole("button", { name: "درخواست رمز" }));
    // The body is compared as text, which fixes its key order too. It has no Pin, since that is
    // what is being asked for.
    expect(start).toHaveBeenCalledWith(
      "Process_DynamicPin",
      [],
      '{"Cvv2":"456","Pan":"6037991234567893","ExpDate":"1405/07","dynamicPinProcessType":"kids"}',
    );
    expect(await screen.findByRole("button", { name: "ارسال شد | 120" })).toBeDisabled();
    // The message carries text but no ready code, so 554433 has to be picked out of the lines.
    await act(async () => sms.deliver({ text: "بانک\nرمز پویا\nرمز: 554433\n" }));
    expect(screen.getByLabelText("رمز دوم")).toHaveValue("554433");
  });

  it("a refused request shows its message, starts no countdown and reads no SMS", async () => {
    // The start call rejects with an Error named StartFailure, and its own message is expected on
    // the screen.
    setFormServices(
      fakeForm({
        startProcessWithReturnReported: vi.fn(() =>
          Promise.reject(
            Object.assign(new Error("دسترسی به این فرایند امکانپذیر نیست"), { name: "StartFailure" }),
          ),
        ),
      }),
    );
    show();
    await userEvent.click(screen.getByRole("button", { name: "درخواست رمز" }));
    expect(await screen.findByText("دسترسی به این فرایند امکانپذیر نیست")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "درخواست رمز" })).toBeEnabled();
    // A refusal returns before the listening step, so nothing waits for a message.
    expect(sms.waiting).toBe(0);
  });

  it("after the countdown the button is ready again and the SMS is no longer awaited", async () => {
    // shouldAdvanceTime lets the fake clock move with real time, so userEvent and findByRole don't
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    setFormServices(fakeForm());
    show();
    await userEvent.click(screen.getByRole("button", { name: "درخواست رمز" }));
    await screen.findByRole("button", { name: "ارسال شد | 120" });
    expect(sms.waiting).toBe(1);
    // One second per act lets React render and run its effects between ticks, 120 times down to
    // zero.
    for (let i = 0; i < 120; i++) await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("button", { name: "درخواست رمز" })).toBeEnabled();
    expect(sms.waiting).toBe(0);
  });
});
