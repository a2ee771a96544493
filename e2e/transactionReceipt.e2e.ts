import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RunningEngine } from "../dev/engine/server";
import { registerAndActivate } from "../dev/engine/testing";
import { artifacts, openPhone, type PhoneSession } from "./harness/browser";

let phone: PhoneSession;
let page: Page;
const engine = () => ({ url: inject("baseURL") }) as RunningEngine;

beforeAll(async () => {
  const { identity } = await registerAndActivate(engine(), {
    nationCode: "0076543212",
    birthDate: "1394/03/12",
    deviceID: "receipt-device",
    mobileNumber: "09127770055",
    mobileNumberParent: "09127770066",
    extraField: "0076543212",
    userName: "K0076543212",
  });
  phone = await openPhone(inject("baseURL"));
  page = phone.page;
  await phone.context.addInitScript(
    (id) => sessionStorage.setItem("formsLab.identity", id),
    JSON.stringify(identity),
  );
});
afterAll(async () => {
  await phone?.close();
});

const button = (name: string) => page.getByRole("button", { name, exact: true });

describe("wallet transaction receipt", () => {
  it("a row's receipt opens in a sheet and is shared as a PNG picture", async () => {
    await page.goto("/#/dev/forms");
    await button("تراکنش ها").click();
    await page.getByTestId("transaction-list").getByText("انتقال وجه").waitFor();
    await phone.shot("transactions-list");
    await page.getByRole("button", { name: "اشتراک گذاری" }).first().click();
    await page.getByText("884422").first().waitFor();
    await phone.shot("transactions-receipt-sheet");
    await button("اشتراک گذاری").last().click();
    await page.getByText("اشتراک گذاری رسید تراکنش:").waitFor();
    await phone.shot("transactions-share-choice");

    // Without a share sheet the browser downloads the picture.
    const picture = page.waitForEvent("download");
    await button("اشتراک گذاری تصویر").click();
    await page.getByText("اشتراک گذاری رسید تراکنش:").waitFor({ state: "detached" });
    const png = await picture;
    expect(png.suggestedFilename()).toBe("Plimo.png");
    const path = join(artifacts, "transactions-receipt-picture.png");
    await png.saveAs(path);
    expect([...readFileSync(path).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
