/*
 * Checks the step a scan result leads to, given the text the field already holds. Three sample
 * results stand in for the scanner, so no camera or navigator is needed. They run first through
 * walletScanStep, which has a notice for each outcome, and then through qrScanStep, which gives
 * none.
 */
import { describe, expect, test } from "vitest";
import { qrScanStep, type ScanResult, type ScanStep, walletScanStep } from "./scanOutcome";

const content = (text: string): ScanResult => ({ kind: "content", text });
const denied: ScanResult = { kind: "denied" };
/**
 * With this reason scanOnce reports "failed" and not "denied", because the name is not in its
 * REFUSED set. Neither step function reads the reason.
 */
const failed: ScanResult = { kind: "failed", reason: "NotReadableError" };

describe("one scan", () => {
  // Columns are the case name, field, previous text, result and expected step. The two fields
  // differ in the notice for an empty scan and in `write`, which is true just for an activation
  // scan that brought a code.
  test.each<[string, "transfer" | "activation", string, ScanResult, ScanStep]>([
    [
      "transfer, a code",
      "transfer",
      "",
      content("W-77"),
      { barcode: "W-77", failed: false, notice: "با موفقیت اسکن شد", write: false },
    ],
    [
      "transfer, closed without a code",
      "transfer",
      "W-1",
      content(""),
      { barcode: "W-1", failed: false, notice: "نشانی اسکن نشده است", write: false },
    ],
    [
      "transfer, camera refused",
      "transfer",
      "",
      denied,
      { barcode: "", failed: true, notice: "دسترسی ندارد", write: false },
    ],
    [
      "transfer, a failed read keeps the good scan",
      "transfer",
      "W-1",
      failed,
      { barcode: "W-1", failed: true, notice: "خطایی رخ داده است ", write: false },
    ],
    [
      "activation, a code is written at once",
      "activation",
      "",
      content("A-1"),
      { barcode: "A-1", failed: false, notice: "با موفقیت اسکن شد", write: true },
    ],
    [
      "activation, closed without a code",
      "activation",
      "",
      content(""),
      { barcode: "", failed: false, notice: "نشان اسکن نشده است", write: false },
    ],
    [
      "activation, camera refused",
      "activation",
      "A-1",
      denied,
      { barcode: "A-1", failed: true, notice: "دسترسی ندارد", write: false },
    ],
  ])("%s", (_name, field, previous, result, step) => {
    expect(walletScanStep(field, previous, result)).toEqual(step);
  });

  // An empty scan clears the field here, "shop-12" becoming "", whereas walletScanStep would keep
  // the previous text.
  test.each<[string, string, ScanResult, string, boolean]>([
    ["a code", "", content("shop-12"), "shop-12", false],
    ["closing the scanner empties", "shop-12", content(""), "", false],
    ["a refused camera keeps the last good scan", "shop-12", denied, "shop-12", true],
    ["a failed read before any scan stays empty", "", failed, "", true],
  ])("store and barcode fields: %s", (_name, previous, result, barcode, isFailed) => {
    expect(qrScanStep(previous, result)).toEqual({ barcode, failed: isFailed, notice: null, write: false });
  });
});
