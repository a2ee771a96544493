/*
 * Checks that a start request whose answer gets lost leads to one process instance, although the
 * browser sends it twice. One child is registered for the whole file; a test arms a fault on the
 * shared engine, starts a service in the app, then asks the engine how many instances that child
 * owns.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { RunningEngine } from "../dev/engine/server";
import { control } from "../dev/engine/testing";
import { openPhone, type PhoneSession } from "./harness/browser";
import { importantTask, onTask } from "./harness/familyRoad";
import { dashboard, firstRun, skipTour } from "./harness/signinRoad";
import { screen } from "./harness/tabsRoad";

let phone: PhoneSession;
let page: Page;
let user: string;
/**
 * Only the address is filled in: the engine is already running, and this object merely tells
 * control where to reach it.
 */
const engine = () => ({ url: inject("baseURL") }) as RunningEngine;
/** This file's fault rules name its own child, so files sharing the engine never take them. */
const rules: string[] = [];

beforeAll(async () => {
  phone = await openPhone(inject("baseURL"));
  page = phone.page;
  const child = await firstRun(page, inject("baseURL"), "NONE");
  user = `K${child.nationCode}`;
  await dashboard(page).waitFor();
  await skipTour(page);
});
afterAll(async () => {
  // Deletes just the rules added here, by their match text, so faults set by other files stay.
  for (const match of rules)
    await control(engine(), `/faults?match=${encodeURIComponent(match)}`, undefined, "DELETE");
  await phone?.close();
});

/** The next start of the key by this child is done, and its answer lost on the way back. */
async function dropNextAnswer(key: string) {
  // A pattern for both /start and /startWithReturn. The doubled backslash makes the question mark
  // literal, and %3A is the encoded colon that ends the child's name in the business key.
  const match = `/prcs/${key}[^?]*/start(WithReturn)?\\?businessKey=${user}%3A`;
  rules.push(match);
  // With times set to 1 the repeated request gets its answer.
  expect((await control(engine(), "/faults", { match, kind: "dropAnswer", times: 1 })).status).toBe(201);
}

async function instancesOf(key: string) {
  const all = (await control(engine(), `/instances?key=${key}`)).body as { owner: string; starts: number }[];
  return all.filter((i) => i.owner === user);
}

describe("a start whose answer is lost on the way back", () => {
  it("the recharge the browser sends again is one recharge, and the child sees it done", async () => {
    await dropNextAnswer("Plimo_MP_RequestInstantRecharge");
    const button = screen(page, "HomePage").locator("button[data-state]");
    await button.click();
    await expect.poll(() => button.getAttribute("data-state"), { timeout: 15_000 }).toBe("Success");
    const started = await instancesOf("Plimo_MP_RequestInstantRecharge");
    // Chromium sent the same start again over a new connection; the engine answered the same instance.
    expect(started).toHaveLength(1);
    // At least two starts prove that the request really was repeated; without this, a single
    // instance would show nothing.
    expect(started[0].starts).toBeGreaterThanOrEqual(2);
  });

  it("a service started again by the browser opens one payment", async () => {
    await dropNextAnswer("Payment_ShopSwiper");
    await importantTask(page, "خرید با کارت و قلک").click();
    await onTask(page, "انتخاب روش پرداخت");
    // A second payment would show as another task page, so the screen is checked besides the
    // engine's records.
    expect(await page.getByTestId("task-page").count()).toBe(1);
    const started = await instancesOf("Payment_ShopSwiper");
    expect(started).toHaveLength(1);
    expect(started[0].starts).toBeGreaterThanOrEqual(2);
  });
});
