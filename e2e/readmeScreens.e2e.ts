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

  it("a payment, my loans and the cheque module, from the home tab's important tasks", async () => {
    const phone = await signedInPhone(inject("baseURL"));
    opened.push(phone);
    const { page } = phone;
    const important = (title: string) =>
      page
        .locator('[data-screen="ConvexDashboard"]:visible')
        .getByTestId("important-tasks")
        .getByText(title, { exact: true })
        .first();
    const task = () => page.getByTestId("task-page").last();

    await important("خرید با کارت و قلک").click();
    const title = () => task().getByText("انتخاب روش پرداخت", { exact: true }).first().waitFor();
    await title();
    await bothLooks(page, "payment", title);
    await page.goBack();

    await important("تسهیلات من").click();
    await task().getByTestId("my-loan").first().waitFor();
    await bothLooks(page, "my-loans");
    await page.goBack();

    await important("چک دیجیتال").click();
    await page.getByTestId("digital-cheque-module").waitFor();
    await bothLooks(page, "cheque-module");
  });
});
