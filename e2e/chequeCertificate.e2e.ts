/*
 * Follows the certificate and profile states of the digital cheque module on one phone, opened
 * once for all the tests. Each test launches a lab form that sets its own starting state, then
 * reads the status box, opens the sheet behind it and presses what the sheet offers. The device's
 * key is looked at from a separate signing form, through keyState, so a test can compare what the
 * module shows with what the phone still holds. The first test depends on its order: make the key,
 * see the trouble, revoke, look again.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { PhoneSession } from "./harness/browser";
import {
  closeMessage,
  collect,
  isStartOf,
  launch,
  message,
  readableShot,
  taskTitle,
} from "./harness/chequeLab";
import { openFormsLabPhone } from "./harness/formsLabPhone";

let phone: PhoneSession;
let page: Page;

beforeAll(async () => {
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: "0076543292",
    deviceID: "cheque-cert-device",
    mobileNumber: "09127770093",
    mobileNumberParent: "09127770094",
  });
  page = phone.page;
});
afterAll(async () => {
  // If opening the phone fails, phone is still unset here; the ?. keeps a second error from
  // covering the first.
  await phone?.close();
});

const statusBox = () => page.getByTestId("cheque-status-box");
const TROUBLE = "مشکلی در گواهی امضای دیجیتال شما به وجود آمده است";
const KEY_ACTIVE = "وضعیعت گواهی دیجیتال شما فعال است";
const KEY_INACTIVE =
  "وضعیت گواهی دیجیتال شما غیرفعال است ، نسبت به دریافت مجدد گواهی دیجیتال و فعال سازی پروفایل چک دیجیتال اقدام نمایید";

/** What the signing step's information button says of the device's second-profile key. */
async function keyState(): Promise<string> {
  // Launches the signing form and leaves the phone there, so a caller must launch its own form
  // again afterwards.
  await launch(page, "امضای چک");
  await page.getByRole("button", { name: "امضاء چک" }).click();
  await page.getByRole("button", { name: "وضعیت گواهی دیجیتال" }).click();
  // Which message comes is the answer sought, so both are awaited and the first to show decides
  // the text returned.
  const said = await Promise.race([
    message(page, KEY_ACTIVE)
      .waitFor()
      .then(() => KEY_ACTIVE),
    message(page, KEY_INACTIVE)
      .waitFor()
      .then(() => KEY_INACTIVE),
  ]);
  await closeMessage(page, said);
  return said;
}

describe("certificate and profile states", () => {
  it("with only the key pair kept, the certificate is in trouble and its revoke clears the device first", async () => {
    await launch(page, "چک: فقط کلید امضا");
    await taskTitle(page, "ساخت کلید امضای چک").waitFor();
    await page.getByRole("button", { name: "تایید", exact: true }).click();
    await taskTitle(page, "کلید امضای چک ساخته شد").waitFor();
    // The key alone counts as active here, while the certificate read below is in trouble: the two
    // states are separate.
    expect(await keyState()).toBe(KEY_ACTIVE);

    await launch(page, "چک دیجیتال");
    await expect.poll(() => statusBox().getAttribute("data-certificate")).toBe("trySignature");
    await statusBox().getByText(TROUBLE).waitFor();
    await statusBox().click();
    const card = page.getByTestId("certificate-card");
    await card.getByText(TROUBLE).waitFor();
    expect(await card.getAttribute("data-tone")).toBe("#B34700");
    await readableShot(phone, "cheque-certificate-trouble");
    await card.getByRole("button", { name: "ابطال امضای دیجیتال" }).click();
    // The revoke's first step removes nothing itself: what is gone was cleared by the module.
    await taskTitle(page, "ابطال گواهی امضای دیجیتال").waitFor();
    expect(await keyState()).toBe(KEY_INACTIVE);
  });

  it("an inactive profile shows the activation text, and a first-tab tap reloads the cartable", async () => {
    await launch(page, "چک: پروفایل غیرفعال");
    const inactive =
      "پروفایل چک دیجیتال شما فعال نیست .برای دریافت دسته چک دیجیتال یا مشاهده دسته چک های دیجیتال پروفایل خود را فعال نمایید.";
    await page.getByText(inactive, { exact: true }).waitFor();
    await readableShot(phone, "cheque-profile-inactive");
    // Collecting starts after the page has settled into its inactive text, so what is gathered
    // comes from the tab tap.
    const cartable = collect(page, isStartOf("Process_Chakad_GetCartable"));
    const books = collect(page, isStartOf("Process_Chakad_GetChequeBooks"));
    await page.getByRole("tab", { name: "دسته چک های من" }).click();
    await expect.poll(() => cartable.length).toBe(1);
    // Checked after the cartable request has been seen: the tap on the books tab reads the
    // cartable and not the books.
    expect(books).toHaveLength(0);
    // Its button opens the status sheet with the profile's activation.
    await page.getByRole("button", { name: "فعال سازی", exact: true }).click();
    // The page and the sheet's card have buttons of the same name, so this one is looked up within
    // the card.
    await page.getByTestId("profile-card").getByRole("button", { name: "فعال سازی", exact: true }).click();
    await taskTitle(page, "فعال سازی پروفایل چک دیجیتال").waitFor();
    await page.getByRole("button", { name: "امضاء پروفایل چک دیجیتال" }).waitFor();
    await readableShot(phone, "cheque-profile-signing");
  });

  it("without sections the states are unknown and the cards wait", async () => {
    await launch(page, "چک: بدون بخش ها");
    await statusBox().getByText("نامشخص").waitFor();
    await statusBox().click();
    await page.getByTestId("certificate-card").getByText("در حال دریافت اطلاعات").waitFor();
    // count() answers at once, so the waiting text comes first; without it an unopened sheet would
    // also give zero.
    expect(await page.getByTestId("cheque-status-sheet").getByRole("button").count()).toBe(0);
    await readableShot(phone, "cheque-no-sections");
  });
});
