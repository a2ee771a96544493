/*
 * Follows one wallet transaction from the list to a receipt sheet, then to the choice of how to
 * share it, and ends with a picture on disk. The steps build on each other, since each sheet is
 * opened from the one before. The phone session is opened once and closed after the test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import { artifacts, type PhoneSession } from "./harness/browser";
import { openFormsLabPhone } from "./harness/formsLabPhone";

let phone: PhoneSession;
let page: Page;

beforeAll(async () => {
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: "0076543212",
    deviceID: "receipt-device",
    mobileNumber: "09127770055",
    mobileNumberParent: "09127770066",
  });
  page = phone.page;
});
// The optional call covers a phone that failed to open, so that the first error is not buried
// under a second one.
afterAll(async () => {
  await phone?.close();
});

const button = (name: string) => page.getByRole("button", { name, exact: true });

describe("wallet transaction receipt", () => {
  it("a row's receipt opens in a sheet and is shared as a PNG picture", async () => {
    await page.goto("/#/dev/forms");
    await button("تراکنش ها").click();
    await page.getByTestId("transaction-list").getByText("انتقال وجه").waitFor();
    await expectReadableInBothLooks(page, "transactions-list", phone.shot);
    // This label is used by the rows and by the receipt sheet alike: first() takes a row's button,
    // and last() further down takes the sheet's.
    await page.getByRole("button", { name: "اشتراک گذاری" }).first().click();
    await page.getByText("884422").first().waitFor();
    // Named by its title line, not by the status mark's "✓".
    await page.getByRole("dialog", { name: "تراکنش موفق" }).waitFor();
    await expectReadableInBothLooks(page, "transactions-receipt-sheet", phone.shot);
    await button("اشتراک گذاری").last().click();
    await page.getByRole("dialog", { name: "اشتراک گذاری رسید تراکنش" }).waitFor();
    await expectReadableInBothLooks(page, "transactions-share-choice", phone.shot);

    // Without a share sheet the browser downloads the picture.
    const picture = page.waitForEvent("download");
    // The download is already being waited for at this point, so a fast one cannot slip past.
    await button("اشتراک گذاری تصویر").click();
    await page.getByText("اشتراک گذاری رسید تراکنش:").waitFor({ state: "detached" });
    const png = await picture;
    expect(png.suggestedFilename()).toBe("Plimo.png");
    const path = join(artifacts, "transactions-receipt-picture.png");
    await png.saveAs(path);
    // The first four bytes of the PNG signature. The file name alone would not show that the
    // content is a PNG.
    expect([...readFileSync(path).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
