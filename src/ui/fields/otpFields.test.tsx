/*
 * Drives the one-time code fields through request, countdown, arrival and expiry on a fake clock.
 * The fields reach the server through the shared field services and incoming messages through the
 * SMS reader, so both are replaced before rendering. What was sent is collected in lists and
 * compared exactly, which also proves that a click during a wait sends nothing.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FormProperty } from "../../models/process";
import { setSmsCodeReader } from "../../platform/sms/smsCode";
import { MemorySmsCodeReader } from "../../platform/sms/smsCodeMemory";
import { AutoCompleteOtp } from "./AutoCompleteOtp";
import { renderField } from "./fieldHost.testing";
import { type FieldServices, setFieldServices } from "./fieldServices";
import { OneTimePassWidget } from "./OneTimePassWidget";
import { SecurePassWidget } from "./SecurePassWidget";
import { MSG_SMS_FAILED, SecurityWidget } from "./SecurityWidget";
import { MSG_OTP_SENT, SendOtpWidget } from "./SendOtpWidget";

const SENT = "رمز دوم به شماره همراه شما ارسال شد";
let starts: Array<[string, string]>;

/**
 * Call this before rendering. It empties starts, and members given in over replace the defaults; a
 * test that passes its own startProcess therefore records nothing in starts.
 */
function services(over: Partial<FieldServices> = {}) {
  starts = [];
  setFieldServices({
    verificationProcess: () => "verify:1",
    userDeviceId: () => "dev-1",
    startProcess: async (id, body) => {
      starts.push([id, body]);
      return { processInstanceId: "inst-7" };
    },
    ...over,
  });
}

// The fake clock also moves along with real time, so the polling of findBy and waitFor can finish
// without a manual tick.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setFieldServices({});
});

/**
 * Advancing inside an async act lets timer callbacks, the promises they settle and the resulting
 * renders finish before the next expectation.
 */
