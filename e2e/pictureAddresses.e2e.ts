/*
 * Drives the app in a phone browser to check which picture addresses it will draw. Each test
 * intercepts a server answer, swaps picture addresses in its text, then walks to the screen that
 * uses them. The first two count the refused pictures and check that the plain http host was never
 * asked and the script never ran; the third checks that oddly spelled but acceptable names still
 * load. Interception and request recording have to be in place before the screen loads, and the
 * shared phone is closed after each test.
 */
import type { Page, Route } from "playwright-core";
import { afterEach, expect, inject, test } from "vitest";
import { openPhone, type PhoneSession } from "./harness/browser";
import { openFormsLabPhone } from "./harness/formsLabPhone";
import { openLoansLab } from "./harness/loansLab";
import { activate, appUrl, newChild, passIntro, register } from "./harness/signinRoad";

// Addresses a server might send for a picture: one that would run, one over plain http.
const SCRIPT = "javascript:document.title='ran'";
const PLAIN = "http://pictures.example/picture.svg";

/**
 * Kept outside the tests so that afterEach can close it even when an expectation throws halfway.
 * It stays undefined if opening the phone itself failed.
 */
let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** Answers a process start with the engine's own answer, its text rewritten (its variables may be JSON texts). */
async function rewriteStart(page: Page, key: string, rewrite: (text: string) => string) {
  // The key may be followed by more characters up to the next slash, so a process id with a suffix
  // still matches.
  await page.route(new RegExp(`/prcs/${key}[^/]*/startWithReturn`), async (route: Route) => {
    // The request really goes to the server; status and headers are kept and only the body text
    // changes.
    const answer = await route.fetch();
    await route.fulfill({ response: answer, body: rewrite(await answer.text()) });
  });
}

/** Every address the page asked for, to show the refused ones were never asked. */
function requested(page: Page): string[] {
  const urls: string[] = [];
  // The listener hears only requests made after this call, and the returned array keeps growing,
  // so call it before navigating and read it at the end.
  page.on("request", (r) => {
    urls.push(r.url());
  });
  return urls;
}

/**
 * Reads the attribute as written, not the resolved URL, so a relative address stays relative. An
 * img without src counts as an empty string.
 */
const pictureSources = (page: Page, scope: string) =>
  page.locator(`${scope} img`).evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src") ?? ""));

test("the avatar choice shows an empty place for a picture address that is not https or the app's own", async () => {
  const baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  const { page } = phone;
  // The replacements below each change only the first match. For the girl look, the painter gets
  // the script address and the first other girl avatar gets the plain http one.
  const asked = requested(page);
  // Either look's first two avatars get the refused addresses.
  await rewriteStart(page, "Plimo_MP_GetAvatar", (text) =>
    text
      .replace("/staticContent/prc/avatar-boy-astronaut.svg", SCRIPT)
      .replace("/staticContent/prc/avatar-boy-doctor.svg", PLAIN)
      .replace("/staticContent/prc/avatar-girl-painter.svg", SCRIPT)
      .replace(/\/staticContent\/prc\/avatar-girl-(?!painter)[a-z]+\.svg/, PLAIN),
  );
  const child = newChild();
  await page.goto(appUrl(baseURL));
  await passIntro(page);
  await register(page, child);
  await activate(page, baseURL, child);
  await page.getByTestId("avatar-title").waitFor();
  await expect.poll(() => page.getByTestId("avatar-no-picture").count()).toBe(2);
  const shown = await pictureSources(page, "body");
  expect(shown.filter((src) => src.startsWith("javascript:") || src.startsWith("http://pictures"))).toEqual(
    [],
  );
  // The third avatar's own picture still shows.
  expect(shown.some((src) => src.startsWith("/staticContent/prc/avatar-"))).toBe(true);
  await phone.shot("pictures-avatar-refused");
  expect(asked.filter((url) => url.includes("pictures.example"))).toEqual([]);
  // The script address would set the title to "ran" if the page ever executed it.
  expect(await page.title()).not.toBe("ran");
  // The choice still goes on.
  await page.getByRole("button", { name: "شروع" }).click();
  await page.getByTestId("method-list").waitFor();
});

