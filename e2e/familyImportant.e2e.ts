// The home tab's important tasks, each taken to its result on the default pages, as a child would.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import {
  approveWithPin,
  expectFamilyReading,
  familySession,
  finish,
  importantTask,
  onTask,
  payFromPiggyBank,
  showCamera,
  taskPage,
  WALLET_PASSWORD,
} from "./harness/familyRoad";
import { dashboard } from "./harness/signinRoad";

/**
 * One session serves the whole file. The tests share its page and run in order, so each has to
 * leave the app where the next can find the home tab again; one that stops halfway can make the
 * later ones fail as well.
 */
const family = familySession();
let page: Page;
// family.page is read in a hook, once the tests are about to run, and not while the module loads.
// Nothing at module level may touch page before this.
beforeAll(() => {
  page = family.page;
});

describe("important tasks on the home tab", () => {
  it("a transfer shows its amount and destination, asks for the approval and gives its receipt", async () => {
    await importantTask(page, "انتقال با تایید تراکنش").click();
    await onTask(page, "روش های امنیتی");
    // The approval method has to be switched on first: this task stops at the security methods,
    // and the transfer itself follows once that page is confirmed.
    await page.getByRole("switch", { name: "روش امنیتی تایید تراکنش" }).click();
    // Waiting for the status message keeps the confirm click from overtaking the switch, which
    // could leave the page with the method still off.
    await page.getByRole("status").filter({ hasText: "برای تایید تراکنش ها فعال شد" }).waitFor();
    await page.getByRole("button", { name: "تایید", exact: true }).click();
    const transfer = await onTask(page, "انتقال به قلک");
    // An exact match compares the whole text of an element, so a longer sentence that merely
    // contains the destination or the amount does not pass.
    await transfer.getByText("قلک سارا رضایی", { exact: true }).waitFor();
    await transfer.getByText("50,000 ریال", { exact: true }).waitFor();
    await expectFamilyReading(page);
    // Checked while the approval is still open, since the click below moves on to the PIN. The
    // shot function is handed over here, not called.
    await expectReadableInBothLooks(page, "family-transfer-approval", family.phone.shot);
    await transfer.getByRole("button", { name: "تایید", exact: true }).click();
    await approveWithPin(page);
    await onTask(page, "انتقال ثبت شد");
    await finish(page, ["پرداخت با موفقیت انجام شد", "50,000 ریال", "قلک سارا رضایی"], "تایید");
  });

  it("a payment names the shop and the amount before its approval", async () => {
    await importantTask(page, "پرداخت با تایید تراکنش").click();
    const pay = await onTask(page, "پرداخت به فروشگاه");
    await pay.getByText("فروشگاه لوازم التحریر", { exact: true }).waitFor();
    await pay.getByText("120,000 ریال", { exact: true }).waitFor();
    await pay.getByRole("button", { name: "تایید", exact: true }).click();
    await approveWithPin(page);
    await onTask(page, "پرداخت ثبت شد");
    await finish(page, ["پرداخت با موفقیت انجام شد", "120,000 ریال"], "تایید");
  });

  it("the banking services say they are on", async () => {
    await importantTask(page, "فعال سازی خدمات بانکی").click();
    await onTask(page, "فعال سازی خدمات بانکی");
    await taskPage(page).getByRole("button", { name: "تایید", exact: true }).click();
    await onTask(page, "خدمات بانکی فعال شد");
    await finish(page, ["خدمات بانکی برای این دستگاه فعال شد"], "تایید");
  });

  it("a cheque leaf shows its amount as a family reads it, and cancelling it says so", async () => {
    await importantTask(page, "چک دیجیتال").click();
    await page.getByTestId("digital-cheque-module").waitFor();
    // The pattern matches part of the button's name, so whatever else the button shows beside the
    // number can change without breaking this.
    await page.getByRole("button", { name: /1402-0001/ }).click();
    const leaves = page.getByTestId("cheques-list-page");
    const leaf = leaves.getByRole("button", { name: /1402000000000102/ });
    // textContent is read again until the amount appears. A single read could catch the leaf
    // before its amount is filled in.
    await expect.poll(() => leaf.textContent()).toContain("25,000,000 ریال");
    await expectFamilyReading(page);
    await leaf.click();
    await page.getByTestId("cheque-sheet").getByRole("button", { name: "ابطال برگه چک" }).click();
    await onTask(page, "ابطال برگه چک");
    // The number that picked the leaf above has to come back in the result, which ties the
    // cancellation to that leaf and not to another of the same book.
    await finish(page, ["برگه چک با شماره صیاد 1402000000000102 باطل شد"], "تایید");
  });

  it("the identity pictures open their capture form (taken to the end in captureFields.e2e.ts)", async () => {
    await importantTask(page, "احراز هویت تصویری").click();
    await onTask(page, "تصاویر احراز هویت");
    // The form is left without being filled in. Waiting for the dashboard after going back gives
    // the next test its starting point.
    await page.goBack();
    await dashboard(page).waitFor();
  });

  it("a shop purchase shows the shop and amount over the payment choice, then its receipt", async () => {
    await importantTask(page, "خرید با کارت و قلک").click();
    const pay = await onTask(page, "انتخاب روش پرداخت");
    await pay.getByText("فروشگاه کتاب کودک", { exact: true }).waitFor();
    await pay.getByText("150,000 ریال", { exact: true }).waitFor();
    await expectFamilyReading(page);
    await family.phone.shot("family-shop-payment");
    // The wallet is picked by its place, second of four, so a change in the number or order of the
    // choices breaks this step. It is chosen before its password is filled in.
    await pay.getByRole("group", { name: "کیف پول 2 از 4" }).click();
    await pay.getByLabel("رمز کیف پول").fill(WALLET_PASSWORD);
    await pay.getByRole("button", { name: "پرداخت", exact: true }).click();
    await onTask(page, "رسید پرداخت");
    await finish(page, ["پرداخت با موفقیت انجام شد", "150,000 ریال", "فروشگاه کتاب کودک"]);
  });

  it("a store's QR leads to the payment of its amount, then the receipt", async () => {
    await importantTask(page, "پرداخت در فروشگاه").click();
    await onTask(page, "اسکن کیوآر فروشگاه");
    // The scanned code travels through the flow: SHOP-4455 shown to the camera must reappear in
    // the payment's title, فروشگاه محله (SHOP-4455).
    await showCamera(page, "SHOP-4455");
    await taskPage(page).getByLabel("اسکن شد").waitFor();
    await taskPage(page).getByRole("button", { name: "ادامه", exact: true }).click();
    await payFromPiggyBank(page, "فروشگاه محله (SHOP-4455)", "75,000 ریال");
    await finish(page, ["پرداخت با موفقیت انجام شد", "75,000 ریال", "قلک من"]);
  });

  it("an installment of my loans is paid through the payment choice", async () => {
    await importantTask(page, "تسهیلات من").click();
    // The first loan on the page has to be number 3001, because the payment further down is
    // expected under the title قسط تسهیلات 3001.
    const loan = page.getByTestId("my-loan").first();
    await loan.getByRole("button", { name: "پرداخت قسط" }).click();
    const pay = await onTask(page, "پرداخت قسط تسهیلات");
    await pay.getByText("2,000,000 ریال", { exact: true }).waitFor();
    await expectFamilyReading(page);
    // The loan's own button has the same name, so the click is scoped to the task to keep it from
    // reaching the list.
    await pay.getByRole("button", { name: "پرداخت قسط", exact: true }).click();
    await payFromPiggyBank(page, "قسط تسهیلات 3001", "2,000,000 ریال");
    await finish(page, ["پرداخت با موفقیت انجام شد", "2,000,000 ریال"]);
  });
});
