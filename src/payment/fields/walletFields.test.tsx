/*
 * Exercises the wallet transfer, the account activation and the two scan fields against fake
 * devices. Scanner, camera and contact picker are set through module-level setters, so each test
 * installs its devices before it acts. The mount helper renders one field over a property and
 * gives back a submit that saves and validates; tests then compare the refusal text with the JSON
 * left in the property. A shared table at the end checks how the scan buttons behave on a device
 * without a camera.
 */
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { setCameraFacility } from "../../platform/camera/camera";
import { MemoryCamera } from "../../platform/camera/cameraMemory";
import { BrowserContactPicker } from "../../platform/contacts/contactPickerBrowser";
import { MemoryContactPicker } from "../../platform/contacts/contactPickerMemory";
import { setNativeContactPicker } from "../../platform/contacts/easyContactPicker";
import { NO_CAMERA, ScanError, setScanBarcode } from "../../ui/fields/barcodeScan";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { Toast } from "../../ui/toast/Toast";
import { AccountActiveWidget } from "./AccountActiveWidget";
import { paymentProperty } from "./paymentFields.testing";
import { BarcodeScannerWidget, PayCampaignsWidget } from "./QrScanFields";
import { TransferWalletWidget } from "./TransferWalletWidget";

// Scanner and contact picker live outside React, so unmounting does not reset them and they would
// carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setScanBarcode(null);
  setNativeContactPicker(() => new BrowserContactPicker());
});

/** The device has a camera, and the scanner answers these in turn: a text, or an error to fail with. */
function scans(...answers: (string | Error)[]) {
  // Installs a camera as a side effect; a test that wants none has to replace it after calling
  // scans.
  setCameraFacility(new MemoryCamera());
  const fn = vi.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    // Once the answers run out the scanner returns an empty text, the same as a scanner closed
    // without a result.
    return next ?? "";
  });
  setScanBarcode(fn);
  return fn;
}
const refused = () => new ScanError("NotAllowedError");

/**
 * The field is built from the property created here, so the caller can read what the field wrote
 * into that same object.
 */
function mount(
  node: (p: ReturnType<typeof paymentProperty>) => React.ReactElement,
  id: string,
  value: string | null,
) {
  const property = paymentProperty(id, value);
  const view = renderField(node(property));
  const submit = () => {
    let answers: (string | null)[] = [];
    // Saving can change state, so it runs inside act and the alerts are on screen when submit
    // returns. The answers hold one entry per field, null for accepted.
    act(() => {
      answers = view.saveAndValidate();
    });
    return answers;
  };
  return { property, submit };
}

/**
 * The flag switches the QR option only; with false, the mobile option is the single active one.
 */
const transferOptions = (first: boolean) =>
  JSON.stringify([
    { type: "QRCode", title: "اسکن کیوآر", active: first, order: 1 },
    { type: "WalletMobile", title: "موبایل", active: true, order: 2 },
  ]);
const transfer = (value: string) =>
  mount((p) => <TransferWalletWidget property={p} />, "TransferWalletWidget_1", value);

