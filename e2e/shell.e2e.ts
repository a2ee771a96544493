import type { Page } from "playwright-core";
import { afterEach, beforeEach, expect, inject, test } from "vitest";
import { openPhone, type PhoneSession } from "./harness/browser";
import { dashboard, firstRun } from "./harness/signinRoad";

let phone: PhoneSession;
let baseURL: string;

beforeEach(async () => {
  baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  await firstRun(phone.page, baseURL, "NONE");
  await dashboard(phone.page).waitFor();
});

afterEach(async () => {
  await fetch(`${baseURL}/dev-engine/faults`, { method: "DELETE" });
  await phone?.close();
});

const home = (page: Page) => page.locator('[data-screen="HomePage"]');
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

async function fault(rule: Record<string, unknown>) {
  const res = await fetch(`${baseURL}/dev-engine/faults`, { method: "POST", body: JSON.stringify(rule) });
  expect(res.status).toBeLessThan(300);
}

test("the dashboard: home tab from the server's data, the other tabs' notice, the limit ring", async () => {
  const { page } = phone;
  expect(await page.getByRole("tab").allTextContents()).toEqual(["⌂خانه", "◍قلک", "✎سواد مالی", "◎اهداف"]);
  await expect.poll(() => tab(page, "خانه").getAttribute("aria-selected")).toBe("true");
  await home(page).getByText("12,500,000").waitFor();
  await home(page).getByText("3,750,000").waitFor();
  await home(page).getByText("5,000,000 ریال").waitFor();
  await phone.shot("shell-home");

  await tab(page, "قلک").click();
  await page.getByText("این بخش در این نسخه در دسترس نیست").waitFor();
  await phone.shot("shell-tab-unavailable");
  await tab(page, "خانه").click();
  await home(page).getByText("12,500,000").waitFor();
});

test("the recharge button sends one request however often it is tapped", async () => {
  const { page } = phone;
  const starts: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("Plimo_MP_RequestInstantRecharge") && r.url().includes("/startWithReturn"))
      starts.push(r.url());
  });
  await fault({
    match: "Plimo_MP_RequestInstantRecharge:1/startWithReturn",
    kind: "slow",
    delayMs: 1500,
    times: 1,
  });
  // Found by its place, not its caption: the caption gives way to a spinner while the request runs.
  const button = home(page).locator("button[data-state]");
  await button.click();
  await expect.poll(() => button.getAttribute("data-state")).toBe("Processing");
  await button.click();
  await button.click();
  await page.getByRole("status").filter({ hasText: "حساب شارژ شد" }).waitFor();
  await phone.shot("shell-recharged");
  expect(starts).toHaveLength(1);
});
