/*
 * Drives a phone browser through a full first run with a pattern and with biometrics as the
 * sign-in method, then reloads the page and signs in again. After the reload the login view
 * carries the method in data-pane, and a wrong attempt has to leave the dashboard absent before a
 * right one opens it. The phone sits in a shared variable so that the hook after each test can
 * close it even when the test fails halfway.
 */
import type { CDPSession } from "playwright-core";
import { afterEach, expect, inject, test } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";
import {
  activate,
  appUrl,
  chooseAvatar,
  dashboard,
  drawPattern,
  firstRun,
  METHOD_ROW,
  newChild,
  passIntro,
  register,
} from "./harness/signinRoad";

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

test("a pattern is set up by drawing it twice, and after a restart only the same pattern signs in", async () => {
  const baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  const { page } = phone;
  const child = newChild();
  await page.goto(appUrl(baseURL));
  await passIntro(page);
  await register(page, child);
  await activate(page, baseURL, child);
  await chooseAvatar(page);
  await page.getByTestId("method-list").waitFor();
  await page.getByRole("button", { name: METHOD_ROW.PATTERN, exact: true }).click();
  const setup = page.getByTestId("method-setup");
  await setup.waitFor();
  const notice = (text: string) => page.getByRole("status").filter({ hasText: text }).waitFor();

  // A longer repetition that starts with the same points is another pattern.
  await drawPattern(page, [0, 1, 2]);
  // This notice shows that the first drawing was taken. Drawing again before it could mix the two
  // strokes.
  await notice("الگوی وارد شده را مجدد رسم کنید");
  await drawPattern(page, [0, 1, 2, 5]);
  await notice("الگوی وارد شده با الگوی اول یکسان نیست ، برای رسم شروع مجدد نماید ");
  await expectReadableInBothLooks(page, "signin-20-pattern-setup", phone.shot);
  await setup.getByRole("button", { name: "شروع مجدد" }).click();
  await notice("الگو پاک شد مجددا الگو را رسم نمایید");
  // count() reads the page at once without waiting, so the notice before it has to come first.
  expect(await setup.getByRole("button", { name: "شروع مجدد" }).count()).toBe(0);
  // The restart dropped 0-1-2, so this drawing counts as a new first one and the next line as its
  // repetition.
  await drawPattern(page, [0, 4, 8, 5]);
  await drawPattern(page, [0, 4, 8, 5]);
  await notice("االگو برای ورود به اپلیکیشن فعال شد");
  await dashboard(page).waitFor();

  await page.reload();
  await page.getByTestId("auth-view").and(page.locator('[data-pane="PATTERN"]')).waitFor();
  await page.getByText("برای ورود الگوی خود را رسم کنید", { exact: true }).waitFor();
  await expectReadableInBothLooks(page, "signin-21-login-pattern", phone.shot);
  // The same points in another order are another pattern.
  await drawPattern(page, [5, 8, 4, 0]);
  await notice("الگوی وارد شده با الگوی ذخیره شده مطابقت ندارد");
  expect(await dashboard(page).count()).toBe(0);
  await drawPattern(page, [0, 4, 8, 5]);
  await dashboard(page).waitFor();
});

test("biometrics are enrolled through the device's authenticator and then sign in", async () => {
  const baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  const { page, context } = phone;
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  // An internal authenticator that verifies its user stands for the phone's own sensor, and
  // enrolment runs without a system dialog. WebAuthn has to be enabled on the session beforehand.
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: false,
      hasUserVerification: true,
      isUserVerified: true,
    },
  });
  await firstRun(page, baseURL, "BIO");
  await dashboard(page).waitFor();

  // A finger the device does not recognise keeps the login screen.
  await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
  await page.reload();
  await page.getByTestId("auth-view").and(page.locator('[data-pane="BIO"]')).waitFor();
  await page.getByText("برای ورود آیکون زیر را انتخاب نمایید.").waitFor();
  await expectReadableInBothLooks(page, "signin-23-login-biometric", phone.shot);
  // A dashboard that must stay away gives nothing to wait for, so half a second is left for a
  // mistaken sign-in to show.
  await page.waitForTimeout(500);
  expect(await dashboard(page).count()).toBe(0);

  // The same authenticator keeps the credential enrolled in the first run; just the outcome of the
  // user check changes.
  await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: true });
  await page.getByTestId("auth-view").getByRole("button", { name: "اثر انگشت" }).click();
  await dashboard(page).waitFor();
});
