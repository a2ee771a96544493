// The drawer, settings, inbox, goals, literacy, contacts and QR of the default pages, each to its result.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import {
  backHome,
  expectFamilyReading,
  familySession,
  finish,
  frequentTile,
  onTask,
  payFromPiggyBank,
  startPage,
  taskPage,
} from "./harness/familyRoad";
import { dashboard } from "./harness/signinRoad";
import { screen, tab } from "./harness/tabsRoad";

/**
 * The session is shared by both groups of tests below, so the second group starts in the state the
 * first has left, including the changed nickname and password.
 */
const family = familySession();
let page: Page;
beforeAll(() => {
  page = family.page;
});

const drawer = () => page.getByTestId("home-drawer");
/**
 * A string must match the whole name, as تنظیمات is also part of بازخوانی تنظیمات and a loose
 * match would find both entries. A pattern is used where part of the name is enough.
 */
const entry = (name: string | RegExp) =>
  drawer().getByRole("button", { name, exact: typeof name === "string" });
const button = (name: string) => taskPage(page).getByRole("button", { name, exact: true });

async function openDrawer() {
  await dashboard(page).getByRole("button", { name: "منو" }).click();
  // Waiting for the version line makes sure the drawer's content is drawn before a test reads or
  // clicks its entries.
  await drawer().getByText("نسخه  1.0.0", { exact: true }).waitFor();
}

describe("the drawer", () => {
  it("offers only entries that lead somewhere: no survey without an address", async () => {
    await openDrawer();
    // evaluateAll does not wait and takes the buttons present at that moment, so it relies on the
    // wait in openDrawer.
    const labels = await drawer()
      .getByRole("button")
      .evaluateAll((b) => b.map((x) => x.textContent?.trim()));
    // The first button is left out of the comparison. The rest must match in number and order, so
    // an added entry such as a survey fails the test.
    expect(labels.slice(1)).toEqual([
      "کارپوشه",
      "تراکنش ها",
      "تنظیمات",
      "بازخوانی تنظیمات",
      "خروج از حساب کاربری",
    ]);
    // The leading space in the name does no harm, since an exact match still trims the whitespace
    // at both ends.
    await entry(" بازخوانی تنظیمات").click();
    await page.getByText("تنظیمات بازخوانی شد", { exact: true }).waitFor();
    // The last route in the document is taken as the one on top, so its close button is pressed
    // and not one of a page beneath it.
    await page.locator("[data-route]").last().getByRole("button", { name: "بستن", exact: true }).click();
    await backHome(page);
  });

  it("the profile saves a new nickname and says so", async () => {
    await openDrawer();
    await entry(/مشاهده پروفایل/).click();
    const profile = page.locator('[data-screen="ProfileScreen"]');
    await profile.getByLabel("نام مستعار").fill("نیلوفر");
    await profile.getByRole("button", { name: "تایید" }).click();
    await onTask(page, "تایید حساب کاربری");
    // The profile's own تایید leads to a confirming step, and the nickname counts as saved after
    // this second one.
    await button("تایید").click();
    await onTask(page, "حساب کاربری ذخیره شد");
    await finish(page, ["نیلوفر", "ذخیره شد"]);
  });

  it("the inbox names an unfinished task and when it was given, in Tehran's Jalali time, and goes on with it", async () => {
    // The unfinished task is made here: the request is started with its reason, then closed at its
    // second step before an amount is given.
    await frequentTile(page, "پول توجیبی").click();
    await startPage(page).getByLabel("برای چه؟").fill("مداد رنگی");
    await startPage(page).getByRole("button", { name: "تایید", exact: true }).click();
    await onTask(page, "جزئیات درخواست پول");
    await taskPage(page).getByRole("button", { name: "بستن" }).first().click();
    await openDrawer();
    await entry("کارپوشه").click();
    const inbox = page.locator('[data-screen="InboxPage"]');
    // The title may appear more than once in the inbox, so the first match is enough to show that
    // the task is listed.
    const row = inbox.getByText("جزئیات درخواست پول").first();
    await row.waitFor();
    // The server's time as it is sent: a Jalali date and Tehran's clock, never an ISO time.
    await expect.poll(() => inbox.textContent()).toMatch(/ساعت ارجاع\s*14\d\d\/\d\d\/\d\d \d\d:\d\d/);
    // Runs once the time has appeared, so the reading check covers the finished row and not a
    // half-drawn one.
    await expectFamilyReading(page);
    await family.phone.shot("family-inbox");
    // The first continue button is pressed without naming its row. The title awaited next proves
    // that it opened the task left behind above.
    await inbox.getByText("ادامه فرایند").first().click();
    await onTask(page, "جزئیات درخواست پول");
    await taskPage(page).getByLabel("مبلغ (ریال)").fill("150000");
    await button("تایید").click();
    await onTask(page, "درخواست پول توجیبی فرستاده شد");
    // The amount was given after the task was resumed, the reason before it was closed. Finding
    // both shows that the first answer survived the break.
    await finish(page, ["150,000 ریال", "مداد رنگی"]);
  });

  it("the transactions page reads as a family reads it", async () => {
    await openDrawer();
    await entry(" تراکنش ها").click();
    await page.getByTestId("transaction-page").waitFor();
    await expectFamilyReading(page);
    await page.getByTestId("transaction-page").getByRole("button", { name: "بستن" }).click();
    // The page must be gone before the back step, or going back could act on it and leave the
    // drawer open.
    await page.getByTestId("transaction-page").waitFor({ state: "detached" });
    // The phone's back closes the drawer it was opened from.
    await page.goBack();
    await drawer().waitFor({ state: "detached" });
  });

  it("settings: the security page, the piggy bank's password recovered and changed, each with its answer", async () => {
    await openDrawer();
    await entry("تنظیمات").click();
    const settings = page.locator('[data-screen="SettingScreen"]');
    await settings.getByRole("button", { name: "تعیین روش امنیتی اپلیکیشن" }).click();
    const security = page.getByTestId("set-auth-page");
    await security.getByText("تنظیمات امنیتی").first().waitFor();
    // Closing the security page uncovers the settings again, so the next click needs no new visit
    // through the drawer.
    await security.getByRole("button", { name: "بستن" }).first().click();

    await settings.getByRole("button", { name: "بازیابی رمز قلک" }).click();
    await onTask(page, "بازیابی رمز قلک");
    await taskPage(page).getByLabel("نام اولین معلم شما").fill("خانم رضایی");
    await button("تایید").click();
    await onTask(page, "رمز تازه فرستاده شد");
    await finish(page, ["رمز تازه قلک برای پدر یا مادر تو پیامک شد"]);

    // The recovery ended in finish, which leaves the settings. They have to be opened again for
    // the password change.
    await openDrawer();
    await entry("تنظیمات").click();
    await settings.getByRole("button", { name: "تغییر رمز قلک" }).click();
    await startPage(page).getByLabel("رمز فعلی قلک").fill("1234");
    await startPage(page).getByLabel("رمز تازه قلک").fill("5678");
    await startPage(page).getByRole("button", { name: "تایید", exact: true }).click();
    await onTask(page, "رمز قلک تغییر کرد");
    await finish(page, ["رمز قلک تو عوض شد؛ از این پس رمز تازه را بزن"]);
  });
});

