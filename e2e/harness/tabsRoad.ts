/** A signed-in phone on the dashboard for the tab end-to-end files, and small helpers they share. */
import type { Page, Route } from "playwright-core";
import { openPhone, type PhoneSession } from "./browser";
import { overridesFor } from "./formsLabPhone";
import { dashboard, firstRun, skipTour } from "./signinRoad";

/** Stands in for the phone's share sheet: what the app hands over is kept on the page. */
function installShareSheet(): void {
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: async (data: ShareData) => {
      (window as unknown as { __shared: ShareData[] }).__shared ??= [];
      (window as unknown as { __shared: ShareData[] }).__shared.push({ text: data.text, title: data.title });
    },
  });
}

export interface SignedInPhone extends PhoneSession {
  /** Lays variables over a process's fixture for this child only (the engine's overrides). */
  lay(key: string, variables: Record<string, unknown>): Promise<void>;
}

/** A new child on the dashboard; the tour is left and, unless `keepQuiz`, the quiz put off. */
export async function signedInPhone(
  baseURL: string,
  options: { keepQuiz?: boolean } = {},
): Promise<SignedInPhone> {
  const phone = await openPhone(baseURL);
  await phone.context.addInitScript(installShareSheet);
  const child = await firstRun(phone.page, baseURL, "NONE");
  await dashboard(phone.page).waitFor();
  if (!options.keepQuiz) await skipTour(phone.page);
  // The engine names a registered child by the nation code.
  return { ...phone, lay: overridesFor(baseURL, `K${child.nationCode}`) };
}

export const sharedTexts = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __shared?: ShareData[] }).__shared ?? []).map((d) => d.text ?? ""),
  );

export const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** Spoils this page's starts of a process with a server error, `times` times. */
export async function failStarts(page: Page, key: string, times = 1, message = "Service Disabled By Admin") {
  let left = times;
  const pattern = new RegExp(`/prcs/${key}(:|%3A)\\d+/startWithReturn`);
  const handler = async (route: Route) => {
    if (left <= 0) return route.fallback();
    left -= 1;
    await route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message }) });
  };
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

/** Holds this page's starts of a process for a while before they go through. */
export async function holdStarts(page: Page, key: string, ms: number) {
  const pattern = new RegExp(`/prcs/${key}(:|%3A)\\d+/startWithReturn`);
  await page.route(pattern, async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.fallback();
  });
}

/** The JSON bodies this page sends to the starts of a process, as they go. */
export function startBodies(page: Page, key: string): string[] {
  const seen: string[] = [];
  const pattern = new RegExp(`/prcs/${key}(:|%3A)\\d+/start(WithReturn)?\\?`);
  page.on("request", (r) => {
    if (r.method() === "POST" && pattern.test(r.url())) seen.push(r.postData() ?? "");
  });
  return seen;
}
