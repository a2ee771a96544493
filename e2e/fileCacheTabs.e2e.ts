import type { ConsoleMessage, Page } from "playwright-core";
import { afterAll, expect, inject, it } from "vitest";
import { openPhone, type PhoneSession } from "./harness/browser";

let phone: PhoneSession | undefined;
afterAll(async () => {
  await phone?.close();
});

const POOL_TROUBLE = /Access Handles|removeVfs|OPFS|SAHPool|sqlite/i;

/** The gallery's server icons, shown from the file cache as blob addresses once kept. */
async function showIcons(page: Page, messages: string[]) {
  page.on("console", (m: ConsoleMessage) => messages.push(m.text()));
  page.on("pageerror", (e) => messages.push(e.message));
  await page.goto("/#/dev/gallery");
  await page.getByRole("heading", { name: "گالری اجزای برنامه" }).waitFor();
  const icons = page.getByRole("region", { name: "نماد سرور", exact: true }).locator("img");
  await expect
    .poll(() =>
      icons.evaluateAll((all) => all.filter((i) => i.getAttribute("src")?.startsWith("blob:")).length),
    )
    .toBeGreaterThanOrEqual(2);
}

it("a second tab of the app leaves the file cache's pool to the first, without an error, and still shows its icons", async () => {
  phone = await openPhone(inject("baseURL"));
  const first: string[] = [];
  await showIcons(phone.page, first);
  const second: string[] = [];
  const other = await phone.context.newPage();
  await showIcons(other, second);
  // The second tab's icons come from its own cache once kept: a reload reads them back.
  await other.reload();
  await showIcons(other, second);
  // Give the workers' start-up time to speak.
  await other.waitForTimeout(1500);
  expect(first.filter((m) => POOL_TROUBLE.test(m))).toEqual([]);
  expect(second.filter((m) => POOL_TROUBLE.test(m))).toEqual([]);
});
