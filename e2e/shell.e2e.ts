import type { Page } from "playwright-core";
import { afterEach, beforeEach, expect, inject, test } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";
import { dashboard, firstRun, skipTour } from "./harness/signinRoad";

let phone: PhoneSession;
let baseURL: string;
/** The signed-in identity, as the app sends it with every request. */
let identity: { user: string; token: string } | undefined;
/** The page's console errors, printed when a run fails. */
let pageErrors: string[] = [];

beforeEach(async () => {
  baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  identity = undefined;
  pageErrors = [];
  phone.page.on("console", (m) => {
    if (m.type() === "error") pageErrors.push(m.text());
  });
  phone.page.on("request", (r) => {
    const h = r.headers();
    if (r.url().includes("Plimo_GetMonthlyTransaction") && h.user && h.token)
      identity = { user: h.user, token: h.token };
  });
  await firstRun(phone.page, baseURL, "NONE");
  await dashboard(phone.page).waitFor();
  await expect.poll(() => identity).toBeDefined();
  // A new profile gets the home tab's tour first; these runs leave it at once.
  await phone.page.getByRole("dialog", { name: "راهنما" }).waitFor();
  await phone.shot("shell-tour");
  await skipTour(phone.page);
});

const API = "/hostRest/qvm71";

/** Calls the engine as the signed-in user, as another device of the family would. */
async function asUser(path: string, body?: unknown) {
  const res = await fetch(baseURL + API + path, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json", branch: "BR", ...identity },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBeLessThan(300);
  return res.json();
}

/** Starts a process for the user and answers with the id of the task it now waits at. */
async function leaveOpen(definitionId: string, variables: Record<string, string>): Promise<string> {
  const started = await asUser(`/prcs/${definitionId}/start?businessKey=e2e:${definitionId}:now`, variables);
  const next = await asUser(`/userTask/next/${started.processInstanceId}`);
  return next.tasks[0].id;
}

/** Builds the home tab anew, as coming back to it does. */
async function reopenHome(page: Page) {
  await tab(page, "قلک").click();
  await tab(page, "خانه").click();
  await home(page).getByText("12,500,000").waitFor();
}

afterEach(async (ctx) => {
  if (ctx.task.result?.state === "fail" && pageErrors.length) console.error(pageErrors.join("\n"));
  if (ctx.task.result?.state === "fail")
    await phone?.shot(`shell-failed-${ctx.task.name.slice(0, 24).replaceAll(" ", "-")}`);
  await phone?.close();
});

const home = (page: Page) => page.locator('[data-screen="HomePage"]:visible');
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

async function fault(rule: Record<string, unknown>) {
  const res = await fetch(`${baseURL}/dev-engine/faults`, { method: "POST", body: JSON.stringify(rule) });
  expect(res.status).toBeLessThan(300);
}

test("the dashboard: home tab from the server's data, the limit ring, the piggy-bank tab beside it", async () => {
  const { page } = phone;
  const labels = await page
    .getByRole("tab")
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute("aria-label")));
  expect(labels).toEqual(["خانه", "قلک", "سواد مالی", "اهداف"]);
  await expect.poll(() => tab(page, "خانه").getAttribute("aria-selected")).toBe("true");
  await home(page).getByText("12,500,000").waitFor();
  await home(page).getByText("3,750,000").waitFor();
  await home(page).getByText("5,000,000 ریال").waitFor();
  await expectReadableInBothLooks(page, "shell-home", phone.shot);

  await tab(page, "قلک").click();
  await page.locator('[data-screen="PaymentPage"]').getByText("موجودی قلک من").waitFor();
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
    match: "Plimo_MP_RequestInstantRecharge(:|%3A)1/startWithReturn",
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

test("a task left open shows in the strip and the inbox and is finished from there", async () => {
  const { page } = phone;
  await leaveOpen("Process_Kids_PocketMoney:1", { pocketReason: "خرید کتاب" });
  await reopenHome(page);
  const strip = home(page).getByRole("region", { name: "اقدامات ناتمام" });
  await strip.getByText("جزئیات درخواست پول").waitFor();
  await strip.getByText("تکمیل اقدام").first().waitFor();
  // The task's name reads right to left from the card's right edge.
  const taskName = strip.getByText("جزئیات درخواست پول");
  expect(
    await taskName.evaluate((t) => [getComputedStyle(t).direction, getComputedStyle(t).textAlign]),
  ).toEqual(["rtl", "start"]);
  await expectReadableInBothLooks(page, "shell-home-strip", phone.shot);

  await page.getByRole("button", { name: "منو" }).click();
  await page.getByRole("button", { name: "کارپوشه" }).click();
  const inbox = page.locator('[data-screen="InboxPage"]');
  await inbox.getByText("جزئیات درخواست پول").waitFor();
  await inbox.getByText("بخش :  پول توجیبی").waitFor();
  await expectReadableInBothLooks(page, "shell-inbox", phone.shot);

  await inbox.getByText("جزئیات درخواست پول").click();
  const taskPage = page.getByTestId("task-page");
  await taskPage.getByText("خرید کتاب").waitFor();
  await taskPage.getByLabel("مبلغ (ریال)").fill("200000");
  await expectReadableInBothLooks(page, "shell-inbox-task", phone.shot);
  await taskPage.getByRole("button", { name: "تایید" }).click();
  // The request's answer, then home.
  await taskPage.getByText("برای پدر یا مادر فرستاده شد").waitFor();
  await taskPage.getByRole("button", { name: "اتمام" }).click();

  await dashboard(page).waitFor();
  await home(page).getByText("12,500,000").waitFor();
  await expect.poll(() => home(page).getByText("جزئیات درخواست پول").count()).toBe(0);
  expect((await asUser("/userTasks?start=0&size=100&order=desc")).data).toEqual([]);
});

test("a server fault during a run shows the Persian message and keeps what was typed", async () => {
  const { page } = phone;
  const taskId = await leaveOpen("Process_Kids_SavingGoal:1", { goalTitle: "دوچرخه", goalAmount: "5000000" });
  await reopenHome(page);
  await home(page).getByText("مرور هدف").click();
  const taskPage = page.getByTestId("task-page");
  await taskPage.getByText("دوچرخه: 5,000,000 ریال").waitFor();
  await taskPage.getByLabel("یادداشت").fill("تا آخر تابستان");

  // Only this task's commit is spoiled, so other files running at once are not disturbed.
  await fault({
    match: `/userTask/${taskId}/commit`,
    kind: "status500",
    message: "Service Disabled By Admin",
    times: 1,
  });
  await taskPage.getByRole("button", { name: "تایید" }).click();
  await page
    .getByText("این فرایند توسط مدیر سیستم از دسترس خارج شده است . به زودی در دسترس قرار می گیرد.")
    .waitFor();
  await expectReadableInBothLooks(page, "shell-fault-message", phone.shot);
  // The message box lies over the task page, whose own close icon carries the same name.
  await page.getByRole("button", { name: "بستن", exact: true }).last().click();
  expect(await taskPage.getByLabel("یادداشت").inputValue()).toBe("تا آخر تابستان");

  // The same form goes through once the server is back, and the second task ends the run.
  await taskPage.getByRole("button", { name: "تایید" }).click();
  await page.getByTestId("task-page").getByText("دوچرخه ثبت شود؟").waitFor();
  await page.getByTestId("task-page").getByRole("checkbox", { name: "تأیید می کنم" }).check();
  await page.getByTestId("task-page").getByRole("button", { name: "تایید" }).click();
  await page.getByTestId("task-page").getByText("ثبت شد", { exact: true }).waitFor();
  await page.getByTestId("task-page").getByRole("button", { name: "اتمام" }).click();
  await dashboard(page).waitFor();
  await home(page).getByText("12,500,000").waitFor();
  await phone.shot("shell-run-done");
});

/** What holds the focus: its role or tag, and its name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    if (!a || a === document.body) return "body";
    return `${a.getAttribute("role") ?? a.tagName.toLowerCase()} ${a.getAttribute("aria-label") ?? a.textContent}`;
  });

test("a service tile runs its two-task process to its answer and returns to the dashboard, the focus following", async () => {
  const { page } = phone;
  // Each page that opens takes the focus to its heading; closing one gives it back to the tile.
  const tile = home(page).getByRole("button", { name: "هدف پس انداز" });
  await tile.focus();
  await page.keyboard.press("Enter");
  await expect.poll(() => focused(page)).toBe("h1 هدف پس انداز");
  await page.keyboard.press("Shift+Tab");
  expect(await focused(page)).toBe("button بستن");
  await page.keyboard.press("Enter");
  await page.getByTestId("start-task-page").waitFor({ state: "detached" });
  await expect.poll(() => focused(page)).toBe("button هدف پس انداز");

  await tile.click();
  await page.getByLabel("عنوان هدف").fill("اسکیت");
  await page.getByLabel("مبلغ هدف (ریال)").fill("3000000");
  await expectReadableInBothLooks(page, "shell-tile-start", phone.shot);
  await page.getByRole("button", { name: "تایید", exact: true }).click();

  const taskPage = page.getByTestId("task-page");
  await taskPage.getByText("اسکیت: 3,000,000 ریال").waitFor();
  await expect.poll(() => focused(page)).toBe("h1 مرور هدف");
  await taskPage.getByLabel("یادداشت").fill("هر هفته پس انداز");
  await taskPage.getByRole("button", { name: "تایید" }).click();
  await taskPage.getByText("اسکیت ثبت شود؟").waitFor();
  await expect.poll(() => focused(page)).toBe("h1 تأیید هدف");
  await taskPage.getByRole("checkbox", { name: "تأیید می کنم" }).check();
  await expectReadableInBothLooks(page, "shell-tile-second-task", phone.shot);
  await taskPage.getByRole("button", { name: "تایید" }).click();
  // The goal is recorded, and the page says so before it takes the child home.
  await taskPage.getByText("ثبت شد", { exact: true }).waitFor();
  await taskPage.getByRole("button", { name: "اتمام" }).click();

  await dashboard(page).waitFor();
  await home(page).getByText("12,500,000").waitFor();
  await expect.poll(() => tab(page, "خانه").getAttribute("aria-selected")).toBe("true");
  // The new dashboard's tile of the same service.
  await expect.poll(() => focused(page)).toBe("button هدف پس انداز");
  expect(
    await home(page)
      .getByRole("button", { name: "هدف پس انداز" })
      .evaluate((t) => t === document.activeElement),
  ).toBe(true);
  expect((await asUser("/userTasks?start=0&size=100&order=desc")).data).toEqual([]);
});
