/*
 * Walks one signed-in child through the side drawer: its entries, the profile, the settings, the
 * reload of the configuration and the sign-out. The tests share one page and build on each other,
 * so their order matters: the profile test changes the nickname that later tests look for, the
 * reload test removes the survey entry, and the sign-out clears the user's data. A route over the
 * process variables adds the survey to the real answer, steered by two shared variables that the
 * reload test changes.
 */
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";
import { appUrl, dashboard, firstRun, skipTour } from "./harness/signinRoad";

let phone: PhoneSession;
let page: Page;
let baseURL: string;

/** The bank's configuration names no survey; this phone's names one until a reload leaves it out. */
let survey: string | null = "https://example.com/survey";
/**
 * While this holds a pending promise, the configuration's answer waits for it; null lets the
 * answer through at once.
 */
let holdConfiguration: Promise<void> | null = null;

/**
 * Asks the real server first and changes just the configuration's answer, so the rest of the app
 * works with true data.
 */
async function configurationWithSurvey(route: Route) {
  const answer = await route.fetch();
  const body = await answer.json();
  // Other processes' variables come through the same address. Those without a home page
  // configuration pass on as they came.
  if (!("homePageConfig" in body)) return route.fulfill({ response: answer });
  // The wait comes after the server has answered, so from the page's side the request is simply
  // still running.
  if (holdConfiguration) await holdConfiguration;
  // Status and headers stay the server's and the body is replaced. The questionnaire comes last in
  // the copy, so it wins over a value already there.
  return route.fulfill({
    response: answer,
    json: survey === null ? body : { ...body, questionnaire: survey },
  });
}

// One child walks the whole drawer; signing out comes last.
beforeAll(async () => {
  baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  page = phone.page;
  // Has to be in place before the first run, so that the first configuration the app loads already
  // names the survey.
  await page.route(/\/prcs-variables\//, configurationWithSurvey);
  await firstRun(page, baseURL, "PASS", { pin: "1357" });
  await dashboard(page).waitFor();
  await skipTour(page);
  // The home tab stores the child's name from its monthly data.
  await page.locator('[data-screen="HomePage"]').getByText("12,500,000").waitFor();
});
afterAll(async () => {
  await phone?.close();
});

/**
 * Functions rather than constants, because the page does not exist until the setup has run.
 */
const drawer = () => page.getByTestId("home-drawer");
const entry = (name: string) => drawer().getByRole("button", { name, exact: true });
const loading = () => page.getByTestId("loading-layer");
const messageBox = (text: string) => page.getByText(text, { exact: true });

async function openDrawer() {
  // Some pages close back onto an open drawer, others onto the dashboard. The menu button is
  // pressed only when no drawer is there; the version line then shows that its content is drawn.
  if ((await drawer().count()) === 0) await page.getByRole("button", { name: "منو" }).click();
  await drawer().getByText("نسخه  1.0.0", { exact: true }).waitFor();
}

async function closeMessage() {
  // Pages below a message can have a close button too; last() takes the one that was added last.
  await page.getByRole("button", { name: "بستن", exact: true }).last().click();
}

async function fault(rule: Record<string, unknown>) {
  // Sent from the test process, not from the page, so the page's routes do not touch it. A
  // rejected rule fails here, before a test waits for an effect that cannot come.
  const res = await fetch(`${baseURL}/dev-engine/faults`, { method: "POST", body: JSON.stringify(rule) });
  expect(res.status).toBeLessThan(300);
}

/**
 * Gives the raw text in document order, with the spaces before and after a label kept. The entry
 * names used for clicking are accessible names, where such spaces are trimmed and the profile
 * card's two parts are separated by one.
 */
const labels = () =>
  drawer()
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((b) => b.textContent));

