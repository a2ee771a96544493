// Pictures shared from long screens, on an engine of this file's own whose my loans and reports
// carry the form's screen-picture share: a receipt over a long history pictures the receipt alone
// while the history stays windowed; a list that scrolls in its own box is pictured as the screen
// shows it; a list too long for a picture is pictured from its top, and the user is told so.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Download, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEngine, startEngine } from "../dev/engine/server";
import { appBuildDir } from "./harness/appBuild";
import { expectReadableInBothLooks } from "./harness/axe";
import { artifacts } from "./harness/browser";
import { type LabPhone, openFormsLabPhone } from "./harness/formsLabPhone";
import { historyText, loansText, reportTableText } from "./harness/longLists";
import { processesWithScreenShare } from "./harness/screenShare";

let engine: RunningEngine;
let phone: LabPhone;
let page: Page;

beforeAll(async () => {
  engine = await startEngine({
    port: 0,
    staticDir: appBuildDir,
    processesDir: processesWithScreenShare(),
    log: () => {},
  });
  phone = await openFormsLabPhone(engine.url, {
    nationCode: "0076543387",
    deviceID: "share-pictures-device",
    mobileNumber: "09127773387",
    mobileNumberParent: "09127773388",
  });
  page = phone.page;
});
afterAll(async () => {
  await phone?.close();
  await engine?.close();
});

const button = (name: string) => page.getByRole("button", { name, exact: true });
const CUT_NOTE = "ادامه این صفحه در تصویر جا نشد";

/** The PNG's size in pixels, read from its header, after checking it is a PNG. */
async function pictureSize(download: Download, name: string): Promise<{ width: number; height: number }> {
  expect(download.suggestedFilename()).toBe("Plimo.png");
  const path = join(artifacts, `${name}.png`);
  await download.saveAs(path);
  const bytes = readFileSync(path);
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** From now on, the most elements `css` found at once; the answer reads it. */
async function watchMost(css: string): Promise<() => Promise<number>> {
  await page.evaluate((selector) => {
    const w = window as unknown as { most: number };
    w.most = document.querySelectorAll(selector).length;
    new MutationObserver(() => {
      w.most = Math.max(w.most, document.querySelectorAll(selector).length);
    }).observe(document.body, { subtree: true, childList: true });
  }, css);
  return () => page.evaluate(() => (window as unknown as { most: number }).most);
}

/** An element's box, rounded up to whole pixels at the picture's pixel ratio. */
const pictureOf = (box: { width: number; height: number }) => ({
  width: Math.ceil(Math.ceil(box.width) * 2.5),
  height: Math.ceil(Math.ceil(box.height) * 2.5),
});

describe("pictures of long screens", () => {
  it("a receipt shared over a history of 10,000 rows is pictured alone, the history staying windowed", async () => {
    await phone.lay("Plimo_TransactionWallet", { TransactionHistory: historyText(10_000) });
    await page.goto("/#/dev/forms");
    await button("تراکنش ها").click();
    const rows = page.locator('[data-testid="transaction-row"]');
    await rows.first().waitFor();
    await button("اشتراک گذاری").first().click();
    await page.getByText("شماره پیگیری").first().waitFor();
    await button("اشتراک گذاری").last().click();
    await page.getByText("اشتراک گذاری رسید تراکنش:").waitFor();
    const most = await watchMost('[data-testid="transaction-row"]');
    // The panel the picture is made of, laid out off screen with the receipt's rows.
    const panel = await page
      .getByText("رسید تراکنش", { exact: true })
      .locator("xpath=..")
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { width: r.width, height: r.height, text: el.textContent ?? "" };
      });
    expect(panel.text).toContain("شماره پیگیری");
    const picture = page.waitForEvent("download");
    await button("اشتراک گذاری تصویر").click();
    const size = await pictureSize(await picture, "share-receipt-over-long-history");
    expect(size).toEqual(pictureOf(panel));
    expect(await most()).toBeLessThan(100);
  });

  it("a statement table in its own box is pictured as the screen shows it, its other rows not drawn", async () => {
    await phone.lay("Process_Loans_Reports", { _report_StatementTable: reportTableText(1000) });
    await page.goto("/#/dev/forms");
    await button("گزارش ها").click();
    const table = page.locator('[data-property-id="_report_StatementTable"] table');
    await expect.poll(() => table.getAttribute("aria-rowcount")).toBe("1001");
    // Scrolled a little way into the table, as a user looking for a row would.
    const box = page.getByRole("region", { name: "صورتحساب" });
    await box.evaluate((b) => b.scrollTo({ top: 3000 }));
    await table.locator('tr[aria-rowindex="100"]').waitFor();
    const most = await watchMost("tbody tr[aria-rowindex]");
    const column = await page.getByTestId("form-fields").evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { width: r.width, height: r.height };
    });
    const picture = page.waitForEvent("download");
    await button("اشتراک گذاری").last().click();
    expect(await pictureSize(await picture, "share-statement-own-box")).toEqual(pictureOf(column));
    expect(await most()).toBeLessThan(100);
    // The box is where the user left it.
    expect(await box.evaluate((b) => b.scrollTop)).toBe(3000);
    await expect.poll(() => page.getByText(CUT_NOTE).count()).toBe(0);
  });

  it("a thousand loan cards are pictured from the top down to what a picture holds, and the user is told the rest was left out", async () => {
    await phone.lay("Process_Loans_MyLoans", { MyLoanWidget_list: loansText(1000) });
    await page.goto("/#/dev/forms");
    await button("تسهیلات من").click();
    await page.locator('[data-testid="my-loan"]').first().waitFor();
    const picture = page.waitForEvent("download", { timeout: 90_000 });
    await button("اشتراک گذاری").last().click();
    const size = await pictureSize(await picture, "share-long-loans");
    // As wide as the column, and as tall as a picture may be (a few pixels short of it at most).
    expect(size.height).toBeLessThanOrEqual(32_767);
    expect(size.height).toBeGreaterThan(32_700);
    await page.getByText(CUT_NOTE).waitFor();
    await expectReadableInBothLooks(page, "share-long-loans-note", phone.shot);
    // The list is back to the cards near the screen.
    await expect.poll(() => page.locator('[data-testid="my-loan"]').count()).toBeLessThan(30);
  });
});