describe("goals, literacy, contacts and the QR", () => {
  // Missions are found by their id, so their titles and order on the tab can change freely.
  const mission = (id: string) => page.locator(`[data-mission="${id}"]`);

  it("each mission with a task sends its report and says it waits for the parents", async () => {
    await tab(page, "اهداف").click();
    // This mission opens its report straight away, while m5 below asks for the book in a start
    // form before its report.
    await mission("m3").getByRole("button").click();
    await onTask(page, "گزارش پس انداز هفتگی");
    await taskPage(page).getByLabel("مبلغ پس انداز (ریال)").fill("50000");
    await button("تایید").click();
    await onTask(page, "گزارش فرستاده شد");
    await finish(page, ["برای تأیید پدر یا مادر فرستاده شد", "50,000 ریال"]);

    await tab(page, "اهداف").click();
    await mission("m5").getByRole("button").click();
    await startPage(page).getByLabel("نام کتاب").fill("شازده کوچولو");
    await startPage(page).getByRole("button", { name: "تایید", exact: true }).click();
    await onTask(page, "گزارش کتاب خوانی");
    await taskPage(page).getByLabel("تعداد صفحه های خوانده شده").fill("40");
    await button("تایید").click();
    await onTask(page, "گزارش فرستاده شد");
    // The book's name was typed in the start form, not in the report, so its presence here shows
    // that it was carried along to the result.
    await finish(page, ["برای تأیید پدر یا مادر فرستاده شد", "شازده کوچولو"]);

    await tab(page, "اهداف").click();
    await mission("m6").getByRole("button").click();
    await onTask(page, "فهرست خرید");
    // The shopping report must hold a single checkbox, since check() fails when the locator
    // matches more than one.
    await taskPage(page).locator("input[type=checkbox]").check();
    await button("تایید").click();
    await onTask(page, "گزارش فرستاده شد");
    await finish(page, ["برای تأیید پدر یا مادر فرستاده شد", "کمک در خرید"]);
  });

  it("every lesson of financial literacy opens", async () => {
    await tab(page, "سواد مالی").click();
    const knowledge = () => dashboard(page).locator('[data-screen="Financialknowledge"]');
    const routes = page.locator("[data-route]");
    // The guide is a document: it opens beside the app, as a phone opens a PDF.
    const guide = page.context().waitForEvent("page");
    // The wait for the new page was set up before this click; set up afterwards, it could miss a
    // page that opens at once. The promise settles once, so each await below gives the same page.
    await knowledge().getByRole("button", { name: "باز کردن راهنمای بودجه بندی" }).click();
    expect((await guide).url()).toMatch(/\/staticContent\/media\/budget-guide\.pdf$/);
    // The document is closed so that the app is the page left open for the lessons.
    await (await guide).close();
    for (const title of ["پول چیست؟", "قصه قلک", "جدول پس انداز", "آهنگ صرفه جویی"]) {
      // The number of open routes is taken before each lesson. With two open, the lesson must
      // bring it to three and closing it back to two, which keeps one lesson from staying open
      // beneath the next.
      const before = await routes.count();
      await knowledge()
        .getByRole("button", { name: `باز کردن ${title}` })
        .click();
      await expect.poll(() => routes.count()).toBe(before + 1);
      await expectFamilyReading(page);
      await routes.last().getByRole("button", { name: "بستن" }).last().click();
      await expect.poll(() => routes.count()).toBe(before);
    }
  });

  it("a gift to a contact names the friend and amount over the payment, and a bill split says it was asked", async () => {
    await tab(page, "قلک").click();
    await dashboard(page).getByRole("button", { name: "مخاطبین" }).click();
    const contacts = screen(page, "Contactspage");
    await contacts.getByRole("button", { name: "افزودن مخاطب" }).click();
    const typed = page.getByTestId("contact-entry");
    await typed.getByRole("textbox", { name: "شماره همراه" }).pressSequentially("09351112233");
    await typed.getByRole("textbox", { name: "نام (اختیاری)" }).fill("امید");
    await typed.getByRole("button", { name: "تایید" }).click();
    // The new contact's button is named by its name and number together, so this also shows that
    // both were saved as typed.
    const friend = contacts.getByRole("button", { name: "امید 09351112233" });
    await friend.click();
    await page.getByTestId("modal-draggable").getByRole("button", { name: "هدیه" }).click();
    await onTask(page, "ارسال هدیه");
    await taskPage(page).getByText("امید (09351112233)").waitFor();
    await taskPage(page).getByLabel("مبلغ هدیه (ریال)").fill("80000");
    await button("ادامه").click();
    // The payment's title has to name the friend with the number in brackets, which ties the gift
    // to the chosen contact.
    await payFromPiggyBank(page, "هدیه برای امید (09351112233)", "80,000 ریال");
    await finish(page, ["پرداخت با موفقیت انجام شد", "80,000 ریال"]);

    await tab(page, "قلک").click();
    await dashboard(page).getByRole("button", { name: "مخاطبین" }).click();
    // The contact added in the first half is used again, so the bill split depends on it having
    // been kept after the payment.
    await screen(page, "Contactspage").getByRole("button", { name: "امید 09351112233" }).click();
    await page.getByTestId("modal-draggable").getByRole("button", { name: "دنگ" }).click();
    await onTask(page, "درخواست دنگ");
    await taskPage(page).getByLabel("سهم دوست (ریال)").fill("120000");
    await taskPage(page).getByLabel("برای چه؟").fill("پیتزا");
    await button("ارسال درخواست").click();
    await onTask(page, "درخواست دنگ فرستاده شد");
    await finish(page, ["پیامک درخواست فرستاده شد", "120,000 ریال", "امید"]);
  });

  it("the personal QR opens with the child's code", async () => {
    await tab(page, "قلک").click();
    await dashboard(page).getByRole("button", { name: "کیوآر من" }).click();
    const qr = page.locator('[data-screen="Qrpage"]');
    // An image, a canvas or an svg will do, so the way the code is drawn may change. The test sees
    // that something is shown but does not read the code.
    await qr.locator("img, canvas, svg").first().waitFor();
    await expectFamilyReading(page);
    await qr.getByRole("button", { name: "بستن" }).first().click();
    await backHome(page);
  });
});