const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/**
 * user-event waits on timers between its steps; without this hook a click could hang on the
 * stopped clock.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

describe("SecurityWidget", () => {
  const field = () =>
    renderField(
      <SecurityWidget property={new FormProperty({ id: "_verify_x" })} processDefinitionId="def:3" />,
    );

  // The second click falls within the wait and leaves the count at 1; after 60 s the same button
  // sends again. The code type is the string "1" here, unlike the number sent by
  // OneTimePassWidget.
  test("requests once per 60 s wait and tells of the SMS only after the server took it", async () => {
    services();
    field();
    await user().click(screen.getByRole("button", { name: "درخواست رمز" }));
    expect(starts).toEqual([["verify:1", '{"processId":"def:3","deviceId":"dev-1","codeType":"1"}']]);
    expect(await screen.findByText(SENT)).toBeVisible();
    await user().click(screen.getByRole("button", { name: "درخواست رمز" }));
    expect(starts.length).toBe(1);
    await tick(60_000);
    await user().click(screen.getByRole("button", { name: "درخواست رمز" }));
    expect(starts.length).toBe(2);
  });

  test("a failed request says so instead of claiming the SMS was sent", async () => {
    services({ startProcess: () => Promise.reject(new Error("500")) });
    field();
    await user().click(screen.getByRole("button", { name: "درخواست رمز" }));
    expect(await screen.findByText(MSG_SMS_FAILED)).toBeVisible();
    expect(screen.queryByText(SENT)).toBeNull();
  });

  // The configuration is asked for as the field opens, before any click, and the click itself does
  // not start a process with an empty key.
  test("without the verification process nothing is sent and the configuration is asked again", async () => {
    const refresh = vi.fn(async () => true);
    services({ verificationProcess: () => "", setSpecificProcess: refresh });
    field();
    expect(refresh).toHaveBeenCalledOnce();
    await user().click(screen.getByRole("button", { name: "درخواست رمز" }));
    expect(starts).toEqual([]);
  });

  // One empty string in the result means one failing field with no message to show. The letter in
  // "12a34" is dropped, not refused.
  test("saves the typed digits; empty fails silently", () => {
    services();
    const p = new FormProperty({ id: "_verify_x" });
    const form = renderField(<SecurityWidget property={p} />);
    expect(form.validate()).toEqual([""]);
    fireEvent.change(document.querySelector("input") as HTMLInputElement, { target: { value: "12a34" } });
    form.saveAndValidate();
    expect(p.value).toBe("1234");
  });
});

// The started process answers "inst-7", and the code is then read from that instance's variables.
// The id names no seconds, so 30 apply: still shown after 29 s, gone one second later. The code is
// only displayed and never stored in the property.
test("OneTimePassWidget fetches the code with its code type and hides it after its seconds", async () => {
  services({ getProcessVariables: async (id) => (id === "inst-7" ? { v_oneTimePass: "998877" } : {}) });
  const p = new FormProperty({ id: "OneTimePass_SecondCardPass", name: "رمز" });
  renderField(<OneTimePassWidget property={p} processDefinitionId="def:3" />);
  await user().click(screen.getByRole("button", { name: "دریافت رمز" }));
  expect(JSON.parse(starts[0][1]).codeType).toBe(3);
  await waitFor(() => expect(screen.getByTestId("otp-code")).toHaveValue("998877"));
  await tick(29_000);
  expect(screen.getByTestId("otp-code")).toHaveValue("998877");
  await tick(1_000);
  expect(screen.getByTestId("otp-code")).toHaveValue("");
  expect(p.value).toBeNull();
});

describe("SecurePassWidget", () => {
  // Formats a moment relative to the fake clock as local time with milliseconds, the form in which
  // the expiry stands at the end of the property's value.
  const at = (offsetMs: number) => {
    const d = new Date(Date.now() + offsetMs);
    const pad = (n: number, w = 2) => String(n).padStart(w, "0");
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  };

  // With 2.5 s to live, 500 ms remain at the second tick, so the code is still readable. The
  // expiry falls between ticks and takes effect on the third, at 3 s.
  test("shows the code until the third tick of a 2.5 s expiry, then masks it", async () => {
    renderField(
      <SecurePassWidget property={new FormProperty({ id: "_timepass_", value: `4821_1.5_2_${at(2500)}` })} />,
    );
    const code = screen.getByTestId("secure-pass-code");
    expect(code).toHaveTextContent("4821");
    await tick(2000);
    expect(code).toHaveTextContent("4821");
    await tick(1000);
    expect(code).toHaveTextContent("****");
    expect(code).toHaveAttribute("data-ring", "blue");
  });

  test("an expiry in the past masks at once", () => {
    renderField(
      <SecurePassWidget property={new FormProperty({ id: "_timepass_", value: `4821_1_2_${at(-5000)}` })} />,
    );
    expect(screen.getByTestId("secure-pass-code")).toHaveTextContent("****");
  });
});

test("AutoCompleteOtp: boxes of the given length; an SMS code replaces the typed digits", async () => {
  const reader = new MemorySmsCodeReader();
  setSmsCodeReader(reader);
  const p = new FormProperty({ id: "_autoCompleteOtp_", value: '{"title":"کد تایید","length":4}' });
  renderField(<AutoCompleteOtp property={p} />);
  expect(screen.getByText("کد تایید")).toBeVisible();
  const boxes = screen.getAllByRole("textbox");
  expect(boxes.length).toBe(4);
  // A digit typed by hand is stored at once. The delivered message then overwrites all boxes, not
  // just the empty ones.
  fireEvent.change(boxes[0], { target: { value: "9" } });
  expect(p.value).toBe("9");
  await act(async () => reader.deliver({ code: "1234" }));
  expect(p.value).toBe("1234");
  expect(boxes.map((b) => (b as HTMLInputElement).value)).toEqual(["1", "2", "3", "4"]);
  // Listens again for the next code.
  expect(reader.waiting).toBe(1);

  cleanup();
  // A later field whose value already holds the code takes the stored title and length.
  // Typing waits on the same request: one request per wait, however many keys are typed.
  const calls = vi.spyOn(reader, "nextMessage");
  // This value carries no length, so four boxes can only come from the format read by the earlier
  // field.
  const again = new FormProperty({ id: "_autoCompleteOtp_", value: "1234" });
  renderField(<AutoCompleteOtp property={again} />);
  expect(screen.getAllByRole("textbox").length).toBe(4);
  for (const [i, d] of ["5", "6", "7"].entries())
    fireEvent.change(screen.getAllByRole("textbox")[i], { target: { value: d } });
  // The spy was set before rendering, so the single call is the one made on opening; the three
  // typed digits added none.
  expect(calls).toHaveBeenCalledTimes(1);
});

// The request goes out on mount, without a click. The smsInfo object is passed on as JSON inside
// the body, joined by the mobile number and the process instance.
test("SendOtpWidget sends on open, counts down first and tells of the code after success", async () => {
  const sent: Array<[string, string[], string]> = [];
  const toasts: string[] = [];
  setFieldServices({
    userMobileNumber: () => "09120000000",
    startProcessWithReturn: async (k, n, b) => {
      sent.push([k, n, b]);
      return {};
    },
    showToaster: (t) => toasts.push(t),
  });
  const value = '{"time":3,"text":"ارسال مجدد","smsInfo":{"a":1},"sendOtpProcessKey":"Send_Key"}';
  renderField(
    <SendOtpWidget property={new FormProperty({ id: "sendOtpWidget", value })} processInstanceId="pi-4" />,
  );
  // An empty act lets the pending request settle, since the toast appears only after its success.
  await act(async () => {});
  expect(sent).toEqual([
    ["Send_Key", [""], '{"smsInfo":{"a":1},"mobileNumber":"09120000000","processInstanceId":"pi-4"}'],
  ]);
  expect(toasts).toEqual([MSG_OTP_SENT]);
  expect(screen.getByTestId("otp-seconds")).toHaveTextContent("3");
  // Clicked while the countdown still shows 3, the button sends nothing; once the 3 s are over it
  // sends again.
  await user().click(screen.getByRole("button"));
  expect(sent.length).toBe(1);
  await tick(3000);
  await user().click(screen.getByRole("button", { name: "ارسال مجدد" }));
  expect(sent.length).toBe(2);
});
