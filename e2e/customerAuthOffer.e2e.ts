// A start the server refuses until the customer is authenticated: the message box offers the
// authentication, and «بله» opens its start page in the box's place through the app's one road.
import type { Page } from "playwright-core";
import { afterEach, expect, inject, test } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import type { PhoneSession } from "./harness/browser";
import { openFormsLabPhone } from "./harness/formsLabPhone";

const REFUSAL = "برای استفاده از این خدمت ابتدا باید احراز هویت شوید";
const QUESTION = "مایل به اجرای احراز هویت هستید؟";

let phone: PhoneSession | undefined;
// Closes the phone even after a failed test; the emptied variable keeps a later failure to open
// from closing it twice.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Gives each test's phone its own identity. The number is appended as one digit: 1 makes the
 * ten-digit code 0071116601 and the eleven-digit mobile 09127770661. The lengths hold for up to
 * nine phones in this file.
 */
let seq = 0;
/** The lab's refused service, started from its start page, with the offer on screen. */
async function offerShown(): Promise<Page> {
  seq += 1;
  phone = await openFormsLabPhone(inject("baseURL"), {
    nationCode: `007111660${seq}`,
    deviceID: `auth-offer-device-${seq}`,
    mobileNumber: `0912777066${seq}`,
    mobileNumberParent: `0912777067${seq}`,
  });
  const { page } = phone;
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: "پیشنهاد احراز هویت", exact: true }).click();
  // Start pages can lie on top of each other, and last() takes the newest one.
  const start = page.getByTestId("start-task-page").last();
  await start.getByText("این خدمت تنها برای مشتریانی است که احراز هویت شده اند").waitFor();
  await start.getByRole("button", { name: "تایید", exact: true }).click();
  const offer = page.getByRole("alertdialog", { name: "پیام" });
  // Both texts have to stand in the same box: the reason for the refusal and the question that the
  // two buttons answer.
  await offer.getByText(REFUSAL).waitFor();
  await offer.getByText(QUESTION).waitFor();
  return page;
}

test("«بله» opens the authentication's start page in the box's place, and it goes to its result", async () => {
  const page = await offerShown();
  await expectReadableInBothLooks(page, "the authentication offer", phone?.shot);
  await page
    .getByRole("alertdialog", { name: "پیام" })
    .getByRole("button", { name: "بله", exact: true })
    .click();

  const auth = page.getByTestId("start-task-page").last();
  await auth.getByText("احراز هویت مشتری").first().waitFor();
  // Polled because the box may take a moment to go; the new page is already waited for, so this
  // shows that the box does not stay above it.
  await expect.poll(() => page.getByRole("alertdialog", { name: "پیام" }).count()).toBe(0);
  await auth.getByLabel("کد ملی").fill("0076543210");
  await auth.getByRole("button", { name: "تایید", exact: true }).click();

  const result = page.getByTestId("task-page").last();
  await result.getByText("درخواست احراز هویت ثبت شد و در حال بررسی است").waitFor();
  await phone?.shot("customer-auth-result");
  await result.getByRole("button", { name: "اتمام", exact: true }).click();
  // Back on the service the child wanted, which can now be started again.
  await page
    .getByTestId("start-task-page")
    .last()
    .getByText("این خدمت تنها برای مشتریانی است که احراز هویت شده اند")
    .waitFor();
  // The finished result has to be removed, not just covered by the start page.
  expect(await page.getByTestId("task-page").count()).toBe(0);
});

// The other answer: declining must leave the customer where the refusal happened, with no further
// page opened.
test("«خیر» closes the offer and leaves the refused service's start page", async () => {
  const page = await offerShown();
  await page
    .getByRole("alertdialog", { name: "پیام" })
    .getByRole("button", { name: "خیر", exact: true })
    .click();
  await expect.poll(() => page.getByRole("alertdialog", { name: "پیام" }).count()).toBe(0);
  await page
    .getByTestId("start-task-page")
    .last()
    .getByText("این خدمت تنها برای مشتریانی است که احراز هویت شده اند")
    .waitFor();
  // The authentication's title appears nowhere, so its start page was not opened behind the
  // service's page.
  expect(await page.getByText("احراز هویت مشتری").count()).toBe(0);
});
