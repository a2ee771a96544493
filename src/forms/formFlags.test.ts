/*
 * Checks how a form's properties turn into button flags, labels and payment header rows. The
 * helpers build writable properties and run one pass from the initial flags; a test about later
 * builds feeds the result of one pass into the next. Property objects are kept in variables where
 * identity or a later write matters.
 */
import { describe, expect, it } from "vitest";
import { FormProperty, FormPropertyType } from "../models/process";
import { initialFlags, markReceiptButtons, scanProperties } from "./formFlags";
import { paymentScreenVariable } from "./paymentHeader";

const p = (id: string, value: string | null = null, name: string | null = null, type = "string") =>
  new FormProperty({ id, value, name, writable: true, type: new FormPropertyType({ name: type }) });

const scan = (...props: FormProperty[]) => scanProperties(initialFlags(), props);

describe("button flags", () => {
  it("the first non-empty share value stays; a later download button replaces it, even with nothing", () => {
    // The empty value is passed over, "a" fills the empty content, and "b" then finds it taken.
    expect(scan(p("ShareButton", ""), p("ShareButton", "a"), p("ShareButton", "b")).shareContent).toBe("a");
    // The download case assigns without looking at what is there, so its null becomes "" and wipes
    // the "a".
    const f = scan(p("ShareButton", "a"), p("DownloadButton", null));
    expect(f).toMatchObject({
      shareContent: "",
      showDownloadButton: true,
      showShareButton: true,
      buttonFlexMode: 4,
    });
  });

  it.each([
    ["true", true],
    ["True", false],
    ["1", false],
  ])("approval value %s → %s", (v, expected) => {
    expect(scan(p("Hiden_isBiometricAuthentication", v)).needsApproval).toBe(expected);
  });

  it("a receipt button names the submit over a plain button property and is sent as true", () => {
    const receipt = p("showRecieptButton", "x", "رسید");
    // Plain button names are read in a loop of their own before the main pass, so the receipt's
    // label wins wherever it stands in the list.
    const f = scan(p("button", null, "دکمه"), receipt);
    expect(f).toMatchObject({ submitTitle: "رسید", showReceiptButton: true });
    // A build changes no property: the value is written once the build is on screen.
    expect(receipt.value).toBe("x");
    markReceiptButtons([receipt]);
    expect(receipt.value).toBe("true");
  });

  it("only a boolean Cancel becomes the cancel button; show flags never turn off", () => {
    const cancel = p("isCancel", "false", null, "boolean");
    const first = scanProperties(initialFlags(), [cancel, p("ApproveButtonHiddenX")]);
    expect(first).toMatchObject({ showCancelButton: true, cancelProperty: cancel, showSubmitButton: false });
    // The same id with the type "string" is no cancel button.
    expect(scan(p("isCancel", "x")).showCancelButton).toBe(false);
    // Neither earlier property is in this list; both flags come from `first`, which the second
    // pass copies.
    const again = scanProperties(first, [p("other")]);
    expect(again).toMatchObject({ showCancelButton: true, showSubmitButton: false });
    expect(scan()).toMatchObject({ isEmptyForm: true });
  });
});

describe("payment header", () => {
  it("reads the last PaymentMethod's inquiry rows; a bad value adds none", () => {
    const h = paymentScreenVariable([
      p("PaymentMethod1", '{"paymentInquiry":{"a":"1"}}'),
      p("PaymentMethod2", '{"paymentInquiry":{"مبلغ":"1,000","10":"x"}}'),
    ]);
    // The first method's row "a" is gone, and "10" stays second, though a plain JavaScript object
    // would list such an integer-like key first.
    expect(h).toEqual({
      hasHeader: true,
      rows: [
        { key: "مبلغ", value: "1,000" },
        { key: "10", value: "x" },
      ],
    });
    // The header depends on the property being there, not on its value being readable.
    expect(paymentScreenVariable([p("PaymentMethod", "not json")])).toEqual({ hasHeader: true, rows: [] });
    expect(paymentScreenVariable([p("other", "{}")]).hasHeader).toBe(false);
  });
});
