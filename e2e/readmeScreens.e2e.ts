/**
 * The pictures of the README, taken from the running app: each screen in both looks, side by side at
 * two thirds of their size. Every end-to-end run walks the roads and writes them under e2e/artifacts/
 * (the animations make each run's pixels a little different); `npm run screens` writes them to
 * docs/screens/, where the README shows them.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, inject, it } from "vitest";
import { type Look, setLook, settled } from "./harness/axe";
import type { PhoneSession } from "./harness/browser";
import { launch } from "./harness/chequeLab";
import { openFormsLabPhone } from "./harness/formsLabPhone";
import { openLoansLab } from "./harness/loansLab";
import { screen, signedInPhone, tab } from "./harness/tabsRoad";

const out =
  process.env.README_SCREENS === "1"
    ? join(process.cwd(), "docs", "screens")
    : join(process.cwd(), "e2e", "artifacts", "readme");
const opened: PhoneSession[] = [];

afterAll(async () => {
  await Promise.all(opened.map((p) => p.close()));
});

/**
 * Takes the screen on show in both looks (`reach` brings it back after a look switch where the
 * switch moves it) and writes them side by side, each at two thirds of its size, as `<name>.png`.
 */
async function bothLooks(page: Page, name: string, reach: () => Promise<void> = async () => {}) {
  const shots: string[] = [];
  for (const look of ["boy", "girl"] as Look[]) {
    await setLook(page, look);
    await reach();
    await settled(page, 500);
    shots.push((await page.screenshot({ type: "png" })).toString("base64"));
  }
  const sheet = await page.context().newPage();
  await sheet.setViewportSize({ width: 550, height: 580 });
  await sheet.setContent(
    `<body style="margin:0;display:flex;gap:2px;background:#888">${shots
      .map((s) => `<img src="data:image/png;base64,${s}" style="width:274px;height:580px">`)
      .join("")}</body>`,
  );
  await sheet
    .locator("img")
    .last()
    .evaluate((img: HTMLImageElement) => img.decode());
  mkdirSync(out, { recursive: true });
  await sheet.screenshot({ path: join(out, `${name}.png`) });
  await sheet.close();
}

describe("the README's pictures", () => {
  it("home and the piggy bank", async () => {
    const phone = await signedInPhone(inject("baseURL"));
    opened.push(phone);
    const { page } = phone;
    const home = page.locator('[data-screen="HomePage"]:visible');
    await bothLooks(page, "home", async () => {
      await home.getByText("12,500,000").waitFor();
      // The first-run tour, left at once, scrolled the tab down to its last hint.
      await page.evaluate(() => {
        for (const box of document.querySelectorAll("*")) if (box.scrollTop > 0) box.scrollTop = 0;
      });
    });
    await tab(page, "قلک").click();
    const piggy = screen(page, "PaymentPage");
    await bothLooks(page, "piggy-bank", () => piggy.getByText("برداشت از قلک").waitFor());
  });

  it("a payment", async () => {
    const phone = await openFormsLabPhone(inject("baseURL"), {
      nationCode: "0076543991",
      deviceID: "readme-payment-device",
      mobileNumber: "09127770951",
      mobileNumberParent: "09127770952",
    });
    opened.push(phone);
    const { page } = phone;
    const task = () => page.getByTestId("task-page").last();
    await page.goto("/#/dev/forms");
    await page.getByRole("button", { name: "خرید با کارت و قلک", exact: true }).waitFor();
    await page.getByRole("button", { name: "خرید با کارت و قلک", exact: true }).click();
    await page.getByTestId("start-task-page").getByRole("button", { name: "تایید", exact: true }).click();
    const title = () => task().getByText("انتخاب روش پرداخت", { exact: true }).first().waitFor();
    await title();
    await bothLooks(page, "payment", title);
  });

  it("a loan list", async () => {
    const lab = await openLoansLab(inject("baseURL"), {
      nationCode: "0076543992",
      device: "readme-loans-device",
      mobile: "09127770953",
      parentMobile: "09127770954",
    });
    opened.push(lab.phone);
    await lab.open("پرونده های وام");
    await lab.page.getByTestId("loan-item").first().waitFor();
    await bothLooks(lab.page, "loan-folders");
  });

  it("the cheque module", async () => {
    const phone = await openFormsLabPhone(inject("baseURL"), {
      nationCode: "0076543993",
      deviceID: "readme-cheque-device",
      mobileNumber: "09127770955",
      mobileNumberParent: "09127770956",
    });
    opened.push(phone);
    await launch(phone.page, "چک: بدون گواهی");
    await phone.page.getByTestId("digital-cheque-module").waitFor();
    await bothLooks(phone.page, "cheque-module");
  });
});
