// The piggy-bank tab's services, each taken to its result on the default pages, as a child would.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import {
  approveWithPin,
  backHome,
  expectFamilyReading,
  familySession,
  finish,
  onTask,
  payFromPiggyBank,
  showCamera,
  startPage,
  taskPage,
  WALLET_PASSWORD,
} from "./harness/familyRoad";
import { dashboard } from "./harness/signinRoad";
import { screen, tab } from "./harness/tabsRoad";

/**
 * The tests below share this session's page and act on one piggy bank, one after another. What a
 * test saves, pays or transfers has already happened when the next one starts.
 */
const family = familySession();
let page: Page;
beforeAll(() => {
  page = family.page;
});

/**
 * Written as functions because page is still unset while the module loads; the locator is built at
 * the call, when the hook has run.
 */
const piggy = () => dashboard(page).locator('[data-screen="PaymentPage"]');
const button = (name: string) => taskPage(page).getByRole("button", { name, exact: true });

/** A wallet service's tile on the piggy-bank tab. */
async function openService(name: string) {
  // Selecting the tab first lets a test call this from another tab, as long as the tab bar can be
  // reached.
  await tab(page, "قلک").click();
  // Going through the named region keeps a button of the same name elsewhere on the tab from being
  // clicked, or from making the match ambiguous.
  await piggy()
    .getByRole("region", { name: "خدمات کیف پول" })
    .getByRole("button", { name, exact: true })
    .click();
}

