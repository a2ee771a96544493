import type { Page } from "playwright-core";
import { afterEach, expect, inject, test } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";
import { dashboard, firstRun, putOffQuiz, setUpMethod } from "./harness/signinRoad";

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const taskTitle = (page: Page, name: string) =>
  page.getByTestId("task-page").getByText(name, { exact: true }).first();
const notice = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text }).waitFor();
const submit = (page: Page) => page.getByRole("button", { name: "تایید", exact: true }).click();

/** Where the switch's thumb stands and what colour its track has, as drawn. */
const switchLook = (control: ReturnType<Page["getByRole"]>) =>
  control.evaluate((input) => {
    const root = input.closest(".MuiSwitch-root")!;
    const thumb = root.querySelector(".MuiSwitch-thumb")!.getBoundingClientRect();
    const track = getComputedStyle(root.querySelector(".MuiSwitch-track")!).backgroundColor;
    return { x: Math.round(thumb.x), track };
  });

const NO_METHOD = "این تراکنش نیاز به تایید دارد ؛ ابتدا روش امنیتی را در تنظیمات امنیتی تعیین کنید";
const PIN_SET = "رمز عبور برای ورود به اپلیکیشن  فعال شد";
const CERTIFICATE_HELD =
  "کاربر گرامی به دلیل فعال شدن خدمات بانکی غیرفعال کردن روش امنیتی ورود به اپلیکیشن امکانپذیر نیست";

/** Commits the banking-services process, whose last task gives the user a certificate. */
async function takeBankServices(page: Page): Promise<void> {
  await page.getByRole("button", { name: /فعال سازی خدمات بانکی/ }).click();
  await taskTitle(page, "فعال سازی خدمات بانکی").waitFor();
  // The certificate is kept, then the sign-in is reported: the report shows it is stored.
  const reported = page.waitForRequest((r) => r.url().includes("Process_MPOrlu_SendLoginInfo"));
  await submit(page);
  await taskTitle(page, "خدمات بانکی فعال شد").waitFor();
  await reported;
  await submit(page);
  await dashboard(page).waitFor();
}

test("an approval with no method sends nothing; a PIN set on the security settings then approves it", async () => {
  const baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  const { page } = phone;
  const commits: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/commit")) commits.push(r.url());
  });
  await firstRun(page, baseURL, "NONE");
  await dashboard(page).waitFor();
  await takeBankServices(page);

  // No approval and no sign-in method: the message, and the task stays with the engine.
  commits.length = 0;
  await page.getByRole("button", { name: /پرداخت با تایید تراکنش/ }).click();
  await taskTitle(page, "پرداخت به فروشگاه").waitFor();
  await submit(page);
  await page.getByText(NO_METHOD).waitFor();
  await phone.shot("security-no-method");
  await page.getByTestId("modal-draggable").getByRole("button", { name: "بستن" }).click();
  await taskTitle(page, "پرداخت به فروشگاه").waitFor();
  expect(await page.getByTestId("check-auth").count()).toBe(0);
  expect(commits).toEqual([]);

  // A certificate and no method: a restart stops at the login screen's plain way in.
  await page.reload();
  await page.getByTestId("auth-view").and(page.locator('[data-pane="none"]')).waitFor();
  await page.getByRole("button", { name: "فعال سازی روش امنیتی" }).click();
  const settings = page.getByTestId("set-auth-page");
  await settings.getByText("تنظیمات امنیتی", { exact: true }).waitFor();
  const loginSwitch = settings.getByRole("switch", { name: "روش امنیتی ورود" });
  await expect.poll(() => settings.getByTestId("set-auth-widget").getAttribute("data-login")).toBe("NONE");
  expect(await loginSwitch.isChecked()).toBe(false);
  await expectReadableInBothLooks(page, "security-settings-off", phone.shot);
  const off = await switchLook(loginSwitch);

  await loginSwitch.click();
  await setUpMethod(page, "PASS", { pin: "13572468" });
  await notice(page, PIN_SET);
  await expect.poll(() => loginSwitch.isChecked()).toBe(true);
  // On and off are told apart by the thumb's place (on lies toward the left, right to left) and colour.
  const on = await switchLook(loginSwitch);
  expect(on.x).toBeLessThan(off.x - 10);
  expect(on.track).not.toBe(off.track);

  // Banking services are active: the method cannot be turned off. The PIN's notice is still up when
  // the box opens; it stands clear of the box, whose «بستن» takes the first finger tap.
  await loginSwitch.tap();
  const box = page.getByRole("dialog", { name: "پیام" });
  await box.getByText(CERTIFICATE_HELD).waitFor();
  await page.waitForTimeout(700);
  const status = page.getByRole("status").filter({ hasText: PIN_SET });
  expect(await status.isVisible()).toBe(true);
  const close = box.getByRole("button", { name: "بستن" });
  const target = await close.boundingBox();
  const sheet = await page.getByTestId("modal-draggable").boundingBox();
  const shown = await status.boundingBox();
  if (!target || !sheet || !shown) throw new Error("the box or the notice is not drawn");
  expect(shown.y + shown.height).toBeLessThanOrEqual(sheet.y);
  await phone.shot("security-certificate-held");
  expect(await page.getByText(CERTIFICATE_HELD).count()).toBe(1);
  // The notice's own button is not a second «بستن» within reach of the box.
  expect(await page.getByRole("button", { name: "بستن", exact: true }).count()).toBe(1);
  await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
  await page.getByText(CERTIFICATE_HELD).waitFor({ state: "detached", timeout: 2000 });
  expect(await page.getByRole("dialog").count()).toBe(0);
  await expect.poll(() => loginSwitch.isChecked()).toBe(true);
  await expectReadableInBothLooks(page, "security-settings-on", phone.shot);

  await settings.getByRole("button", { name: "بستن" }).click();
  await settings.waitFor({ state: "detached" });
  // Back on the login screen, the method just set is asked at once.
  const login = page.getByTestId("auth-view").and(page.locator('[data-pane="PASS"]'));
  await login.getByLabel("رمز ثابت عددی").fill("13572468");
  await login.getByRole("button", { name: "ورود", exact: true }).click();
  await dashboard(page).waitFor();

  // The same task, from the unfinished-tasks strip, now asks for the new PIN.
  await page.getByRole("button", { name: /پرداخت با تایید تراکنش پرداخت به فروشگاه/ }).click();
  await taskTitle(page, "پرداخت به فروشگاه").waitFor();
  await submit(page);
  const approval = page.getByTestId("check-auth");
  await approval.waitFor();
  // The approval reads its method from the device's store after it shows.
  await expect.poll(() => approval.getAttribute("data-method")).toBe("PASS");
  const pin = approval.getByLabel("رمز ثابت عددی");
  await pin.fill("135724689");
  expect(await pin.inputValue()).toBe("13572468");
  await pin.fill("1357246");
  await approval.getByRole("button", { name: "تایید تراکنش" }).click();
  await notice(page, "رمز وارد نشده یا مطابقت ندارد");
  expect(commits).toEqual([]);
  await expectReadableInBothLooks(page, "security-approval-pin", phone.shot);
  await pin.fill("13572468");
  await approval.getByRole("button", { name: "تایید تراکنش" }).click();
  await approval.waitFor({ state: "detached" });
  await taskTitle(page, "پرداخت ثبت شد").waitFor();
  expect(commits).toHaveLength(1);
});

