import type { Page } from "playwright-core";
import { afterEach, expect, inject, test } from "vitest";
import { expectInkReadableInBothLooks, expectReadableInBothLooks } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";
import { CLOCK, leaveFor } from "./harness/clock";
import {
  activate,
  appUrl,
  chooseAvatar,
  dashboard,
  enterCode,
  lastCode,
  newChild,
  register,
  setUpMethod,
} from "./harness/signinRoad";

const PIN = "482615";
let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text }).waitFor();
const dialogText = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

/** Focus goes elsewhere (an embedded page, another window) while the page stays on screen. */
async function lookAwayFor(page: Page, ms: number) {
  await page.evaluate((away) => {
    const w = window as unknown as { __clockOffset: number };
    window.dispatchEvent(new Event("blur"));
    w.__clockOffset += away;
    window.dispatchEvent(new Event("focus"));
  }, ms);
}

test("first start: intro, registration, activation, avatar, PIN, dashboard; then the restart and the lock", async () => {
  const baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  const { page } = phone;
  await page.addInitScript(CLOCK);
  const child = newChild();

  // A quick server leaves the splash up for a few frames only: the configuration is held a moment so it can be seen.
  await page.route("**/prcs-by-key?*key=Plimo_SpecificProcesses", async (route) => {
    await new Promise((done) => setTimeout(done, 1000));
    // Unrouting while a request is held lets it through already; continuing it again would throw.
    await route.continue().catch(() => undefined);
  });
  await page.goto(appUrl(baseURL));
  await page.getByTestId("splash").waitFor();
  await page.unroute("**/prcs-by-key?*key=Plimo_SpecificProcesses");
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  await phone.shot("signin-01-splash");

  // The slides come from the last to the first; the button on the first one opens registration.
  await page.getByTestId("intro").waitFor();
  await page.getByText("دریافت کارت بانکی درب خانه", { exact: true }).waitFor();
  await expectReadableInBothLooks(page, "signin-02-intro-3", phone.shot);
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByText("تعریف وظایف و پاداش", { exact: true }).waitFor();
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByRole("button", { name: "ثبت نام" }).waitFor();
  await page.waitForTimeout(450); // the slide's 400 ms move, for a still picture
  await phone.shot("signin-03-intro-1");
  await page.getByRole("button", { name: "ثبت نام" }).click();

  // Bad input first: every message under its field, and nothing sent.
  await page.getByTestId("register").waitFor();
  await page.getByRole("button", { name: "ثبت نام" }).click();
  for (const message of ["لطفا شماره همراه وارد شود", "کد ملی را وارد کنید", "تاریخ تولد خود را وارد کنید"]) {
    await page.getByText(message, { exact: true }).waitFor();
  }
  await page.getByLabel("شماره موبایل پدر یا مادر خود را وارد کنید").fill("0812345678");
  await page.getByLabel("شماره موبایل خود را وارد کنید").fill("09512345678");
  await page.getByRole("button", { name: "ثبت نام" }).click();
  expect(await page.getByText("شماره همراه معتبر نیست", { exact: true }).count()).toBe(2);
  await expectReadableInBothLooks(page, "signin-04-register-errors", phone.shot);
  // The red marks of the required fields, which axe passes over.
  await expectInkReadableInBothLooks(page, await page.getByTestId("register").locator("label span").all());
  await page.getByLabel("شماره موبایل خود را وارد کنید").fill("");
  await page.getByLabel("تاریخ تولد خود را وارد کنید").click();
  await expectReadableInBothLooks(page, "signin-05-birth-date-picker", phone.shot);
  await page.getByRole("button", { name: "بستن" }).last().click();

  await register(page, child);
  await page.getByTestId("activate").waitFor();
  await page.getByText("02:00").or(page.getByText("01:59")).waitFor();

  // A wrong code typed box by box, then the right one.
  const code = await lastCode(baseURL, child.parentMobile);
  const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
  await page.getByLabel("رقم 1").click();
  await page.keyboard.type(wrong);
  await dialogText(page, "کد فعال سازی وارد شده معتبر نیست");
  await expectReadableInBothLooks(page, "signin-06-activation-wrong-code", phone.shot);
  await page.getByRole("button", { name: "بستن" }).click();
  await enterCode(page, code);

  await page.getByTestId("avatar-title").waitFor();
  await expectReadableInBothLooks(page, "signin-07-avatar", phone.shot);
  await chooseAvatar(page);

  await page.getByTestId("method-list").waitFor();
  await expectReadableInBothLooks(page, "signin-08-method-list", phone.shot);
  await page.getByRole("button", { name: "رمز عبور", exact: true }).click();
  await page.getByTestId("method-setup").waitFor();
  // A short PIN, then a repetition that differs, are refused.
  await page.getByTestId("method-setup").getByLabel("رمز عبور", { exact: true }).fill("123");
  await page.getByTestId("method-setup").getByLabel("تکرار رمز عبور").fill("123");
  await page.getByTestId("method-setup").getByRole("button", { name: "فعال سازی رمز عبور" }).click();
  await toast(page, "رمز وارد شده باید بین 4 تا 8 رقم باشد");
  await page.getByTestId("method-setup").getByLabel("رمز عبور", { exact: true }).fill(PIN);
  await page.getByTestId("method-setup").getByLabel("تکرار رمز عبور").fill("482616");
  await page.getByTestId("method-setup").getByRole("button", { name: "فعال سازی رمز عبور" }).click();
  await toast(page, "رمز وارد نشده یا مطابقت ندارد");
  await page.getByTestId("method-setup").getByLabel("تکرار رمز عبور").fill(PIN);
  await expectReadableInBothLooks(page, "signin-09-pin-setup", phone.shot);
  await page.getByTestId("method-setup").getByRole("button", { name: "فعال سازی رمز عبور" }).click();
  await toast(page, "رمز عبور برای ورود به اپلیکیشن  فعال شد");
  await page.getByTestId("method-setup").waitFor({ state: "detached" });
  await page.getByTestId("method-list").waitFor({ state: "detached" });
  await dashboard(page).waitFor();
  await expectReadableInBothLooks(page, "signin-10-dashboard", phone.shot);

  // Restart: the login screen asks for the PIN.
  await page.reload();
  await page.getByTestId("auth-view").and(page.locator('[data-pane="PASS"]')).waitFor();
  await page.getByText("برای ورود  رمز خود را وارد نمایید.").waitFor();
  await page.getByTestId("auth-view").last().getByLabel("رمز ثابت عددی").fill("000000");
  await page.getByTestId("auth-view").last().getByRole("button", { name: "ورود", exact: true }).click();
  await toast(page, "رمز وارد نشده یا مطابقت ندارد");
  await expectReadableInBothLooks(page, "signin-11-login-wrong-pin", phone.shot);
  expect(await dashboard(page).count()).toBe(0);
  await page.getByTestId("auth-view").last().getByLabel("رمز ثابت عددی").fill(PIN);
  await page.getByTestId("auth-view").last().getByRole("button", { name: "ورود", exact: true }).click();
  await dashboard(page).waitFor();

  // Away for less than 20 s: no lock. Away longer: the lock screen, and back to the same dashboard.
  const dashboardRoute = await dashboard(page).evaluate((el) =>
    el.closest("[data-route]")?.getAttribute("data-route"),
  );
  // Working in another window or an embedded page while the app stays on screen is no leaving.
  await lookAwayFor(page, 60000);
  await page.waitForTimeout(300);
  expect(await page.getByTestId("auth-view").count()).toBe(0);
  // (Real time passes too while the page is "away", so the short trip stays clearly under 20 s.)
  await leaveFor(page, 19000);
  await page.waitForTimeout(300);
  expect(await page.getByTestId("auth-view").count()).toBe(0);
  await leaveFor(page, 20001);
  await page.getByTestId("auth-view").waitFor();
  await page.getByTestId("auth-view").last().getByLabel("رمز ثابت عددی").waitFor();
  await expectReadableInBothLooks(page, "signin-12-lock-screen", phone.shot);
  // Back does not take the lock screen away.
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(200);
  expect(await page.getByTestId("auth-view").count()).toBe(1);
  // The registration link would wipe the registration: it asks first, and "no" leaves all as it was.
  await page.getByRole("link", { name: "برای ورود مشکل دارید ؟ به فرم ثبت نام بروید" }).click();
  await page.getByText("ثبت نام این گوشی و روش های ورود آن پاک می شود", { exact: false }).waitFor();
  await expectReadableInBothLooks(page, "signin-13-register-link-question", phone.shot);
  await page.getByRole("button", { name: "خیر" }).click();
  await page
    .getByText("ثبت نام این گوشی و روش های ورود آن پاک می شود", { exact: false })
    .waitFor({ state: "detached" });
  expect(await page.getByTestId("register").count()).toBe(0);
  await page.getByTestId("auth-view").last().getByLabel("رمز ثابت عددی").fill(PIN);
  await page.getByTestId("auth-view").last().getByRole("button", { name: "ورود", exact: true }).click();
  await page.getByTestId("auth-view").waitFor({ state: "detached" });
  const after = await dashboard(page).evaluate((el) =>
    el.closest("[data-route]")?.getAttribute("data-route"),
  );
  expect(after).toBe(dashboardRoute);
});

test("a device without a sign-in method is never locked and opens the dashboard directly", async () => {
  const baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  const { page } = phone;
  await page.addInitScript(CLOCK);
  const child = newChild();
  await page.goto(appUrl(baseURL));
  await page.getByTestId("intro").waitFor();
  for (let i = 0; i < 2; i++) await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByRole("button", { name: "ثبت نام" }).click();
  await register(page, child);
  await activate(page, baseURL, child);
  await chooseAvatar(page);
  await setUpMethod(page, "NONE");
  await dashboard(page).waitFor();
  await leaveFor(page, 60000);
  await page.waitForTimeout(300);
  expect(await page.getByTestId("auth-view").count()).toBe(0);
  await page.reload();
  await dashboard(page).waitFor();
  expect(await page.getByTestId("intro").count()).toBe(0);
});
