/**
 * The first-run road through the app as a user walks it: intro, registration, SMS activation,
 * avatar, and a sign-in method. Other end-to-end files use it to get a signed-in phone.
 */
import type { Page } from "playwright-core";

export type SignInMethod = "PASS" | "PATTERN" | "BIO" | "NONE";

export interface Child {
  parentMobile: string;
  nationCode: string;
}

/**
 * The tab dashboard on screen, where a finished sign-in lands. A finished process puts a new one
 * over the page it was run from, so an older one may lie hidden below.
 */
export const dashboard = (page: Page) => page.locator('[data-screen="ConvexDashboard"]:visible');

/** WebAuthn takes no IP address as the site's id, so the app is opened by host name. */
export function appUrl(baseURL: string): string {
  return baseURL.replace("127.0.0.1", "localhost");
}

/** A child no other run uses: numbers made from the clock and a random part. */
export function newChild(): Child {
  const n = `${Date.now() % 1e6}`.padStart(6, "0") + `${Math.floor(Math.random() * 1e3)}`.padStart(3, "0");
  return { parentMobile: `0912${n.slice(-7)}`, nationCode: `0${n}`.slice(0, 10).padEnd(10, "7") };
}

/** The activation code the engine sent to a number (its development switch). */
export async function lastCode(baseURL: string, mobile: string): Promise<string> {
  const res = await fetch(`${baseURL}/dev-engine/last-code?mobile=${mobile}`);
  if (!res.ok) throw new Error(`no code for ${mobile}: ${res.status}`);
  return ((await res.json()) as { code: string }).code;
}

export async function passIntro(page: Page): Promise<void> {
  await page.getByTestId("intro").waitFor();
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByRole("button", { name: "ثبت نام" }).click();
}

export async function register(page: Page, child: Child): Promise<void> {
  await page.getByTestId("register").waitFor();
  await page.getByLabel("شماره موبایل پدر یا مادر خود را وارد کنید").fill(child.parentMobile);
  await page.getByLabel("کد ملی خود را وارد کنید").fill(child.nationCode);
  await page.getByLabel("تاریخ تولد خود را وارد کنید").click();
  await page.getByRole("button", { name: "تایید", exact: true }).click();
  await page.getByRole("button", { name: "ثبت نام" }).click();
}

/** Puts a whole code into the boxes, as the keyboard's one-time-code offer does. */
export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel("رقم 1").fill(code);
}

export async function activate(page: Page, baseURL: string, child: Child): Promise<void> {
  await page.getByTestId("activate").waitFor();
  await enterCode(page, await lastCode(baseURL, child.parentMobile));
}

export async function chooseAvatar(page: Page): Promise<void> {
  await page.getByTestId("avatar-title").waitFor();
  await page.getByRole("button", { name: "شروع" }).click();
}

/** Draws a pattern on the pad on screen through its point numbers. */
export async function drawPattern(page: Page, points: readonly number[]): Promise<void> {
  const centre = async (n: number) => {
    const box = await page.locator(`[data-testid="pattern-pad"] circle[data-point="${n}"]`).boundingBox();
    if (!box) throw new Error(`point ${n} not on screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const first = await centre(points[0]);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const n of points.slice(1)) {
    const c = await centre(n);
    await page.mouse.move(c.x, c.y, { steps: 6 });
  }
  await page.mouse.up();
}

export const METHOD_ROW: Record<Exclude<SignInMethod, "NONE">, string> = {
  PASS: "رمز عبور",
  BIO: "بایومتریک (اثرانگشت یا تشخیص چهره)",
  PATTERN: "الگو",
};

/** Sets the method up from the list offered after the avatar; the dashboard shows afterwards. */
export async function setUpMethod(
  page: Page,
  method: SignInMethod,
  secret: { pin?: string; pattern?: number[] } = {},
): Promise<void> {
  await page.getByTestId("method-list").waitFor();
  if (method === "NONE") {
    await page.getByRole("button", { name: "بستن" }).click();
    return;
  }
  await page.getByRole("button", { name: METHOD_ROW[method], exact: true }).click();
  await page.getByTestId("method-setup").waitFor();
  if (method === "PASS") {
    await page
      .getByTestId("method-setup")
      .getByLabel("رمز عبور", { exact: true })
      .fill(secret.pin ?? "1234");
    await page
      .getByTestId("method-setup")
      .getByLabel("تکرار رمز عبور")
      .fill(secret.pin ?? "1234");
    await page.getByTestId("method-setup").getByRole("button", { name: "فعال سازی رمز عبور" }).click();
  } else if (method === "PATTERN") {
    await drawPattern(page, secret.pattern ?? [0, 1, 2]);
    await drawPattern(page, secret.pattern ?? [0, 1, 2]);
  } else {
    await page.getByRole("button", { name: "اثر انگشت" }).click();
  }
  await page.getByTestId("method-setup").waitFor({ state: "detached" });
}

/** The whole first run, from a fresh profile to the dashboard with the chosen method stored. */
export async function firstRun(
  page: Page,
  baseURL: string,
  method: SignInMethod,
  secret: { pin?: string; pattern?: number[] } = {},
): Promise<Child> {
  const child = newChild();
  await page.goto(appUrl(baseURL));
  await passIntro(page);
  await register(page, child);
  await activate(page, baseURL, child);
  await chooseAvatar(page);
  await setUpMethod(page, method, secret);
  return child;
}

/** The quiz question that follows the tour: put off, so it leaves the dashboard free. */
export async function putOffQuiz(page: Page): Promise<void> {
  const question = page.getByRole("dialog", { name: "سواد مالی" });
  await question.waitFor();
  await question.getByRole("button", { name: "الان نه" }).click();
  await question.waitFor({ state: "detached" });
}

/** Leaves the home tab's first-run tour, and puts off the quiz question that follows it. */
export async function skipTour(page: Page): Promise<void> {
  await page.getByRole("dialog", { name: "راهنما" }).waitFor();
  await page.getByRole("button", { name: "بیخیال" }).click();
  await putOffQuiz(page);
}
