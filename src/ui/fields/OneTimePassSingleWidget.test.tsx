/*
 * Drives the security ticket field through its wait, its requests, incoming SMS codes and the
 * form's save, with the clock and the outside services replaced. Each test installs its services
 * first and then mounts the field, because mounting already shows a notice and starts the
 * countdown. Requests and notices land in shared arrays that the tests compare whole, so an extra
 * or missing call fails them as well.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { setSmsCodeReader } from "../../platform/sms/smsCode";
import { MemorySmsCodeReader } from "../../platform/sms/smsCodeMemory";
import { renderField } from "./fieldHost.testing";
import { type FieldServices, setFieldServices } from "./fieldServices";
import { OneTimePassSingleWidget, TICKET_SENT, TICKET_WAIT } from "./OneTimePassSingleWidget";

let starts: Array<[string, string]>;
let notices: string[];
let sms: MemorySmsCodeReader;

/**
 * Call before field(). It empties both logs, and `over` is spread last so a test can replace
 * single services; an override that pushes to `starts` reaches the new array, since the variable
 * is read when the call happens.
 */
function services(over: Partial<FieldServices> = {}) {
  starts = [];
  notices = [];
  setFieldServices({
    verificationProcess: () => "Plimo_Verification",
    userDeviceId: () => "dev-9",
    userMobileNumber: () => "09121234567",
    startProcess: async (id, body) => {
      starts.push([id, body]);
      return { processInstanceId: "77" };
    },
    showToaster: (text) => notices.push(text),
    errorMessage: () => "خطای سرور ترجمه شده",
    ...over,
  });
}

beforeEach(() => {
  // The fake clock also moves along with real time, so the polling in waitFor and findByText still
  // progresses.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  sms = new MemorySmsCodeReader();
  setSmsCodeReader(sms);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setFieldServices({});
});

/**
 * The async act lets state updates and promise callbacks set off by the timers settle before the
 * next assertion.
 */
const tick = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const requestIcon = () => screen.getByRole("button", { name: "درخواست بلیط امنیتی" });
const input = () => screen.getByLabelText("بلیط امنیتی تراکنش");

function field() {
  const onChange = vi.fn();
  const view = renderField(
    <OneTimePassSingleWidget processId="ref-42" issuer="InqueryWidget" onChange={onChange} />,
  );
  return { onChange, ...view };
}

test("starts in the wait; a new ticket only after 120 s, asked with the four keys in order", async () => {
  services();
  field();
  expect(notices).toEqual([TICKET_SENT]);
  fireEvent.change(input(), { target: { value: "5511" } });
  await tick(60_000);
  fireEvent.click(requestIcon());
  expect(notices).toEqual([TICKET_SENT, TICKET_WAIT]);
  expect(starts).toEqual([]);

  // Together with the first 60 s this reaches the full 120 s, so the countdown's end callback
  // runs.
  await tick(60_000);
  // The wait's end empties what was typed.
  expect(input()).toHaveValue("");
  fireEvent.click(requestIcon());
  await waitFor(() => expect(notices).toEqual([TICKET_SENT, TICKET_WAIT, TICKET_SENT]));
  expect(starts).toEqual([
    [
      "Plimo_Verification",
      '{"processId":"ref-42","deviceId":"dev-9","issuer":"InqueryWidget","user":"09121234567"}',
    ],
  ]);
  // A completed request starts a new full wait.
  fireEvent.click(requestIcon());
  expect(notices.at(-1)).toBe(TICKET_WAIT);
  expect(starts).toHaveLength(1);
});

test("a refused request shows the server's message and starts no wait", async () => {
  services({
    startProcess: async (id, body) => {
      starts.push([id, body]);
      throw new Error("refused");
    },
  });
  field();
  await tick(120_000);
  fireEvent.click(requestIcon());
  expect(await screen.findByText("خطای سرور ترجمه شده")).toBeVisible();
  expect(notices).toEqual([TICKET_SENT]);
  // A failed request neither starts the countdown nor leaves the in-progress flag set, so this
  // second tap reaches startProcess again.
  fireEvent.click(requestIcon());
  await waitFor(() => expect(starts).toHaveLength(2));
});

test("with no verification process the icon does nothing", async () => {
  services({ verificationProcess: () => "" });
  field();
  await tick(120_000);
  fireEvent.click(requestIcon());
  await tick(10);
  expect(starts).toEqual([]);
  expect(notices).toEqual([TICKET_SENT]);
});

// In the first case the space in "90 12" is dropped and the amount on the next line stays out. In
// the second no code is found, so the typed 31 remains.
test.each([
  { name: "the line after the word", message: { text: "بانک\nرمز: 90 12\nمبلغ 7000" }, shown: "9012" },
  { name: "a message without the word", message: { text: "کد 4455" }, shown: "31" },
  { name: "the browser's own code", message: { code: "۶۶۷۷۸۸" }, shown: "667788" },
])("an SMS fills the input: $name", async ({ message, shown }) => {
  services();
  const { onChange } = field();
  fireEvent.change(input(), { target: { value: "31" } });
  // Typing 31 above already called the host; clearing that leaves only calls caused by the SMS.
  onChange.mockClear();
  await act(async () => sms.deliver(message));
  expect(input()).toHaveValue(shown);
  // Filling by SMS is not an edit; the host gets it when the form saves.
  expect(onChange).not.toHaveBeenCalled();
});

test("edits and the form's save hand the code to the host", async () => {
  services();
  const { onChange, saveAndValidate } = field();
  fireEvent.change(input(), { target: { value: "۱۲3" } });
  expect(onChange).toHaveBeenLastCalledWith("123");
  expect(saveAndValidate()).toEqual([null]);
  // One call came from the edit and one from the save.
  expect(onChange).toHaveBeenCalledTimes(2);
  expect(input()).toHaveAttribute("type", "password");
  fireEvent.click(screen.getByRole("button", { name: "نمایش بلیط امنیتی" }));
  expect(input()).toHaveAttribute("type", "text");
});