// Typed amounts and numbers take a while when the whole suite runs at once.
describe("TransferWalletWidget", { timeout: 20_000 }, () => {
  test("a mobile transfer writes the amount's digits; the words follow what is typed", async () => {
    const { property, submit } = transfer(transferOptions(true));
    await userEvent.click(screen.getByRole("tab", { name: "موبایل" }));
    // Twelve Persian digits are typed, but the saved number is 09123456789: eleven Latin digits,
    // the last one dropped.
    await userEvent.type(screen.getByLabelText("موبایل"), "۰۹۱۲۳۴۵۶۷۸۹۹");
    await userEvent.type(screen.getByLabelText("مبلغ"), "1500000");
    expect(screen.getByLabelText("مبلغ")).toHaveValue("1,500,000");
    // The words count in toman, a tenth of the typed rial amount: 1,500,000 becomes 150 thousand.
    expect(screen.getByText("150 هزار تومان")).toBeVisible();
    expect(submit()).toEqual([null]);
    // The grouping commas are for display; the saved amount is digits only, and the unused barcode
    // is an empty text.
    expect(JSON.parse(property.value ?? "")).toEqual({
      type: "wallet",
      mobile: "09123456789",
      barcode: "",
      amount: "1500000",
    });
  });

  test("an empty amount is told in a dialog and under the field, and nothing is written", async () => {
    const { property, submit } = transfer(transferOptions(true));
    expect(submit()).toEqual(["این فیلد الزامی است"]);
    // Two blanks before "را", as the server's wording has it.
    expect(
      await screen.findByText("لطفا مبلغ  را به درستی وارد نمایید", { normalizer: (t) => t }),
    ).toBeVisible();
    expect(screen.getByText("این فیلد الزامی است")).toBeVisible();
    // The property still holds its options, so the refused save left the field's input intact.
    expect(property.value).toBe(transferOptions(true));
  });

  test("the mode follows the first active option; a refused camera never becomes the barcode", async () => {
    const toast = vi.spyOn(Toast, "showToaster");
    // Three scans in a row: access refused, a good code, then a failure of another kind. Each has
    // its own notice.
    scans(refused(), "WALLET-42", new Error("broken"));
    const { property, submit } = transfer(transferOptions(true));
    await userEvent.click(screen.getByRole("button", { name: "اسکن" }));
    expect(toast).toHaveBeenLastCalledWith("دسترسی ندارد", false);
    expect(screen.getByLabelText("اسکن ناموفق")).toBeVisible();
    await userEvent.type(screen.getByLabelText("مبلغ"), "5000");
    submit();
    // The amount is filled in by now, so the record is written, but the refused scan leaves the
    // barcode empty instead of storing an error text.
    expect(JSON.parse(property.value ?? "")).toMatchObject({ type: "qr", barcode: "" });
    await userEvent.click(screen.getByRole("button", { name: "اسکن" }));
    expect(toast).toHaveBeenLastCalledWith("با موفقیت اسکن شد", false);
    await userEvent.click(screen.getByRole("button", { name: "اسکن" }));
    expect(toast).toHaveBeenLastCalledWith("خطایی رخ داده است ", false);
    // A scan kept across a switch to the mobile mode.
    await userEvent.click(screen.getByRole("tab", { name: "موبایل" }));
    submit();
    // WALLET-42 outlives both the failed third scan and the change of mode; only the type follows
    // the tab.
    expect(JSON.parse(property.value ?? "")).toMatchObject({ type: "wallet", barcode: "WALLET-42" });
  });

  test("an inactive first option: the field opens on the first active one", () => {
    transfer(transferOptions(false));
    expect(screen.getByLabelText("موبایل")).toBeVisible();
    // A single active option shows no tile.
    expect(screen.queryByRole("tab")).toBeNull();
  });

  // Blanks go and the country code becomes a leading zero: "+98 912 000 1111" turns into
  // 09120001111. A cancelled pick and a failing picker end in the same message.
  test.each<[string, string | Error | null, string | null]>([
    ["a number with the country code and blanks", "+98 912 000 1111", "09120001111"],
    ["no contact", null, null],
    ["a failing picker", new Error("denied"), null],
  ])("contacts: %s", async (_n, answer, mobile) => {
    // A function is passed, not a picker, so the picker is made when it is asked for.
    setNativeContactPicker(() =>
      answer instanceof Error
        ? new MemoryContactPicker(null, answer)
        : new MemoryContactPicker(answer === null ? null : { fullName: "سارا", phoneNumbers: [answer] }),
    );
    // With the QR option off the field opens in mobile mode, where the contact button is.
    transfer(transferOptions(false));
    await userEvent.click(screen.getByRole("button", { name: "انتخاب از مخاطبین" }));
    if (mobile === null) expect(await screen.findByText("شماره ای انتخاب نشد")).toBeVisible();
    else expect(screen.getByLabelText("موبایل")).toHaveValue(mobile);
  });

  test("without a contact picker there is no contact button", () => {
    // This browser picker is given a lookup that finds nothing, which stands for a browser without
    // contact access.
    setNativeContactPicker(() => new BrowserContactPicker(() => null));
    transfer(transferOptions(false));
    expect(screen.queryByRole("button", { name: "انتخاب از مخاطبین" })).toBeNull();
  });

  test("options that are not a list get a message and refuse", () => {
    // Valid JSON, but an object where a list is expected; the same text is shown and returned as
    // the refusal.
    const { submit } = transfer('{"type":"QR"}');
    expect(screen.getByRole("alert")).toHaveTextContent("گزینه ای برای این مرحله وجود ندارد");
    expect(submit()).toEqual(["گزینه ای برای این مرحله وجود ندارد"]);
  });
});

/**
 * The flag decides whether the scan mode also shows the activation code field.
 */
const activationOptions = (codeUnderScan: boolean) =>
  JSON.stringify([
    { type: "qrScan", title: "اسکن", active: true, activeCodeActive: codeUnderScan },
    { type: "codeTyped", title: "کد", active: true },
  ]);
const activation = (value: string) =>
  mount((p) => <AccountActiveWidget property={p} />, "ActiveAccountWidget_1", value);

