import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RunningEngine } from "../dev/engine/server";
import { control } from "../dev/engine/testing";
import { type JsonObject, parseJson } from "../src/models/json";
import { expectReadableInBothLooks } from "./harness/axe";
import type { PhoneSession } from "./harness/browser";
import { openFormsLabPhone } from "./harness/formsLabPhone";
import { closeMessage, commitBody } from "./harness/paymentRoad";

let phone: PhoneSession;
let page: Page;
/** The one fault this file switches on, taken away by its own text. */
const walletFault = "GetWalletInfo.*startWithReturn";
/**
 * Only `url` is filled in; the cast hides the other members from the compiler, so a helper given
 * this object can rely on nothing but the address. The address is injected at the call, not when
 * the module loads.
 */
const engine = () => ({ url: inject("baseURL") }) as RunningEngine;

beforeAll(async () => {
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: "0076543221",
    deviceID: "wallet-lab-device",
    mobileNumber: "09127770099",
    mobileNumberParent: "09127770100",
  });
  page = phone.page;
  // Page errors go to the test's output only; they do not fail a test.
  page.on("console", (m) => {
    if (m.type() === "error") console.log("page:", m.text());
  });
});
afterAll(async () => {
  // Only this file's own rule: other files running at once keep theirs.
  await control(engine(), `/faults?match=${encodeURIComponent(walletFault)}`, undefined, "DELETE");
  // `phone` is still undefined when `beforeAll` failed before the assignment; the `?.` keeps that
  // first error from being joined by a second one here.
  await phone?.close();
});

/**
 * Takes the last task page, as more than one may be in the document. A locator is resolved at each
 * use, so the same call finds the new page once a submit has moved the form on.
 */
const task = () => page.getByTestId("task-page").last();
/**
 * `exact` matters here: a plain name matches as a substring, so "اسکن" would also find "اسکن
 * بارکد".
 */
const button = (name: string) => task().getByRole("button", { name, exact: true });
const both = (name: string) => expectReadableInBothLooks(page, name, (n) => phone.shot(`wallet-${n}`));
/**
 * Searches the whole page, not the task, and resolves once a matching notice is visible; the
 * returned promise has to be awaited.
 */
const toast = (text: string) => page.getByRole("status").filter({ hasText: text }).first().waitFor();

async function openLab(label: string, taskName: string) {
  // The forms page differs from itself by nothing, so going there again would not reload the
  // document; the blank page in between forces a fresh start of the app, which also drops anything
  // patched into `window`.
  await page.goto("about:blank");
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: label, exact: true }).click();
  await task().getByText(taskName, { exact: true }).first().waitFor();
}

/** The development build's camera stand-in; its hook is installed a moment after the page starts. */
const camera = {
  async feed(text: string) {
    await page.waitForFunction(() => window.__camera !== undefined);
    // The callback runs inside the page and cannot see this function's variables, so the text is
    // handed over as an argument.
    await page.evaluate((t) => window.__camera?.feed(t), text);
  },
  // The setting holds until it is changed: `true` refuses the camera, and `false` must follow
  // before a later scan in the same page can work.
  async deny(refused: boolean) {
    await page.waitForFunction(() => window.__camera !== undefined);
    await page.evaluate((r) => window.__camera?.deny(r), refused);
  },
};

describe("the wallet card", () => {
  it("shows the balance, refreshes, and keeps it with the notice when the wallet cannot be read", async () => {
    await openLab("موجودی قلک", "موجودی قلک من");
    await task().getByText("2,450,000").waitFor();
    await both("card");
    await task().getByRole("button", { name: "به روز رسانی موجودی" }).click();
    await toast("قلک آپدیت شد");
    // The rule is set only after a refresh has succeeded, and `times: 1` spends it on the next
    // matching read, so the later commit is not meant to meet it.
    await control(engine(), "/faults", {
      match: walletFault,
      kind: "status500",
      times: 1,
    });
    await task().getByRole("button", { name: "به روز رسانی موجودی" }).click();
    await toast("اطلاعات قلک دریافت نشد");
    await phone.shot("wallet-card-read-failed");
    // A failed read must leave the old balance standing, once, beside the notice.
    expect(await task().getByText("2,450,000").count()).toBe(1);
    const body = await commitBody(page, () => button("تایید").click());
    // The field's value is itself JSON text, hence the second parse. The balance shown as
    // 2,450,000 is sent as the string "2450000", without separators.
    expect((parseJson(String(body.get("walletContainer_info"))) as JsonObject).get("balance")).toBe(
      "2450000",
    );
    await page.getByText("درخواست شما با موفقیت ثبت شد").waitFor();
  });
});