describe("side drawer", () => {
  it("shows the child's name, seven entries with a survey and the version; what each entry leaves open", async () => {
    await openDrawer();
    expect(await labels()).toEqual([
      // The name the child registered with, as the bank's monthly summary gives it.
      "آرینمشاهده پروفایل",
      "کارپوشه",
      " تراکنش ها",
      "تنظیمات",
      " بازخوانی تنظیمات",
      "نظرسنجی ",
      "خروج از حساب کاربری",
    ]);
    // The entries are padded more on the left than on the right; the profile card more on its right.
    const sides = (el: Element) =>
      [getComputedStyle(el).paddingLeft, getComputedStyle(el).paddingRight].map(parseFloat);
    // Computed paddings are texts such as 24px; parseFloat drops the unit, so numbers are compared
    // and not strings.
    const [navLeft, navRight] = await drawer().locator("nav").first().evaluate(sides);
    expect(navLeft).toBeGreaterThan(navRight);
    const [cardLeft, cardRight] = await entry("آرین مشاهده پروفایل").evaluate(sides);
    expect(cardRight).toBeGreaterThan(cardLeft);
    await expectReadableInBothLooks(page, "drawer", phone.shot);

    // The survey opens outside the app (answered here, as this machine has no internet).
    await page
      .context()
      .route("https://example.com/**", (route: Route) =>
        route.fulfill({ contentType: "text/html", body: "<html lang=fa><title>نظرسنجی</title></html>" }),
      );
    // The new window can open as soon as the entry is clicked, so the wait begins before the
    // click.
    const survey = page.context().waitForEvent("page");
    await entry("نظرسنجی").click();
    const opened = await survey;
    await opened.waitForLoadState();
    expect(opened.url()).toBe("https://example.com/survey");
    // Opened without a way back to the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();

    await entry("تراکنش ها").click();
    await page.getByTestId("transaction-page").waitFor();
    await page.getByTestId("transaction-page").getByRole("button", { name: "بستن" }).click();
    // The transactions lie over the drawer, which is still open once they are closed. The inbox
    // below behaves differently: it closes the drawer, and going back leads to the dashboard
    // without it.
    await drawer().waitFor();

    await entry("کارپوشه").click();
    await page.locator('[data-screen="InboxPage"]').waitFor();
    expect(await drawer().count()).toBe(0);
    await page.locator('[data-screen="InboxPage"]').getByRole("button", { name: "بازگشت" }).first().click();
    await dashboard(page).waitFor();
    expect(await drawer().count()).toBe(0);
  });

  it("the profile: two tasks committed, a refused commit shows the message and keeps the form twice", async () => {
    await openDrawer();
    const start = page.waitForRequest(
      (r) => r.url().includes("Process_Menu_Kids_Profile") && r.method() === "POST",
    );
    await entry("آرین مشاهده پروفایل").click();
    // Starting the profile sends the device and nothing else; a further field would change this
    // list of keys.
    expect(Object.keys(JSON.parse((await start).postData() ?? "{}"))).toEqual(["DeviceId"]);
    const profile = page.locator('[data-screen="ProfileScreen"]');
    const nick = profile.getByLabel("نام مستعار");
    // The field is filled when the task's data has arrived, which may be after the field itself is
    // drawn.
    await expect.poll(() => nick.inputValue()).toBe("آرین");
    await expectReadableInBothLooks(page, "profile", phone.shot);
    // Two rounds with different texts: the second shows that the form can still be sent after a
    // refusal, and that it keeps what was typed last, not the first refused value.
    for (const typed of ["نیلا!", "نیلا!!"]) {
      await nick.fill(typed);
      await profile.getByRole("button", { name: "تایید" }).click();
      await messageBox("نام مستعار نباید علامت ! داشته باشد").waitFor();
      await closeMessage();
      expect(await nick.inputValue()).toBe(typed);
    }
    await nick.fill("نیلوفر");
    await profile.getByRole("button", { name: "تایید" }).click();
    const next = page.getByTestId("task-page");
    await next.getByText("تایید حساب کاربری").waitFor();
    await next.getByText("نیلوفر").waitFor();
    // The next task has taken the profile's place, so the first form is gone and not merely
    // covered.
    expect(await profile.count()).toBe(0);
    await next.getByRole("button", { name: "تایید" }).click();
    // The bank says the profile is saved; its button takes the child home.
    await next.getByText("حساب کاربری ذخیره شد").first().waitFor();
    await next.getByText("ذخیره شد", { exact: true }).waitFor();
    await next.getByRole("button", { name: "اتمام" }).click();
    await dashboard(page).waitFor();
    await page.getByTestId("task-page").waitFor({ state: "detached" });
    expect(await drawer().count()).toBe(0);
    // The new nickname is the bank's now: the home's summary brings it, and the drawer greets by it.
    await page.locator('[data-screen="HomePage"]').last().getByText("12,500,000").waitFor();
    // The home keeps the name a moment after drawing the summary.
    await page.waitForTimeout(300);
    await openDrawer();
    await entry("نیلوفر مشاهده پروفایل").waitFor();
    await phone.shot("drawer-new-nickname");
  });

  it("settings: three rows; recovery with the loading dialog then its task, the change on its start page", async () => {
    await openDrawer();
    await entry("تنظیمات").click();
    const settings = page.locator('[data-screen="SettingScreen"]');
    const rows = settings.getByRole("region", { name: "تنظیمات امنیتی" }).getByRole("button");
    // evaluateAll reads whatever is there at that moment, so the last row is waited for first.
    await rows.last().waitFor();
    expect(await rows.evaluateAll((b) => b.map((x) => x.textContent))).toEqual([
      "تعیین روش امنیتی اپلیکیشن",
      "بازیابی رمز قلک",
      "تغییر رمز قلک",
    ]);
    expect(await drawer().count()).toBe(0);
    await expectReadableInBothLooks(page, "settings", phone.shot);

    // Slows one start of the recovery by 1200 ms, long enough to see and photograph the loading
    // dialog. The pattern accepts the colon in the address both plain and encoded as %3A. It has
    // to be set before the click.
    await fault({
      match: "Process_Menu_Kids_WalletPassRecover(:|%3A)1/start",
      kind: "slow",
      delayMs: 1200,
      times: 1,
    });
    await settings.getByRole("button", { name: "بازیابی رمز قلک" }).click();
    await loading().waitFor();
    await phone.shot("settings-recover-loading");
    const task = page.getByTestId("task-page");
    await task.getByLabel("نام اولین معلم شما").waitFor();
    // The dialog must be gone when the task is there, otherwise it would cover the form.
    expect(await loading().count()).toBe(0);
    await task.getByRole("button", { name: "بستن" }).first().click();
    await settings.waitFor();

    await settings.getByRole("button", { name: "تغییر رمز قلک" }).click();
    const start = page.getByTestId("start-task-page");
    await start.getByLabel("رمز فعلی قلک").waitFor();
    await phone.shot("settings-change-start");
    await start.getByRole("button", { name: "بستن" }).first().click();
    await settings.waitFor();

    await settings.getByRole("button", { name: "تعیین روش امنیتی اپلیکیشن" }).click();
    const security = page.getByTestId("set-auth-page");
    await security.getByText("تنظیمات امنیتی").first().waitFor();
    await security.getByRole("button", { name: "بستن" }).first().click();
    await settings.waitFor();

    // A process that has no task for the user closes the settings screen.
    await page.route(/\/userTask\/next\//, (route: Route) => route.fulfill({ json: { tasks: [] } }), {
      times: 1,
    });
    // The route above answers one request with an empty task list, so this click starts the
    // process but finds nothing to show. In contrast to the three visits above, the settings do
    // not stay open.
    await settings.getByRole("button", { name: "بازیابی رمز قلک" }).click();
    await settings.waitFor({ state: "detached" });
    await dashboard(page).waitFor();
  });

  it("the reload answers first, then says so; the next lookups ask the server; a failed reload shows its message", async () => {
    // The listener stays on the page, so the test compares the count before and after the reload,
    // not a fixed total.
    const lookups: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("prcs-by-key") && r.url().includes("Process_Menu_Kids_Profile"))
        lookups.push(r.url());
    });
    await openDrawer();
    await entry("نیلوفر مشاهده پروفایل").click();
    await page.locator('[data-screen="ProfileScreen"]').getByLabel("نام مستعار").waitFor();
    await page.locator('[data-screen="ProfileScreen"]').getByRole("button", { name: "بستن" }).click();
    // Taken after the profile has been opened once, so the lookup of that opening is already
    // counted.
    const before = lookups.length;

    // The configuration now has no survey, as the bank's own; its answer is held a moment.
    let release!: () => void;
    // A promise runs its function at once, so release is set before the next line; the exclamation
    // mark at its declaration tells the compiler so.
    holdConfiguration = new Promise<void>((r) => (release = r));
    survey = null;
    await openDrawer();
    await entry("بازخوانی تنظیمات").click();
    await loading().waitFor();
    await page.waitForTimeout(300);
    // The answer is still held here. A message at this point would mean that success is announced
    // before the configuration has arrived.
    expect(await messageBox("تنظیمات بازخوانی شد").count()).toBe(0);
    release();
    await messageBox("تنظیمات بازخوانی شد").waitFor();
    await phone.shot("drawer-reloaded");
    await closeMessage();
    holdConfiguration = null;

    await openDrawer();
    // Seven entries less the survey: the drawer follows the newly loaded configuration without a
    // restart.
    expect(await labels()).toHaveLength(6);
    expect(await drawer().getByText("نظرسنجی").count()).toBe(0);
    await entry("نیلوفر مشاهده پروفایل").click();
    await page.locator('[data-screen="ProfileScreen"]').getByLabel("نام مستعار").waitFor();
    // Exactly one more request than before: the first opening after the reload asks the server
    // again, and asks once.
    expect(lookups.length).toBe(before + 1);
    await page.locator('[data-screen="ProfileScreen"]').getByRole("button", { name: "بستن" }).click();

    // Fails a single lookup. The box is expected to show the text between the @@ marks, without
    // the marks themselves.
    await page.route(
      /prcs-by-key.*Plimo_SpecificProcesses/,
      (route: Route) => route.fulfill({ status: 500, json: { message: "@@پیکربندی در دسترس نیست@@" } }),
      { times: 1 },
    );
    await openDrawer();
    await entry("بازخوانی تنظیمات").click();
    await messageBox("پیکربندی در دسترس نیست").waitFor();
    expect(await messageBox("تنظیمات بازخوانی شد").count()).toBe(0);
    await closeMessage();
  });

  it("sign-out: «فعلا نه» changes nothing; «بله» ends on registration with nothing of the user stored", async () => {
    // Lists the keys in the secure store and counts the local preferences; the stored values are
    // not read. The entries store has to exist after the sign-out as well, since a transaction on
    // a missing store throws.
    const scan = () =>
      page.evaluate(async () => {
        const db = await new Promise<IDBDatabase>((ok, no) => {
          const r = indexedDB.open("secure-store");
          r.onsuccess = () => ok(r.result);
          r.onerror = () => no(r.error);
        });
        const keys = await new Promise<IDBValidKey[]>((ok, no) => {
          const r = db.transaction("entries").objectStore("entries").getAllKeys();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => no(r.error);
        });
        // An open connection would block the app from deleting or upgrading the database, so it is
        // closed after each look.
        db.close();
        return { keys: keys.map(String), preferences: localStorage.length };
      });
    // Matches a name anywhere inside a key, so prefixed or suffixed keys count as personal too.
    const personal =
      /Qvm71app|UserName|DeviceID|PublicKey|LocalPass|AuthMethod|DefaultLoginMethod|DefaultApproveMethod|UserCertificate|DigitalSignature|MyCards|mobileNumber|kidname/;
    const before = await scan();
    // Makes sure there is something to remove; without this, the empty list expected after the
    // sign-out would prove nothing.
    expect(before.keys.filter((k) => personal.test(k)).length).toBeGreaterThan(5);
    expect(before.preferences).toBeGreaterThan(0);

    await openDrawer();
    await entry("خروج از حساب کاربری").click();
    const question = page.getByText("آیا می خواهید از حساب کاربری خود خارج شوید؟");
    await question.waitFor();
    // The sheet slides up before it is read.
    await page.waitForTimeout(400);
    await expectReadableInBothLooks(page, "sign-out-sheet", phone.shot);
    await page.getByRole("button", { name: "فعلا نه" }).click();
    await question.waitFor({ state: "detached" });
    await drawer().waitFor();
    // Compares the full key list and the preference count, so declining may neither remove nor add
    // an entry.
    expect(await scan()).toEqual(before);

    // The drawer stayed open after the refusal, so it is not opened again.
    await entry("خروج از حساب کاربری").click();
    await page.getByRole("button", { name: "بله" }).click();
    await page.getByTestId("register").waitFor();
    await phone.shot("signed-out-register");
    const after = await scan();
    expect(after.keys.filter((k) => personal.test(k))).toEqual([]);
    expect(after.preferences).toBe(0);

    // Registration is the only screen: back leaves the app instead of showing the dashboard, and
    // coming forward again (a reload or the page kept by the browser) shows registration.
    await page.waitForTimeout(300);
    // Going back can leave the app or break off the navigation. The error is dropped because the
    // checks below judge where the page ends up, whichever way it went.
    await page.goBack().catch(() => undefined);
    if (!page.url().startsWith(appUrl(baseURL))) await page.goForward();
    await page.getByTestId("register").waitFor();
    expect(await dashboard(page).count()).toBe(0);
  });
});
