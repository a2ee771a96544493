/**
 * A family's week on the bank `npm start` serves: a signed-in child on the default pages (never a lab
 * page), and the checks every service's result passes.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject } from "vitest";
import { openPhone, type PhoneSession } from "./browser";
import { dashboard, firstRun, type SignInMethod, skipTour } from "./signinRoad";

/** The child's sign-in PIN, which approvals ask for too; the piggy bank's own password in the engine. */
export const PIN = "1234";
export const WALLET_PASSWORD = "1234";

/** A new child signed in with the PIN, past the tour and the quiz, on the home tab. */
export async function familyPhone(baseURL: string, method: SignInMethod = "PASS"): Promise<PhoneSession> {
  const phone = await openPhone(baseURL);
  await firstRun(phone.page, baseURL, method, { pin: PIN });
  await dashboard(phone.page).waitFor();
  await skipTour(phone.page);
  return phone;
}

/** One child for a whole file: signed in before its tests, the browser closed after them. */
export function familySession(): { readonly phone: PhoneSession; readonly page: Page } {
  let phone: PhoneSession | undefined;
  beforeAll(async () => {
    phone = await familyPhone(inject("baseURL"));
  });
  afterAll(async () => {
    await phone?.close();
  });
  return {
    get phone() {
      if (!phone) throw new Error("the family's phone is not open yet");
      return phone;
    },
    get page() {
      return this.phone.page;
    },
  };
}

export const taskPage = (page: Page) => page.getByTestId("task-page").last();
export const startPage = (page: Page) => page.getByTestId("start-task-page").last();

/** A service's page by its title, once it is on top. */
export async function onTask(page: Page, title: string): Promise<Locator> {
  const task = taskPage(page);
  await task.getByText(title, { exact: true }).first().waitFor();
  return task;
}

/** What a family never reads: a record's raw JSON, a template, an ungrouped amount of rials, a lab page. */
export async function expectFamilyReading(page: Page): Promise<void> {
  expect(page.url()).not.toContain("#/dev");
  const text = await page.locator("body").innerText();
  expect(text).not.toMatch(/[{[]\s*"[^"\n]*"\s*:/);
  expect(text).not.toContain("${");
  expect(text).not.toMatch(/[0-9]{4,}\s*ریال/);
}

/** A service's last page: its words on show and read as a family reads them; its button takes the child home. */
export async function finish(page: Page, words: string[], button = "اتمام"): Promise<void> {
  const task = taskPage(page);
  for (const w of words) await task.getByText(w, { exact: true }).first().waitFor();
  await expectFamilyReading(page);
  await task.getByRole("button", { name: button, exact: true }).click();
  await backHome(page);
}

/** The dashboard is the page on top again (older pages may lie hidden under it). */
export async function backHome(page: Page): Promise<void> {
  await dashboard(page).waitFor();
  const top = page.locator("[data-route]").last();
  await expect.poll(() => top.locator('[data-screen="ConvexDashboard"]').count()).toBe(1);
}

/** The payment step every service that moves money goes through: the payee and amount above the choice. */
export async function payFromPiggyBank(
  page: Page,
  payee: string,
  amount: string,
  title = "پرداخت",
): Promise<void> {
  const task = await onTask(page, title);
  await task.getByText(payee, { exact: true }).waitFor();
  await task.getByText(amount, { exact: true }).first().waitFor();
  await expectFamilyReading(page);
  await task.getByRole("tab", { name: "قلک من" }).click();
  await task.getByLabel("رمز قلک").fill(WALLET_PASSWORD);
  await task.getByRole("button", { name: "پرداخت", exact: true }).click();
  await onTask(page, "رسید پرداخت");
}

/** The transaction approval: the child's PIN on the approval page. */
export async function approveWithPin(page: Page): Promise<void> {
  const approval = page.getByTestId("check-auth");
  await approval.waitFor();
  await approval.getByLabel("رمز ثابت عددی").fill(PIN);
  await approval.getByRole("button", { name: "تایید تراکنش" }).click();
  await approval.waitFor({ state: "detached" });
}

/** The development build's camera stand-in, which a scanner reads from. */
export async function showCamera(page: Page, text: string): Promise<void> {
  await page.waitForFunction(() => window.__camera !== undefined);
  await page.evaluate((t) => window.__camera?.feed(t), text);
}

/** A finished service puts a new dashboard over the old one: tiles are read from the one on show. */
export const importantTask = (page: Page, title: string) =>
  dashboard(page).getByTestId("important-tasks").getByText(title, { exact: true }).first();
export const frequentTile = (page: Page, name: string) =>
  dashboard(page).getByTestId("process-strip").getByText(name, { exact: true }).first();