describe("the wallet transfer", () => {
  it("a mobile transfer sends the amount's digits; an empty amount is told first", async () => {
    await openLab("انتقال به قلک دیگر", "مقصد و مبلغ انتقال");
    await task().getByRole("tab", { name: "اسکن کیوآر" }).waitFor();
    await both("transfer-scan");
    await task().getByRole("tab", { name: "شماره موبایل" }).click();
    await task().getByLabel("موبایل").fill("09123334455");
    // Submits with the mobile number filled and the amount still empty, so the amount's message is
    // the one expected.
    await button("انتقال").click();
    await page.getByText("لطفا مبلغ  را به درستی وارد نمایید").waitFor();
    await phone.shot("wallet-transfer-no-amount");
    await closeMessage(page, "لطفا مبلغ  را به درستی وارد نمایید");
    // Typing key by key lets the field regroup its digits as a user would see it; `fill` would set
    // the value in one step.
    await task().getByLabel("مبلغ").pressSequentially("1500000");
    expect(await task().getByLabel("مبلغ").inputValue()).toBe("1,500,000");
    // Ten rials make a toman: 1,500,000 rials are 150,000 tomans, worded as "150 thousand tomans".
    await task().getByText("150 هزار تومان").waitFor();
    await both("transfer-mobile");
    const body = await commitBody(page, () => button("انتقال").click());
    expect(parseJson(String(body.get("TransferWalletWidget_destination")))).toMatchObject({});
    const entry = parseJson(String(body.get("TransferWalletWidget_destination"))) as JsonObject;
    // The amount loses its separators on the way out, and `barcode` stays present but empty
    // because the destination is a mobile number.
    expect([entry.get("type"), entry.get("mobile"), entry.get("amount"), entry.get("barcode")]).toEqual([
      "wallet",
      "09123334455",
      "1500000",
      "",
    ]);
    // Before it goes, the transfer is summed up: its amount and destination, with the approval to ask.
    const approve = task();
    await approve.getByText("تایید انتقال", { exact: true }).first().waitFor();
    await approve.getByText("1,500,000 ریال", { exact: true }).waitFor();
    await approve.getByText("قلک 09123334455", { exact: true }).waitFor();
    await both("transfer-approval");
  });

  it("a refused camera commits no error text; a scanned wallet goes through", async () => {
    await openLab("انتقال به قلک دیگر", "مقصد و مبلغ انتقال");
    // The refusal must be in place before the scan button asks for the camera.
    await camera.deny(true);
    await button("اسکن").click();
    await toast("دسترسی ندارد");
    await task().getByLabel("اسکن ناموفق").waitFor();
    await camera.deny(false);
    await task().getByLabel("مبلغ").pressSequentially("20000");
    const refused = await commitBody(page, () => button("انتقال").click());
    // The field shows a failed scan, yet what it commits is an empty barcode, so the failure's
    // wording never ends up as a destination.
    expect(
      (parseJson(String(refused.get("TransferWalletWidget_destination"))) as JsonObject).get("barcode"),
    ).toBe("");
    await closeMessage(page, "کیوآر قلک مقصد اسکن نشده است");

    await button("اسکن").click();
    // The Cancel button shows that the scanner is open; feeding a code before that could find
    // nobody reading.
    await page.getByRole("button", { name: "Cancel" }).waitFor();
    await camera.feed("WALLET-6219861000000009");
    await toast("با موفقیت اسکن شد");
    // The 20000 typed before the refused attempt is not typed again: this commit relies on the
    // form keeping it.
    const body = await commitBody(page, () => button("انتقال").click());
    expect(
      (parseJson(String(body.get("TransferWalletWidget_destination"))) as JsonObject).get("barcode"),
    ).toBe("WALLET-6219861000000009");
    await task().getByText("WALLET-6219861000000009").waitFor();
  });
});

