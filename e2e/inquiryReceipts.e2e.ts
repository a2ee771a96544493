/*
 * Opens the receipts form in the forms lab and checks how its receipts, amount, picture and card
 * are drawn, then that a copy reaches the clipboard and a typed ticket reaches the commit. One
 * phone with its own registered child is opened for the file, and the single test walks the form
 * from top to bottom. The commit comes last because it ends the form.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import type { PhoneSession } from "./harness/browser";
import { openFormsLabPhone } from "./harness/formsLabPhone";

let phone: PhoneSession;
let page: Page;

beforeAll(async () => {
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: "0071115561",
    deviceID: "inquiry-receipt-device",
    mobileNumber: "09127770161",
    mobileNumberParent: "09127770162",
  });
  page = phone.page;
  // The test reads the clipboard back through the page, which the browser allows only with this
  // permission.
  await phone.context.grantPermissions(["clipboard-read", "clipboard-write"]);
});
afterAll(async () => {
  await phone?.close();
});

/**
 * Caption and value are separate texts that `textContent` joins without a space, which is why the
 * expected lines run together, as in "شماره پیگیری778812".
 */
const lines = async (receipt: ReturnType<Page["getByTestId"]>) =>
  (await receipt.getByTestId("receipt-line").allTextContents()).map((t) => t.trim());

test("receipts show their lines, picture, one amount, a bare description, the nested detail, a copy and a card; the ticket goes out as SecurityCode", async () => {
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: "رسیدهای استعلام", exact: true }).click();
  const receipts = page.getByTestId("inquiry-receipt");
  await receipts.first().waitFor();

  // The first receipt with its nested detail, the bare description, then the copyable one.
  expect(await receipts.count()).toBe(3);
  // Positions follow document order. The search for lines also goes into nested receipts, so only
  // the first three are compared here.
  const outer = receipts.nth(0);
  expect((await lines(outer)).slice(0, 3)).toEqual([
    "نام دریافت کنندهسارا رضایی",
    "تاریخ تراکنش1403/02/15 10:24",
    "شماره پیگیری778812",
  ]);
  expect(await lines(receipts.nth(1))).toEqual(["نوع خدمتخرید شارژ", "اپراتورهمراه اول"]);
  // The search covers the whole page, so this list proves that a single amount is drawn across all
  // the receipts.
  expect(await page.getByTestId("receipt-amount").allTextContents()).toEqual(["۲۵۰,۰۰۰ ریال"]);
  expect(await page.getByText("۵,۰۰۰ ریال").count()).toBe(0);
  const picture = outer.getByTestId("receipt-picture");
  // The natural width stays 0 until the image has loaded, and also when it fails to, so a value
  // above 0 proves a real picture.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await lines(receipts.nth(2))).toEqual(["این رسید فقط برای آگاهی شما نمایش داده می شود"]);
  await expectReadableInBothLooks(page, "inquiry-receipts", phone.shot);

  // A copy: caption, two spaces, value; then the notice.
  const copyable = page.getByTestId("copy-inquiry-receipt");
  await copyable.getByRole("button", { name: "کپی شماره سپرده" }).click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe("شماره سپرده  0102-3456789-01");
  await page.getByRole("status").filter({ hasText: "کپی شد" }).waitFor();

  // The card in four groups of four, holder and bank at the top.
  const card = page.getByTestId("inquiry-card");
  await card.scrollIntoViewIfNeeded();
  expect(await card.getByTestId("inquiry-card-number").textContent()).toBe("6037  9912  3456  7890");
  await card.getByText("سارا رضایی").waitFor();
  await phone.shot("inquiry-card");

  // The ticket typed into the receipt's box reaches the commit.
  await outer.getByLabel("بلیط امنیتی تراکنش").fill("۳۳۴۴۵۵");
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // request.
  const commit = page.waitForRequest((r) => r.url().includes("/commit"));
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  // The ticket was typed in Persian digits and must be sent in Latin ones: ۳۳۴۴۵۵ becomes 334455.
  expect(JSON.parse((await commit).postData() ?? "{}").SecurityCode).toBe("334455");
  await page.getByTestId("task-page").getByText("رسید تایید شد", { exact: true }).first().waitFor();
});
