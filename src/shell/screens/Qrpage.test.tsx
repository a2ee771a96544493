/*
 * Renders the QR page with a mocked image capture and an in-memory share sheet, taps the share
 * button, then checks the file handed to the sheet and the toast. The first test takes one mounted
 * page through a success and then a failure; the second runs once for each hand-over outcome. The
 * toast slot is shared between the tests.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { MemoryShareSheet } from "../../platform/share/shareMemory";
import { setShareSheet } from "../../platform/share/shareSheet";
import { toastSlot } from "../../ui/toast/Toast";
import { QR_DOWNLOADED, QR_SHARE_FAILED, Qrpage } from "./Qrpage";

/**
 * vi.mock is lifted above the imports, so the mock must come from vi.hoisted to exist by then.
 */
const capture = vi.hoisted(() => ({
  fn: vi.fn<(el: HTMLElement, r: number, type: string) => Promise<Uint8Array>>(),
}));
vi.mock("../../forms/share/captureElement", () => ({
  captureElementImage: (el: HTMLElement, r: number, type: string) => capture.fn(el, r, type),
}));

afterEach(() => {
  cleanup();
  capture.fn.mockReset();
});

test("the code is shared as a JPEG named Plimo.jpg; a failed capture says so", async () => {
  const sheet = new MemoryShareSheet();
  setShareSheet(sheet);
  capture.fn
    .mockResolvedValueOnce(new Uint8Array([0xff, 0xd8, 0xff]))
    .mockRejectedValueOnce(new Error("no canvas"));
  render(<Qrpage />);
  await userEvent.click(screen.getByRole("button", { name: "اشتراک گذاری" }));
  await waitFor(() => expect(sheet.files).toHaveLength(1));
  expect(sheet.files[0]).toMatchObject({ name: "Plimo.jpg", type: "image/jpeg", title: "Plimo", text: "" });
  expect(capture.fn.mock.calls[0][0]).toBe(screen.getByTestId("personal-qr"));
  expect(capture.fn.mock.calls[0][2]).toBe("image/jpeg");

  await userEvent.click(screen.getByRole("button", { name: "اشتراک گذاری" }));
  await waitFor(() => expect(toastSlot.current?.text).toBe(QR_SHARE_FAILED));
  expect(sheet.files).toHaveLength(1);
});

test.each([
  ["shared", null],
  ["cancelled", null],
  ["downloaded", QR_DOWNLOADED],
] as const)("a picture %s tells the user %j", async (handOver, notice) => {
  const sheet = new MemoryShareSheet();
  sheet.handOver = handOver;
  setShareSheet(sheet);
  // A toast left by an earlier test would otherwise fail the rows that expect null.
  toastSlot.hide();
  capture.fn.mockResolvedValueOnce(new Uint8Array([0xff, 0xd8, 0xff]));
  render(<Qrpage />);
  await userEvent.click(screen.getByRole("button", { name: "اشتراک گذاری" }));
  await waitFor(() => expect(sheet.files).toHaveLength(1));
  // The sheet has the file before the page decides on a toast; without this wait a null row could
  // pass too early.
  await new Promise((r) => setTimeout(r, 20));
  expect(toastSlot.current?.text ?? null).toBe(notice);
});