describe("scanning fields", () => {
  it("the store payment opens the scanner at once; the scanned shop goes into the receipt", async () => {
    await openLab("پرداخت در فروشگاه", "اسکن کیوآر فروشگاه");
    // Nothing was pressed to scan, so a visible Cancel proves that the form opened the scanner by
    // itself.
    await page.getByRole("button", { name: "Cancel" }).waitFor();
    // The fake camera offers no torch: no flash button.
    await page.waitForTimeout(300);
    // A count of zero would also hold just before a late button is drawn; the short wait ahead of
    // it gives the button time to appear.
    expect(await page.getByRole("button", { name: /^Flash/ }).count()).toBe(0);
    await phone.shot("wallet-store-scanner");
    await camera.feed("SHOP-4455");
    await task().getByLabel("اسکن شد").waitFor();
    await both("store-scanned");
    const body = await commitBody(page, () => button("ادامه").click());
    expect(body.get("Process_tesWallet_StorePayment_shop")).toBe("SHOP-4455");
    await task().getByText("SHOP-4455").waitFor();
  });

  it("the barcode field: closing the scanner is refused on submit, a scan goes through", async () => {
    await openLab("اسکن بارکد", "اسکن بارکد");
    await button("برای اسکن کیوآر کلیک کنید").waitFor();
    await both("barcode-empty");
    await button("برای اسکن کیوآر کلیک کنید").click();
    // The scanner is a named modal dialog; Escape leaves it as its Cancel does, and the focus goes
    // back to the button that opened it.
    const scanner = page.getByRole("dialog", { name: "اسکن بارکد" });
    await scanner.getByRole("button", { name: "Cancel" }).waitFor();
    expect(await scanner.getAttribute("aria-modal")).toBe("true");
    await both("barcode-scanner");
    await page.keyboard.press("Escape");
    await scanner.waitFor({ state: "detached" });
    // Focus may return a moment after the dialog has left the document, so it is polled rather
    // than read once.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
      .toBe("برای اسکن کیوآر کلیک کنید");
    await button("ادامه").click();
    await task().getByText("بارکد اسکن نشده است").waitFor();
    // A camera whose track offers a torch, as Chromium on Android reports it.
    await page.evaluate(() => {
      // Patching the prototype reaches whichever track the app is given, but it has to happen
      // before the scanner is opened again. The originals are kept so that everything except the
      // torch still goes to the browser.
      const proto = MediaStreamTrack.prototype;
      const caps = proto.getCapabilities;
      const apply = proto.applyConstraints;
      const asked: unknown[] = [];
      // The list hangs on `window` because a later `evaluate` is a separate call and shares no
      // variables with this one.
      (window as unknown as { torchAsked: unknown[] }).torchAsked = asked;
      proto.getCapabilities = function () {
        return { ...caps.call(this), torch: true } as MediaTrackCapabilities;
      };
      proto.applyConstraints = function (c) {
        const torch = (c?.advanced?.[0] as { torch?: unknown } | undefined)?.torch;
        // Only a request whose first `advanced` entry names a torch is intercepted: `{ advanced:
        // [{ torch: true }] }` records `true` and resolves, while other constraints reach the real
        // method.
        if (torch === undefined) return apply.call(this, c);
        asked.push(torch);
        return Promise.resolve();
      };
    });
    await button("برای اسکن کیوآر کلیک کنید").click();
    await page.getByRole("button", { name: "Cancel" }).waitFor();
    await page.getByRole("button", { name: "Flash on" }).click();
    await page.getByRole("button", { name: "Flash off", pressed: true }).waitFor();
    await phone.shot("wallet-scanner-torch");
    // One press must make exactly one request; a repeated one would give `[true, true]` and fail.
    expect(await page.evaluate(() => (window as unknown as { torchAsked: unknown[] }).torchAsked)).toEqual([
      true,
    ]);
    await camera.feed("1234567890128");
    await task().getByLabel("اسکن شد").waitFor();
    const body = await commitBody(page, () => button("ادامه").click());
    expect(body.get("_barcodeScanner_code")).toBe("1234567890128");
    await task().getByText("نتیجه اسکن", { exact: true }).first().waitFor();
  });

  it("the typed barcode field: a scan submits the form at once", async () => {
    await openLab("بارکد کالا", "بارکد کالا");
    // The manual entry lies over the middle of the button; its top edge stays free.
    await button("اسکن بارکد").click({ position: { x: 60, y: 6 } });
    await page.getByRole("dialog", { name: "اسکن بارکد" }).waitFor();
    await camera.feed("6260000000011");
    // No submit button is pressed: the result page can only come from the scan itself.
    await task().getByText("نتیجه بارکد", { exact: true }).first().waitFor();
    await task().getByText("6260000000011").waitFor();
  });

  it("account activation by a typed code", async () => {
    await openLab("فعال سازی حساب", "فعال سازی حساب");
    await task().getByRole("tab", { name: "کد فعال سازی" }).waitFor();
    await both("activation-scan");
    await task().getByRole("tab", { name: "کد فعال سازی" }).click();
    await both("activation-code");
    await button("فعال سازی").click();
    await task().getByText("کد فعال سازی را وارد کنید").waitFor();
    await task().getByLabel("کد فعال سازی").fill("654321");
    const body = await commitBody(page, () => button("فعال سازی").click());
    // Compared as raw text, so the order of the keys counts as well as their values; the unused
    // `barcode` is sent empty.
    expect(String(body.get("ActiveAccountWidget_activation"))).toBe(
      '{"type":"code","activeCode":"654321","barcode":""}',
    );
    await task().getByText("حساب شما فعال شد").waitFor();
  });
});