test("a festival banner with a refused address shows the banner's empty picture", async () => {
  const baseURL = inject("baseURL");
  phone = await openFormsLabPhone(baseURL, {
    nationCode: "0076549971",
    deviceID: "pictures-banner-device",
    mobileNumber: "09128880071",
    mobileNumberParent: "09128880072",
  });
  const { page } = phone;
  const asked = requested(page);
  // The first banner's picture becomes the script address, the second's empty one the plain http one.
  await rewriteStart(page, "Process_FormsLab_Banners", (text) =>
    text
      .replace("/assets/images/app-icon.svg", SCRIPT)
      .replace(/(bannerUrl\\?"\s*:\s*\\?")(\\?")/, `$1${PLAIN}$2`),
  );
  await page.goto("/#/dev/forms");
  const banners = page.getByTestId("festival-banners");
  await banners.waitFor();
  // Both banners (the deck draws a card behind the front one too) show the notice, no picture.
  await expect.poll(() => banners.getByText("مشکل در بارگذاری تصویر").count()).toBeGreaterThanOrEqual(2);
  expect(await pictureSources(page, '[data-testid="festival-banners"]')).toEqual([]);
  await banners.scrollIntoViewIfNeeded();
  await phone.shot("pictures-banner-refused");
  expect(asked.filter((url) => url.includes("pictures.example"))).toEqual([]);
  expect(await page.title()).not.toBe("ran");
});

test("a loan field whose icons are named with spaces, Persian letters, escapes or a broken character still draws each one", async () => {
  const lab = await openLoansLab(inject("baseURL"), {
    nationCode: "0076549972",
    device: "pictures-loan-device",
    mobile: "09128880073",
    parentMobile: "09128880074",
  });
  phone = lab.phone;
  const { context } = lab.phone;
  // The three rows' icons: a name escaped by the server, one it sent raw, one with a lone surrogate.
  const escaped = "/staticContent/prc/Loan%20Check%20Passed.svg";
  const persian = "/staticContent/prc/استعلام در حال بررسی.svg";
  const broken = "https://pictures.example/a\\ud800b.svg";
  await context.route(/\/userTask-detail\//, async (route: Route) => {
    const answer = await route.fetch();
    const text = (await answer.text())
      .replace("/staticContent/prc/Loan_CheckPassed.svg", escaped)
      .replace("/staticContent/prc/Loan_CheckPending.svg", persian)
      .replace("javascript:alert(1)", broken);
    await route.fulfill({ response: answer, body: text });
  });
  const icons: string[] = [];
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5"/></svg>';
  // %D8%A7 is the encoded first letter of the Persian name. A name escaped twice would read
  // Loan%2520 and miss this pattern, so its icon would not be recorded.
  await context.route(/\/staticContent\/prc\/(Loan%20|%D8%A7)|pictures\.example/, (route: Route) => {
    icons.push(route.request().url());
    return route.fulfill({ contentType: "image/svg+xml", body: svg });
  });

  await lab.open("اعتبارسنجی تسهیلات");
  const page = lab.page;
  const checks = page.getByTestId("credit-check");
  await expect.poll(() => checks.count()).toBe(3);
  expect(await page.getByTestId("unavailable-field").count()).toBe(0);
  const masks = checks.locator('[data-testid="tinted-icon"]');
  await expect.poll(() => masks.count()).toBe(3);
  // The icons are CSS masks, not img elements, so the computed style is read; a mask address the
  // browser rejects computes to "none".
  const drawn = await masks.evaluateAll((boxes) => boxes.map((b) => getComputedStyle(b).maskImage));
  expect(drawn.every((m) => m.startsWith("url("))).toBe(true);
  // Repeated requests collapse in the Set, and both sides are sorted because the load order is not
  // fixed. The lone surrogate arrives as %EF%BF%BD, the UTF-8 bytes of the replacement character
  // U+FFFD.
  await expect
    .poll(() => [...new Set(icons.map((u) => new URL(u).pathname))].sort())
    .toEqual(
      [
        "/a%EF%BF%BDb.svg",
        "/staticContent/prc/Loan%20Check%20Passed.svg",
        `/staticContent/prc/${encodeURIComponent("استعلام")}%20${encodeURIComponent("در")}%20${encodeURIComponent("حال")}%20${encodeURIComponent("بررسی")}.svg`,
      ].sort(),
    );
  await lab.shot("pictures-loan-icons");
});