describe("the piggy bank's services", () => {
  it("the tab and the balance card show one piggy bank with one balance", async () => {
    await tab(page, "قلک").click();
    // The balance may stand in more than one place, and waiting on a locator that matches several
    // elements is an error, hence the first match.
    await piggy().getByText("2,450,000").first().waitFor();
    await expectFamilyReading(page);
    await openService("موجودی قلک");
    const card = await onTask(page, "موجودی قلک من");
    // The card must show the same literal figure as the tab. This test stands ahead of those that
    // save, pay and transfer, so the figure does not have to allow for them.
    await card.getByText("2,450,000").first().waitFor();
    await expectFamilyReading(page);
    await button("تایید").click();
    await backHome(page);
  });

  it("an account is activated by its code and says so", async () => {
    await openService("فعال سازی حساب");
    await onTask(page, "فعال سازی حساب");
    // The activation code has its own tab in the task, which is selected before its field is
    // filled.
    await taskPage(page).getByRole("tab", { name: "کد فعال سازی" }).click();
    await taskPage(page).getByLabel("کد فعال سازی").fill("654321");
    await button("فعال سازی").click();
    await onTask(page, "نتیجه فعال سازی");
    await finish(page, ["حساب شما فعال شد", "کد 654321"]);
  });

  it("a saving shows its amount before it moves, then its receipt", async () => {
    await openService("پس انداز در قلک");
    await startPage(page).getByLabel("مبلغ (ریال)").fill("100000");
    await startPage(page).getByRole("button", { name: "تایید", exact: true }).click();
    const confirm = await onTask(page, "تایید پس انداز");
    // The amount is typed as bare digits and read back grouped: 100000 goes in, 100,000 ریال is
    // shown in the question before any confirmation.
    await confirm.getByText("100,000 ریال از حساب من به قلک اضافه شود؟").waitFor();
    // check() leaves the box ticked whatever its state was, where a plain click would toggle it.
    await confirm.locator("input[type=checkbox]").check();
    await button("تایید").click();
    await onTask(page, "رسید پس انداز");
    await finish(page, ["پرداخت با موفقیت انجام شد", "100,000 ریال", "قلک من"]);
  });

  it("a scanned barcode is shown back", async () => {
    await openService("اسکن بارکد");
    await onTask(page, "اسکن بارکد");
    // Here the camera step starts from a button in the task. The store payment further down shows
    // the code to the camera without such a click.
    await button("برای اسکن کیوآر کلیک کنید").click();
    await showCamera(page, "1234567890128");
    await taskPage(page).getByLabel("اسکن شد").waitFor();
    await button("ادامه").click();
    await onTask(page, "نتیجه اسکن");
    await finish(page, ["1234567890128", "اسکن شد"]);
  });

  it("a purchase by the payment swiper, from its start form", async () => {
    await openService("خرید با کارت و قلک");
    // The start form is confirmed as it stands, with no field filled in, so the 150,000 ریال
    // awaited below has to come from the form's defaults or from the service.
    await startPage(page).getByRole("button", { name: "تایید", exact: true }).click();
    const pay = await onTask(page, "انتخاب روش پرداخت");
    await pay.getByText("150,000 ریال", { exact: true }).waitFor();
    await pay.getByRole("group", { name: "کیف پول 2 از 4" }).click();
    await pay.getByLabel("رمز کیف پول").fill(WALLET_PASSWORD);
    await button("پرداخت").click();
    await onTask(page, "رسید پرداخت");
    await finish(page, ["پرداخت با موفقیت انجام شد", "150,000 ریال"]);
  });

  it("a purchase by the payment tiles names the shop and amount above them", async () => {
    await openService("خرید با انتخاب روش پرداخت");
    await startPage(page).getByRole("button", { name: "تایید", exact: true }).click();
    // This flow passes a fourth text, روش پرداخت, which the other payments in this file leave to
    // the helper's default.
    await payFromPiggyBank(page, "فروشگاه کتاب کودک", "90,000 ریال", "روش پرداخت");
    await finish(page, ["پرداخت با موفقیت انجام شد", "90,000 ریال", "فروشگاه کتاب کودک"]);
  });

  it("a store payment from the tab's tile", async () => {
    await openService("پرداخت در فروشگاه");
    await onTask(page, "اسکن کیوآر فروشگاه");
    await showCamera(page, "SHOP-7788");
    await taskPage(page).getByLabel("اسکن شد").waitFor();
    await button("ادامه").click();
    // The code shown to the camera is expected inside the payment's title, so a payment to another
    // store would not match.
    await payFromPiggyBank(page, "فروشگاه محله (SHOP-7788)", "75,000 ریال");
    await finish(page, ["پرداخت با موفقیت انجام شد", "75,000 ریال"]);
  });

  it("a transfer to another piggy bank is summed up and approved before it goes", async () => {
    await openService("انتقال به قلک دیگر");
    await onTask(page, "مقصد و مبلغ انتقال");
    await taskPage(page).getByRole("tab", { name: "شماره موبایل" }).click();
    await taskPage(page).getByLabel("موبایل").fill("09123334455");
    // The amount is typed key by key, so the field handles each digit as it would from a keyboard;
    // fill would set the whole value at once.
    await taskPage(page).getByLabel("مبلغ").pressSequentially("150000");
    await button("انتقال").click();
    const approve = await onTask(page, "تایید انتقال");
    // The destination is shown as the word قلک followed by the mobile number typed above, and the
    // receipt has to repeat it in the same form.
    await approve.getByText("قلک 09123334455", { exact: true }).waitFor();
    await approve.getByText("150,000 ریال", { exact: true }).waitFor();
    await expectFamilyReading(page);
    // The picture is taken before the transfer is confirmed, as the approval step is gone after
    // the next click.
    await family.phone.shot("family-wallet-transfer-approval");
    await button("تایید و انتقال").click();
    await approveWithPin(page);
    await onTask(page, "رسید انتقال");
    await finish(page, ["پرداخت با موفقیت انجام شد", "150,000 ریال", "قلک 09123334455"]);
  });

  it("the recharge button tells its result, and every transaction reads as a family reads it", async () => {
    await tab(page, "قلک").click();
    // The recharge button is found by its data-state attribute, not its name. It must stay the
    // sole button with that attribute on this tab, or the click fails as ambiguous.
    await piggy().locator("button[data-state]").click();
    await page.getByRole("status").filter({ hasText: "قلک شارژ شد" }).waitFor();
    await piggy().getByRole("button", { name: "همه تراکنش ها" }).click();
    const all = screen(page, "AllTransactionScreen");
    await all.locator('[data-part="transaction"]').first().waitFor();
    await expectFamilyReading(page);
    await all.getByRole("button", { name: "بستن" }).click();
    // Closing may take a moment, so the count is polled until the screen has left the page, not
    // merely been told to close.
    await expect.poll(() => all.count()).toBe(0);
  });
});
