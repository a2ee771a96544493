import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { PhoneSession } from "./harness/browser";
import { screen, signedInPhone, startBodies, tab } from "./harness/tabsRoad";

let phone: PhoneSession;
let page: Page;

beforeAll(async () => {
  phone = await signedInPhone(inject("baseURL"));
  page = phone.page;
});
afterAll(async () => {
  await phone?.close();
});

const KEY = "Plimo_MP_RequestInstantRecharge";

// A child taps the same place again: the button must still be there, showing where its request stands.
describe.each([
  { tabName: "خانه", other: "قلک", screenName: "HomePage", query: '{"queryType":"card"}' },
  { tabName: "قلک", other: "خانه", screenName: "PaymentPage", query: '{"queryType":"wallet"}' },
])("the instant recharge on the $screenName tab", ({ tabName, other, screenName, query }) => {
  const button = () => screen(page, screenName).locator("button[data-state]");
  const idle = () => expect.poll(() => button().getAttribute("data-state"), { timeout: 10_000 }).toBe("Idle");

  it.each([200, 600, 1200, 2000])("a second tap %i ms after the first sends nothing more", async (gap) => {
    await tab(page, tabName).click();
    await idle();
    await button().scrollIntoViewIfNeeded();
    const box = await button().boundingBox();
    if (!box) throw new Error("the recharge button is not drawn");
    const starts = startBodies(page, KEY);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(gap);
    // Still in its place and not idle: the outcome is held.
    const now = await button().boundingBox();
    expect(Math.abs((now?.y ?? -1e4) - box.y)).toBeLessThan(2);
    expect(Math.abs((now?.x ?? -1e4) - box.x)).toBeLessThan(2);
    expect(await button().getAttribute("data-state")).not.toBe("Idle");
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await idle();
    expect(starts).toEqual([query]);
  });

  it("a tab left and opened again during the hold still holds", async () => {
    await tab(page, tabName).click();
    await idle();
    const starts = startBodies(page, KEY);
    await button().click();
    await expect.poll(() => button().getAttribute("data-state")).toBe("Success");
    // The result is told in words, and the notice stands above the tab bar, which takes the next tap.
    expect(await button().getAttribute("aria-label")).toBe("انجام شد");
    const notice = page.getByRole("status");
    await notice.waitFor();
    await page.waitForTimeout(200);
    const shown = await notice.boundingBox();
    const bar = await page.getByRole("tablist").boundingBox();
    const next = await tab(page, other).boundingBox();
    if (!shown || !bar || !next) throw new Error("the notice or the tab bar is not drawn");
    expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
    await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
    await expect.poll(() => tab(page, other).getAttribute("aria-selected")).toBe("true");
    expect(await notice.isVisible()).toBe(true);
    await tab(page, tabName).click();
    await expect.poll(() => button().getAttribute("data-state")).toBe("Success");
    await phone.shot(`recharge-held-${screenName}`);
    await button().click();
    await idle();
    expect(starts).toEqual([query]);
  });
});

describe("a recharge whose start was dropped", () => {
  it("goes again under the same business key; once an answer is read, a tap names a new one", async () => {
    const button = () => screen(page, "HomePage").locator("button[data-state]");
    const idle = () =>
      expect.poll(() => button().getAttribute("data-state"), { timeout: 10_000 }).toBe("Idle");
    await tab(page, "خانه").click();
    await idle();
    const keys: string[] = [];
    const pattern = new RegExp(`/prcs/${KEY}(:|%3A)\\d+/startWithReturn\\?`);
    let dropped = false;
    const handler = async (route: Route) => {
      keys.push(new URL(route.request().url()).searchParams.get("businessKey") ?? "");
      if (dropped) return route.fallback();
      dropped = true;
      await route.abort("connectionreset");
    };
    await page.route(pattern, handler);
    try {
      for (let tap = 0; tap < 3; tap++) {
        await button().click();
        await expect.poll(() => keys.length).toBe(tap + 1);
        await idle();
      }
    } finally {
      await page.unroute(pattern, handler);
    }
    expect(keys[0]).toMatch(/:Plimo_MP_RequestInstantRecharge:\d+:/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });
});