// A desktop without a webcam: a scan that is one way among others is not offered; where it is the
// only way in, its button says why nothing opens.
const NO_CAMERA = "دوربین در این دستگاه در دسترس نیست";

describe("without a camera", () => {
  let bare: PhoneSession;
  let p: Page;
  beforeAll(async () => {
    // This session has its own identity and device, apart from the outer phone, which stays open
    // meanwhile.
    bare = await openFormsLabPhone(
      inject("baseURL"),
      {
        nationCode: "0076543248",
        deviceID: "wallet-no-camera",
        mobileNumber: "09127770131",
        mobileNumberParent: "09127770132",
      },
      { camera: false },
    );
    p = bare.page;
  });
  afterAll(async () => {
    await bare?.close();
  });
  // The outer helpers are bound to `page`; these do the same work on `p`.
  const bareTask = () => p.getByTestId("task-page").last();
  const open = async (label: string, taskName: string) => {
    await p.goto("about:blank");
    await p.goto("/#/dev/forms");
    await p.getByRole("button", { name: label, exact: true }).click();
    await bareTask().getByText(taskName, { exact: true }).first().waitFor();
  };
  // Checks the message, closes it and waits until it is gone, so the next step does not meet a box
  // still lying over the page.
  const told = async (screen: string) => {
    const box = p.getByRole("dialog", { name: "پیام" });
    await box.getByText(NO_CAMERA).waitFor();
    await expectReadableInBothLooks(p, screen, (n) => bare.shot(`wallet-${n}`));
    await box.getByRole("button", { name: "بستن", exact: true }).click();
    await box.waitFor({ state: "detached" });
  };

  it("the scan-only fields tell it in a message box; the typed barcode is typed", async () => {
    await open("اسکن بارکد", "اسکن بارکد");
    await bareTask().getByRole("button", { name: "برای اسکن کیوآر کلیک کنید", exact: true }).click();
    await told("no-camera-barcode");
    // The message takes the scanner's place: no scanner dialog may have opened behind it.
    expect(await p.getByRole("dialog", { name: "اسکن بارکد" }).count()).toBe(0);

    // The store payment tries by itself as it opens: the same message, once.
    await open("پرداخت در فروشگاه", "اسکن کیوآر فروشگاه");
    await told("no-camera-store");

    await open("انتقال به قلک دیگر", "مقصد و مبلغ انتقال");
    await bareTask().getByRole("button", { name: "اسکن", exact: true }).click();
    await told("no-camera-transfer");
    // The refusal is told in the box alone, with no notice beside it.
    expect(await p.getByRole("status").count()).toBe(0);

    await open("بارکد کالا", "بارکد کالا");
    const typed = bareTask().getByLabel("ورود دستی شماره بارکد");
    await typed.fill("6260000000028");
    // The name is matched as a substring here, so any button containing these words would fail the
    // check.
    expect(await bareTask().getByRole("button", { name: "اسکن بارکد" }).count()).toBe(0);
    await expectReadableInBothLooks(p, "no-camera-typed", (n) => bare.shot(`wallet-${n}`));
    await bareTask().getByRole("button", { name: "ادامه", exact: true }).click();
    await bareTask().getByText("نتیجه بارکد", { exact: true }).first().waitFor();
    await bareTask().getByText("6260000000028").waitFor();
  });
});