test("from the settings, turning the sign-in method off asks for it first, then for a confirmation", async () => {
  const baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  const { page } = phone;
  await firstRun(page, baseURL, "PASS", { pin: "2468" });
  await dashboard(page).waitFor();
  // The PIN's notice is still up when the tour starts: a finger tap on «بیخیال» leaves the tour at once.
  const tour = page.getByRole("dialog", { name: "راهنما" });
  await tour.waitFor();
  // The tour hides the page, the notice with it, from assistive technology: found by its own role.
  const pinNotice = page.locator("[role=status]").filter({ hasText: "فعال شد" });
  expect(await pinNotice.count()).toBe(1);
  const skip = await tour.getByRole("button", { name: "بیخیال" }).boundingBox();
  const shown = await pinNotice.boundingBox();
  if (!skip || !shown) throw new Error("the tour's skip or the notice is not drawn");
  expect(shown.y + shown.height).toBeLessThanOrEqual(skip.y);
  await phone.shot("first-run-tour-notice");
  await page.touchscreen.tap(skip.x + skip.width / 2, skip.y + skip.height / 2);
  await tour.waitFor({ state: "detached", timeout: 2000 });
  await putOffQuiz(page);
  await page.getByRole("button", { name: "منو" }).click();
  await page.getByTestId("home-drawer").getByRole("button", { name: "تنظیمات", exact: true }).click();
  await page
    .locator('[data-screen="SettingScreen"]')
    .getByRole("button", { name: "تعیین روش امنیتی اپلیکیشن" })
    .click();
  const settings = page.getByTestId("set-auth-page");
  await settings.getByText("تنظیمات امنیتی", { exact: true }).waitFor();
  const methods = settings.getByTestId("set-auth-widget");
  await expect.poll(() => methods.getAttribute("data-login")).toBe("PASS");
  const loginSwitch = settings.getByRole("switch", { name: "روش امنیتی ورود" });
  expect(await loginSwitch.isChecked()).toBe(true);
  await loginSwitch.click();

  const check = page.getByTestId("auth-view");
  await check.getByText("برای غیر فعال کردن روش امنیتی ورود به اپلیکیشن  رمز خود را وارد نمایید.").waitFor();
  await check.getByLabel("رمز ثابت عددی").fill("2468");
  await check.getByRole("button", { name: "تایید", exact: true }).click();
  await page.getByText("آیا می خواهید روش ورود به اپلیکیشن را غیرفعال کنید ؟").waitFor();
  await phone.shot("security-turn-off-confirm");
  await page.getByRole("button", { name: "بله" }).click();
  await notice(page, "روش امنیتی پیش فرض ورود به اپلیکیشن غیرفعال شد");
  await expect.poll(() => loginSwitch.isChecked()).toBe(false);
  await expect.poll(() => methods.getAttribute("data-login")).toBe("");
});