describe("AccountActiveWidget", { timeout: 20_000 }, () => {
  // Unlike the transfer, a good scan here changes the property before any submit.
  test("a good scan is written at once; a refused camera is not", async () => {
    scans(refused(), "ACT-9");
    const { property, submit } = activation(activationOptions(false));
    await userEvent.click(screen.getByRole("button", { name: "اسکن" }));
    // The refused scan wrote nothing: the options are still there.
    expect(property.value).toBe(activationOptions(false));
    expect(submit()).toEqual(["بارکد اسکن نشده است"]);
    // A refused submit still writes the record, here with both code and barcode empty, so the
    // options text is gone from the property by now.
    expect(JSON.parse(property.value ?? "")).toEqual({ type: "qr", activeCode: "", barcode: "" });
    await userEvent.click(screen.getByRole("button", { name: "اسکن" }));
    expect(JSON.parse(property.value ?? "")).toEqual({ type: "qr", activeCode: "", barcode: "ACT-9" });
    expect(submit()).toEqual([null]);
  });

  // Both modes share one code. Seven digits are typed and six are kept, so 1234567 is read back as
  // 123456.
  test("the code typed in code mode stays for the scan mode, whose code field shows it", async () => {
    const { property, submit } = activation(activationOptions(true));
    await userEvent.click(screen.getByRole("tab", { name: "کد" }));
    expect(submit()).toEqual(["کد فعال سازی را وارد کنید"]);
    await userEvent.type(screen.getByLabelText("کد فعال سازی"), "1234567");
    await userEvent.click(screen.getByRole("tab", { name: "اسکن" }));
    expect(screen.getByLabelText("کد فعال سازی")).toHaveValue("123456");
    // In scan mode a typed code is enough when the code field is shown: the barcode is still empty
    // and the form passes.
    expect(submit()).toEqual([null]);
    expect(JSON.parse(property.value ?? "")).toEqual({ type: "qr", activeCode: "123456", barcode: "" });
  });
});

describe("scan fields", { timeout: 20_000 }, () => {
  test("the store payment opens the scanner once, at once; a closed scanner is refused on submit", async () => {
    // An empty text is what a scanner closed without a code gives.
    const scanner = scans("");
    const { property, submit } = mount(
      (p) => <PayCampaignsWidget property={p} />,
      "Process_tesWallet_StorePayment",
      null,
    );
    // The scanner starts without a tap, so the test waits for the call. An exact count also
    // catches a second opening.
    await waitFor(() => expect(scanner).toHaveBeenCalledTimes(1));
    expect(submit()).toEqual(["بارکد اسکن نشده است"]);
    expect(screen.getByRole("alert")).toHaveTextContent("بارکد اسکن نشده است");
    // The property started as null; the refused submit leaves an empty text, not an error text.
    expect(property.value).toBe("");
  });

  test("the barcode field scans on its button; an error keeps the last good scan, with the error mark", async () => {
    scans("SHOP-7", refused());
    const { property, submit } = mount(
      (p) => <BarcodeScannerWidget property={p} />,
      "_barcodeScanner_1",
      null,
    );
    await userEvent.click(screen.getByRole("button", { name: "برای اسکن کیوآر کلیک کنید" }));
    expect(screen.getByLabelText("اسکن شد")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "برای اسکن کیوآر کلیک کنید" }));
    // The mark reports the latest attempt, while the value below still comes from the earlier good
    // scan, so the submit passes.
    expect(screen.getByLabelText("اسکن ناموفق")).toBeVisible();
    expect(submit()).toEqual([null]);
    expect(property.value).toBe("SHOP-7");
  });

  // Here a scan is the only way in: the button stays, and says why nothing opens.
  test.each([
    ["the wallet transfer", () => transfer(transferOptions(true)), "اسکن"],
    ["the account activation", () => activation(activationOptions(false)), "اسکن"],
    [
      "the barcode field",
      () => mount((p) => <BarcodeScannerWidget property={p} />, "_barcodeScanner_1", null),
      "برای اسکن کیوآر کلیک کنید",
    ],
    [
      "the store payment",
      () => mount((p) => <PayCampaignsWidget property={p} />, "Process_tesWallet_StorePayment", null),
      "اسکن کیوآر فروشگاه",
    ],
  ])("without a camera, a tap on %s's scan says so and opens nothing", async (_, show, button) => {
    const scanner = scans("NEVER");
    // Has to follow scans, which installs a working camera; this one lists no cameras.
    setCameraFacility(Object.assign(new MemoryCamera(), { cameras: [] }));
    const toast = vi.spyOn(Toast, "showToaster");
    show();
    // The store payment tries at once, by itself: the same message, once.
    if (button === "اسکن کیوآر فروشگاه") {
      // The automatic attempt has already opened the message. It is closed and waited out, so the
      // check further down can only find the one raised by the tap.
      await userEvent.click(await screen.findByRole("button", { name: "بستن" }));
      await waitFor(() => expect(screen.queryByText(NO_CAMERA)).toBeNull());
    }
    await userEvent.click(screen.getByRole("button", { name: button }));
    expect(await screen.findByText(NO_CAMERA)).toBeVisible();
    expect(scanner).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // No attempt was made, so neither the success mark nor the failure mark may appear.
    expect(screen.queryByLabelText(/اسکن (شد|ناموفق)/)).toBeNull();
  });

  // The scan itself succeeds here; it is the text "Error" that is not accepted as a barcode, so
  // the form answers as if nothing had been scanned.
  test('a code reading exactly "Error" is refused', async () => {
    scans("Error");
    const { submit } = mount((p) => <BarcodeScannerWidget property={p} />, "_barcodeScanner_1", null);
    await userEvent.click(screen.getByRole("button", { name: "برای اسکن کیوآر کلیک کنید" }));
    expect(submit()).toEqual(["بارکد اسکن نشده است"]);
  });
});
