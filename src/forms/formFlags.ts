/**
 * The button flags and labels that special properties set while the form is built. Show flags
 * only ever turn on, so a later build keeps what an earlier one found; labels and the approval
 * flag are read afresh from the current properties.
 */
import type { FormProperty } from "../models/process";
import { pickField } from "./matchingTables";

export interface FormFlags {
  isEmptyForm: boolean;
  submitTitle: string;
  returnTitle: string;
  showReturnButton: boolean;
  showShareButton: boolean;
  showShareScreenButton: boolean;
  showDownloadButton: boolean;
  shareContent: string;
  showCancelButton: boolean;
  buttonFlexMode: 2 | 4;
  showSubmitButton: boolean;
  showReceiptButton: boolean;
  isDigitalCheque: boolean;
  needsApproval: boolean;
  cancelProperty: FormProperty | null;
}

export function initialFlags(): FormFlags {
  return {
    isEmptyForm: false,
    submitTitle: "تایید",
    returnTitle: "بازگشت",
    showReturnButton: false,
    showShareButton: false,
    showShareScreenButton: false,
    showDownloadButton: false,
    shareContent: "",
    showCancelButton: false,
    buttonFlexMode: 2,
    showSubmitButton: true,
    showReceiptButton: false,
    isDigitalCheque: false,
    needsApproval: false,
    cancelProperty: null,
  };
}

/**
 * One build's pass over the properties; it changes none of them (the one value a build writes is
 * `markReceiptButtons`'s, once the build is drawn).
 */
export function scanProperties(previous: FormFlags, properties: readonly FormProperty[]): FormFlags {
  const f: FormFlags = { ...previous, needsApproval: false, submitTitle: "تایید", returnTitle: "بازگشت" };
  for (const p of properties) if (p.id === "button") f.submitTitle = p.name ?? "";
  if (properties.length === 0) f.isEmptyForm = true;
  for (const p of properties) {
    const pick = pickField(p);
    if (pick.kind === "field") {
      if (pick.effect === "shareContent") f.shareContent = p.value ?? "";
      if (pick.effect === "digitalCheque") f.isDigitalCheque = true;
      continue;
    }
    if (pick.kind !== "state") continue;
    const hasValue = p.value !== null && p.value !== "";
    switch (pick.state) {
      case "approveHidden":
        f.showSubmitButton = false;
        break;
      case "approval":
        f.needsApproval = p.value === "true";
        break;
      case "approveButton":
        f.submitTitle = p.name ?? "";
        break;
      case "returnButton":
        f.showReturnButton = true;
        f.buttonFlexMode = 4;
        f.returnTitle = p.name ?? "";
        break;
      case "downloadButton":
        f.shareContent = p.value ?? "";
        f.showDownloadButton = true;
        f.buttonFlexMode = 4;
        break;
      case "shareButton":
        if (f.shareContent === "" && hasValue) f.shareContent = p.value ?? "";
        f.showShareButton = true;
        f.buttonFlexMode = 4;
        break;
      case "shareScreenButton":
        if (f.shareContent === "" && hasValue) f.shareContent = p.value ?? "";
        f.showShareScreenButton = true;
        f.buttonFlexMode = 4;
        break;
      case "receiptButton":
        f.showReceiptButton = true;
        f.submitTitle = p.name ?? "";
        break;
      case "saveButton":
        f.buttonFlexMode = 4;
        break;
      case "cancelButton":
        f.showCancelButton = true;
        f.buttonFlexMode = 4;
        f.cancelProperty = p;
        break;
    }
  }
  return f;
}

/** The receipt button's property is sent as "true": the one property write the form itself makes. */
export function markReceiptButtons(properties: readonly FormProperty[]): void {
  for (const p of properties) {
    const pick = pickField(p);
    if (pick.kind === "state" && pick.state === "receiptButton") p.value = "true";
  }
}

/** Labels that turn the submit button into a plain back button. */
export const END_LABELS = ["پایان", "end", "End", "بازگشت"];
