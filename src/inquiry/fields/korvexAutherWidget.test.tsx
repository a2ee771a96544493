/*
 * Exercises a field that starts a native authentication call from its JSON value when drawn, then
 * writes the order id back and submits. A fresh in-memory bridge is set before each test, must be
 * in place before the field is drawn, and records the calls made. Drawing goes through show, under
 * StrictMode, whose double run of effects in development would reveal a second call, message or
 * submit.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FormProperty } from "../../models/process";
import { setNativeAuthBridge } from "../../platform/nativeAuth/nativeAuth";
import { BrowserNativeAuth } from "../../platform/nativeAuth/nativeAuthBrowser";
import { MemoryNativeAuth } from "../../platform/nativeAuth/nativeAuthMemory";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { KORVEX_TEXTS, KorvexAutherWidget } from "./KorvexAutherWidget";

let sdk: MemoryNativeAuth;
beforeEach(() => {
  sdk = new MemoryNativeAuth();
  setNativeAuthBridge(sdk);
});
afterEach(cleanup);

/**
 * The fourth member, extra, must reach neither the SDK call nor the written value.
 */
const ORDER = '{"orderId":"ord-7","token":"tk","mobile":"09121112233","extra":"x"}';

function show(value: string | null) {
  const property = new FormProperty({ id: "sdk_korvex_auth_1", name: "احراز", value });
  const submit = vi.fn();
  const view = renderField(
    <StrictMode>
      <KorvexAutherWidget property={property} submit={submit} />
    </StrictMode>,
  );
  return { property, submit, view };
}

test("a completed call passes the three members, writes only the order id and submits once", async () => {
  // Keeps the call open, so the screen can change between its start and its answer.
  sdk.hold = true;
  const { property, submit, view } = show(ORDER);
  await waitFor(() => expect(sdk.calls).toHaveLength(1));
  // Takes the field off the screen while the call is open; the value and the single submit must
  // still follow from the answer.
  view.rerender(
    <StrictMode>
      <p>redraw</p>
    </StrictMode>,
  );
  expect(sdk.calls).toEqual([{ initOrderId: "ord-7", initToken: "tk", mobile: "09121112233" }]);
  expect(property.value).toBe(ORDER);
  await act(async () => sdk.release());
  await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
  expect(property.value).toBe('{"orderId":"ord-7"}');
});

test("missing members go to the SDK as null and the order id comes back as received", async () => {
  const { property, submit } = show('{"orderId":12}');
  await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
  // The numeric id goes to the SDK as the text "12", but is written back below as the number 12.
  expect(sdk.calls).toEqual([{ initOrderId: "12", initToken: null, mobile: null }]);
  expect(property.value).toBe('{"orderId":12}');
});

// The arrange functions run inside the test, after beforeEach, so the closure over sdk meets the
// fresh bridge.
test.each([
  [
    "the browser, which has no SDK",
    () => setNativeAuthBridge(new BrowserNativeAuth()),
    KORVEX_TEXTS.unavailable,
  ],
  ["a failed call", () => (sdk.failWith = new Error("cancelled\n    at stack line")), KORVEX_TEXTS.failed],
])("%s: one error message, nothing written or submitted", async (_, arrange, text) => {
  arrange();
  const { property, submit } = show(ORDER);
  expect(await screen.findByText(text)).toBeInTheDocument();
  expect(screen.getAllByTestId("modal-draggable")).toHaveLength(1);
  expect(screen.getAllByText(text)).toHaveLength(1);
  // The error's second line holds a stack frame; only the fixed text may be shown.
  expect(screen.queryByText(/stack/)).toBeNull();
  expect(submit).not.toHaveBeenCalled();
  expect(property.value).toBe(ORDER);
});

test.each([
  ["no value", null],
  ["an empty value", ""],
])("%s: no call and no message", async (_, value) => {
  const { submit } = show(value);
  // Something that must not happen cannot be awaited, so a short real pause gives effects and
  // promises time to run.
  await new Promise((r) => setTimeout(r, 20));
  expect(sdk.calls).toEqual([]);
  expect(screen.queryByText("خطا")).toBeNull();
  expect(submit).not.toHaveBeenCalled();
});

test("a value that is no object says so and calls nothing", async () => {
  const { submit } = show("order-7");
  expect(await screen.findByText(KORVEX_TEXTS.unreadable)).toBeInTheDocument();
  expect(sdk.calls).toEqual([]);
  expect(submit).not.toHaveBeenCalled();
});
