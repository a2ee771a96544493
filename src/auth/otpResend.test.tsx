/*
 * Runs the resend countdown of the two code panes on fake timers. A pane asks for a code when it
 * opens, holds the button while the count runs down, and asks again on a tap, which restarts the
 * count.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { toastSlot } from "../ui/toast/Toast";
import { OtpApprovePane } from "./approval/OtpApprovePane";
import { setAuthServices } from "./authServices";
import { fakeAuthServices, showScreen } from "./authServices.testing";
import SetMethodeAuthWidget from "./screens/SetMethodeAuthWidget";

// shouldAdvanceTime lets the fake clock follow real time, so waitFor can still poll.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  cleanup();
  toastSlot.hide();
  vi.useRealTimers();
});

const resend = () => screen.getByRole("button", { name: /^ارسال مجدد کد/ });
/**
 * act lets the state updates set off by the ticks settle before the next check.
 */
const pass = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

test.each<[string, () => ReactNode]>([
  ["the approval's code pane", () => <OtpApprovePane onApproved={() => {}} />],
  [
    "the code pane of the method set-up",
    () => <SetMethodeAuthWidget method="OTP" scope="approve" mode="submit" />,
  ],
])("%s holds the resend from 30 down to 2, frees it at 1, and a new code waits 30 again", async (_, pane) => {
  const sent = vi.fn(async () => new Map<string, string>());
  await showScreen(<p>فرم</p>);
  setAuthServices(fakeAuthServices({ startProcessWithReturn: sent }));
  render(pane());
  await waitFor(() => expect(resend()).toHaveTextContent("ارسال مجدد کد 30"));
  expect(resend()).toBeDisabled();
  // 30 - 28 leaves 2, still held; one more second frees the button at 1, not at 0.
  await pass(28_000);
  expect(resend()).toHaveTextContent("ارسال مجدد کد 2");
  expect(resend()).toBeDisabled();
  await pass(1000);
  expect(resend()).toBeEnabled();
  await act(async () => resend().click());
  await waitFor(() => expect(resend()).toHaveTextContent("ارسال مجدد کد 30"));
  // One request on opening and one from the tap.
  expect(sent).toHaveBeenCalledTimes(2);
});

test("a page held in the background counts by the clock: back after a minute, the resend is free", async () => {
  await showScreen(<p>فرم</p>);
  render(<OtpApprovePane onApproved={() => {}} />);
  await waitFor(() => expect(resend()).toHaveTextContent("ارسال مجدد کد 30"));
  // The browser held the timers back: the next tick comes a minute late.
  vi.setSystemTime(Date.now() + 59_000);
  // setSystemTime moves the clock without firing timers, so this one tick finds about 60 seconds
  // gone, and the count stops at 0 instead of turning negative.
  await pass(1000);
  expect(resend()).toHaveTextContent("ارسال مجدد کد 0");
  expect(resend()).toBeEnabled();
});
