/*
 * The WebOTP reader is run in two stubbed environments. Where the browser offers WebOTP, it must
 * pass the caller's signal on and unwrap the code; where it does not, its promise settles only
 * through an abort.
 */
import { afterEach, expect, test, vi } from "vitest";
import { WebOtpSmsCodeReader } from "./smsCodeWebOtp";

afterEach(() => vi.unstubAllGlobals());

test("asks WebOTP for an SMS code and answers the code", async () => {
  const get = vi.fn(async () => ({ code: "123456", type: "otp" }));
  // Support needs both the OTPCredential key in window and a truthy navigator.credentials, so both
  // globals are stubbed.
  vi.stubGlobal("window", { OTPCredential: class {} });
  vi.stubGlobal("navigator", { credentials: { get } });
  const reader = new WebOtpSmsCodeReader();
  expect(reader.supported).toBe(true);
  const abort = new AbortController();
  await expect(reader.nextMessage(abort.signal)).resolves.toEqual({ code: "123456" });
  expect(get).toHaveBeenCalledWith({ otp: { transport: ["sms"] }, signal: abort.signal });
});

test("without WebOTP nothing arrives until the caller gives up", async () => {
  vi.stubGlobal("window", {});
  vi.stubGlobal("navigator", {});
  const reader = new WebOtpSmsCodeReader();
  expect(reader.supported).toBe(false);
  const abort = new AbortController();
  // The call runs synchronously up to its abort listener, so the abort on the next line is heard.
  const waiting = reader.nextMessage(abort.signal);
  abort.abort();
  await expect(waiting).rejects.toMatchObject({ name: "AbortError" });
});
