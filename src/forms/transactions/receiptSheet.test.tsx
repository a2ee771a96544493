/*
 * Drives the receipt sheet as a user would, from opening it through the share choice to what
 * reaches the share sheet. A fresh in-memory share sheet and navigator are set up before each
 * test, and openChoice takes the shared path to the choice. The element capture is mocked, so a
 * test decides when the picture is ready or that it fails.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryShareSheet } from "../../platform/share/shareMemory";
import { setShareSheet } from "../../platform/share/shareSheet";
import { NavigatorHost, StackNavigator } from "../../ui/navigation";
import { IMAGE_FAILED_TEXT, showAlertDialog } from "./receiptSheet";
import type { HistoryRow } from "./transactionHistory";

/**
 * vi.mock is moved above the imports, so the mock function has to be hoisted with it. The factory
 * looks up capture.fn at call time, which lets a test set its own behaviour.
 */
const capture = vi.hoisted(() => ({ fn: vi.fn<(el: HTMLElement) => Promise<Uint8Array>>() }));
vi.mock("../share/captureElement", () => ({ captureElementPng: (el: HTMLElement) => capture.fn(el) }));

/**
 * success is derived from status, so the flag and the text the sheet compares cannot disagree in
 * these tests.
 */
const row = (status: string): HistoryRow => ({
  amount: "1,000",
  third: "",
  title: "انتقال",
  detail: "6037",
  success: status === "موفق",
  date: "1402/05/07 09:30",
  receipt: '[{"مبلغ":"1,000","کارت":"6037-**12"}]',
  status,
});

let sheet: MemoryShareSheet;
let nav: StackNavigator;

beforeEach(() => {
  sheet = new MemoryShareSheet();
  setShareSheet(sheet);
  nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} initial={<p>home</p>} useBrowserHistory={false} />);
});

// The reset also drops the implementation, so a rejection set by one test does not reach the next.
afterEach(() => {
  cleanup();
  capture.fn.mockReset();
});

/**
 * A string name has to match in full, so this finds the sheet's own button and not the two longer
 * names in the choice.
 */
async function openChoice(status = "موفق") {
  await act(async () => void showAlertDialog(row(status), nav));
  fireEvent.click(screen.getByRole("button", { name: "اشتراک گذاری" }));
  await screen.findByText("اشتراک گذاری رسید تراکنش:");
}

const choiceOpen = () => screen.queryByText("اشتراک گذاری رسید تراکنش:") !== null;

describe("transaction receipt sheet", () => {
  // The failure red is the readable one (plain red falls below 4.5:1 on white).
  it.each([
    ["موفق", "تراکنش موفق", "rgb(0, 128, 0)"],
    ["ناموفق", "تراکنش ناموفق", "rgb(198, 40, 40)"],
  ])(
    "status %s: its mark and a title in its colour, above the receipt rows",
    async (status, mark, colour) => {
      await act(async () => void showAlertDialog(row(status), nav));
      expect(screen.getByRole("img", { name: mark })).toBeInTheDocument();
      // The sheet is named by its title line, not by the mark's "✓".
      expect(screen.getByRole("dialog", { name: `تراکنش ${status}` })).toBeInTheDocument();
      // The identity normalizer keeps the spaces around the title; the default one trims them and
      // the text would not match.
      expect(screen.getByText(` تراکنش ${status} `, { normalizer: (t) => t })).toHaveStyle({ color: colour });
      // The sheet's rows, and the same rows in the picture laid out off screen for sharing.
      expect(screen.getAllByText("6037-**12")).toHaveLength(2);
    },
  );

  it("the text share hands the receipt lines with the footer over and closes only the choice", async () => {
    await openChoice();
    fireEvent.click(screen.getByRole("button", { name: "اشتراک گذاری متنی" }));
    await vi.waitFor(() => expect(choiceOpen()).toBe(false));
    expect(sheet.texts).toEqual(["مبلغ : 1,000\nکارت : 6037-**12\n\nپلیمو ، بانک کودکان و خانواده"]);
    expect(screen.getByRole("button", { name: "اشتراک گذاری" })).toBeInTheDocument();
  });

  it("the picture share closes the choice at once, then shares the drawn panel as a PNG", async () => {
    // Keeps the capture pending until the test calls it, so the closed choice and the empty file
    // list can be checked before any picture exists.
    let finish: (b: Uint8Array) => void = () => {};
    let drawn = "";
    capture.fn.mockImplementation((el) => {
      drawn = el.textContent ?? "";
      return new Promise((r) => {
        finish = r;
      });
    });
    await openChoice();
    fireEvent.click(screen.getByRole("button", { name: "اشتراک گذاری تصویر" }));
    await vi.waitFor(() => expect(capture.fn).toHaveBeenCalled());
    expect(choiceOpen()).toBe(false);
    expect(sheet.files).toEqual([]);
    await act(async () => finish(new Uint8Array([137, 80, 78, 71])));
    expect(sheet.files).toEqual([
      {
        name: "Plimo.png",
        type: "image/png",
        bytes: new Uint8Array([137, 80, 78, 71]),
        title: "Plimo",
        text: "",
      },
    ]);
    for (const part of ["رسید تراکنش", "کارت", "6037-**12", "پلیمو"]) expect(drawn).toContain(part);
    // The share button belongs to the sheet around the panel, so its label must not be in the
    // picture.
    expect(drawn).not.toContain("اشتراک گذاری");
  });

  it.each([
    ["the capture fails", () => capture.fn.mockRejectedValue(new Error("no canvas"))],
    [
      "the share sheet fails",
      () => {
        capture.fn.mockResolvedValue(new Uint8Array([1]));
        sheet.failWith = new Error("denied");
      },
    ],
  ])("when %s the user is told and nothing is shared", async (_, spoil) => {
    // Has to run before the tap, since the capture starts as soon as the picture button is
    // pressed.
    spoil();
    await openChoice();
    fireEvent.click(screen.getByRole("button", { name: "اشتراک گذاری تصویر" }));
    expect(await screen.findByText(IMAGE_FAILED_TEXT)).toBeInTheDocument();
    expect(sheet.files).toEqual([]);
  });
});
