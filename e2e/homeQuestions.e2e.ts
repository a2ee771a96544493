/*
 * Runs the home tab's account chart, quiz questions and first-run tour in a browser against the
 * test engine. Each test opens its own phone into the shared `phone` variable, which is closed and
 * cleared after the test, so no sign-in or quiz progress is shared through the page. What the app
 * asks of the server is read from recorders of the start requests, which have to be attached
 * before the step that causes the requests. The tests then compare what is on screen with how many
 * starts were sent and with what bodies.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { expectInkReadableInBothLooks, expectReadableInBothLooks } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";
import { dashboard, firstRun } from "./harness/signinRoad";
import { failStarts, screen, signedInPhone, startBodies, tab } from "./harness/tabsRoad";

let phone: PhoneSession | undefined;
// Clearing the variable matters when a later test fails before it has opened a phone: the hook
// then finds nothing to close instead of closing the previous phone again.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Locators are looked up afresh at every use, so `quiz(page)` finds whichever question is open
 * now, and the same helper serves after the next question or a reload.
 */
const home = (page: Page) => screen(page, "HomePage");
const quiz = (page: Page) => page.getByRole("dialog", { name: "سواد مالی" });
const result = (page: Page) => page.getByRole("dialog", { name: "نتیجه" });
const notice = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const ALL_ANSWERED = "شما به همه سوالات جواب دادید.";

describe("the home tab", () => {
  it("draws the configured chart; after the tour a question comes; wrong and right answers, then none left", async () => {
    phone = await openPhone(inject("baseURL"));
    const { page } = phone;
    // The recorders see only requests sent after they are attached. The chart's start goes out on
    // the way to the dashboard, so they must stand before `firstRun`.
    const chartStarts = startBodies(page, "Process_MPOrlu_AccountChart");
    const asked = startBodies(page, "Process_MPOrlu_GetQuestion");
    const saved = startBodies(page, "Process_MPOrlu_SaveCorrectAnswer");
    await firstRun(page, inject("baseURL"), "NONE");
    await dashboard(page).waitFor();
    const chart = home(page).locator('[data-widget="AccountChartModule"]');
    await chart.getByText("کارت کودک").waitFor();
    // Drawn in steps out of sight, and shown once complete.
    await chart.locator('[data-testid="chart"] canvas').waitFor();
    // The list holds raw bodies, so this equality states two things: the chart was started once,
    // and with no variables.
    expect(chartStarts).toEqual(["{}"]);
    await chart.scrollIntoViewIfNeeded();
    await phone.shot("home-chart");
    // The card keeps its light surface; its caption reads on it in both looks.
    await expectInkReadableInBothLooks(page, [chart.getByText("کارت کودک")]);

    await page.getByRole("dialog", { name: "راهنما" }).waitFor();
    await page.getByRole("button", { name: "بیخیال" }).click();
    await quiz(page).getByText("بعد از یک هفته چقدر پس انداز کرده ای؟", { exact: false }).waitFor();
    // The answer without a text is not offered.
    expect(await quiz(page).getByRole("radio").count()).toBe(3);
    // Past the dialog's fade-in.
    await page.waitForTimeout(300);
    await expectReadableInBothLooks(page, "home-question", phone.shot);

    // Nothing is chosen yet, so this press must not lead to a result.
    await quiz(page).getByRole("button", { name: "ثبت پاسخ" }).click();
    expect(await result(page).count()).toBe(0);
    await quiz(page).getByRole("radio", { name: "۱۰ هزار ریال" }).check();
    await quiz(page).getByRole("button", { name: "ثبت پاسخ" }).click();
    await result(page).getByText("جوابت اشتباه بود اما بازم فرصت داری !").waitFor();
    // The whole list is compared, so the result shows the chosen wrong answer and no other; the
    // right one is not given away.
    expect(await result(page).locator('[data-part="answer"]').allTextContents()).toEqual(["۱۰ هزار ریال"]);
    await phone.shot("home-question-wrong");
    expect(saved).toEqual([]);

    await result(page).getByRole("button", { name: "سوال بعدی" }).click();
    await quiz(page).getByText("کدام کار به پس انداز کمک می کند؟").waitFor();
    await quiz(page).getByRole("radio", { name: "نوشتن خرج ها و کنار گذاشتن بخشی از پول" }).check();
    await quiz(page).getByRole("button", { name: "ثبت پاسخ" }).click();
    await result(page).getByText("افرین درست جواب دادی و 10 تا ستاره بردی !").waitFor();
    // The request event can reach the test later than the dialog appears, so the count is polled
    // before `saved[0]` is read.
    await expect.poll(() => saved.length).toBe(1);
    const report = JSON.parse(saved[0]);
    expect(Object.keys(report)).toEqual(["UserAnswer"]);
    // `toMatchObject` lets the report carry further fields, while the answers below are compared
    // exactly: the chosen option alone, not the whole list.
    expect(report.UserAnswer).toMatchObject({ questionId: "q2", point: "10", missionId: "m2" });
    expect(report.UserAnswer.answers).toEqual([
      { option: 2, text: "نوشتن خرج ها و کنار گذاشتن بخشی از پول", isCorrect: "1" },
    ]);
    // Parsing turns 2.0 into the number 2, so the decimal form can only be checked in the raw
    // body.
    expect(saved[0]).toContain('"option":2.0');
    await expectReadableInBothLooks(page, "home-question-correct", phone.shot);

    await result(page).getByRole("button", { name: "سوال بعدی" }).click();
    await notice(page, ALL_ANSWERED).waitFor();
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    // Three starts: the question answered wrongly, the one answered rightly, and the request that
    // found none left.
    expect(asked).toHaveLength(3);

    // Right after the notice the button tells it again without asking; the tap after asks anew.
    const button = home(page).getByRole("button", { name: "سوالات" });
    // The notice on screen is dealt with first, so that the wait after the tap is for a new one
    // with the same text.
    await page.getByRole("status").getByRole("button").click();
    await button.click();
    await notice(page, ALL_ANSWERED).waitFor();
    expect(asked).toHaveLength(3);
    await button.click();
    await expect.poll(() => asked.length).toBe(4);
    await notice(page, ALL_ANSWERED).waitFor();
  });

  it("'not now' keeps questions away until the app starts again; a faulted request says so", async () => {
    phone = await signedInPhone(inject("baseURL"));
    const { page } = phone;
    // Attached after the sign-in, so the question already put off there is not counted and the
    // list starts empty.
    const asked = startBodies(page, "Process_MPOrlu_GetQuestion");
    await tab(page, "قلک").click();
    await tab(page, "خانه").click();
    await home(page).getByText("12,500,000").waitFor();
    // The absence of a request gives nothing to wait for, so the test allows a fixed time in which
    // a wrongly asked question would show up.
    await page.waitForTimeout(1500);
    expect(asked).toEqual([]);
    expect(await quiz(page).count()).toBe(0);

    await page.reload();
    await dashboard(page).waitFor();
    await quiz(page).getByText("کدام کار به پس انداز کمک می کند؟").waitFor();
    await quiz(page).getByRole("button", { name: "الان نه" }).click();
    await quiz(page).waitFor({ state: "detached" });

    // One start is answered with status 500 by default; the next falls through to the engine. That
    // is why the second tap below gets a real answer.
    await failStarts(page, "Process_MPOrlu_GetQuestion");
    const button = home(page).getByRole("button", { name: "سوالات" });
    await button.click();
    await page
      .getByText("این فرایند توسط مدیر سیستم از دسترس خارج شده است . به زودی در دسترس قرار می گیرد.")
      .waitFor();
    expect(await notice(page, ALL_ANSWERED).count()).toBe(0);
    await phone.shot("home-question-fault");
    await page.getByRole("button", { name: "بستن", exact: true }).last().click();

    // The fault was not taken for the end of the questions: the server is asked, and has none left.
    await button.click();
    await notice(page, ALL_ANSWERED).waitFor();
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });

  it("on a first run each mark of the tour, its text and «بعدی» lie inside the screen and take a tap", async () => {
    phone = await openPhone(inject("baseURL"));
    const { page } = phone;
    // A child whose bank account is not active yet, with a banner: all three marks have a target.
    await page.route(/Plimo_GetMonthlyTransaction.*startWithReturn/, async (route) => {
      // The engine's real answer is fetched and only two values in it are changed, so the rest of
      // the home tab still gets its usual data.
      const answer = await route.fetch();
      // The optional backslash lets each pattern match plain JSON as well as JSON kept as a string
      // inside JSON. `$1` puts the key and opening quote back, so `"Active_Account":"Activated"`
      // becomes `"Active_Account":"NotActivated"`. The banner is replaced only where its value is
      // empty.
      const body = (await answer.text())
        .replace(/(\\?"Active_Account\\?"\s*:\s*\\?")Activated/g, "$1NotActivated")
        .replace(/(\\?"Banner_url\\?"\s*:\s*\\?")(\\?")/g, "$1/assets/images/plimo/boycard.png$2");
      await route.fulfill({ response: answer, body });
    });
    await firstRun(page, inject("baseURL"), "NONE");
    const tour = page.getByRole("dialog", { name: "راهنما" });
    const viewport = page.viewportSize() ?? { width: 411, height: 869 };
    // `margin`: the mark's opening stands 10 px around its target, and may pass a full-width one.
    const inside = async (what: Locator, margin = 0) => {
      const found = await what.boundingBox();
      // With a margin of 10, an opening at x -10 and 431 wide, around a target of 411, is measured
      // as 0 to 411 and fits a screen of that width.
      const box = found && {
        x: found.x + margin,
        y: found.y + margin,
        width: found.width - 2 * margin,
        height: found.height - 2 * margin,
      };
      expect(box).not.toBeNull();
      if (!box) return;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    };
    // The order is the order of the tour: mark, button name, text. The loop waits for each mark in
    // turn.
    const marks = [
      ["Help Icon", "سوالات", "برای نمایش سوالات اینجارو بزن"],
      ["Account Balance", "موجودی حساب", "نمایش موجودی حساب بانکی  بعد از فعالسازی حساب کاربری"],
      ["Open Deposit", "فعالسازی حساب کاربری", "برای فعالسازی حساب کاربری اینجا رو بزن."],
    ] as const;
    for (const [step, [mark, name, text]] of marks.entries()) {
      // `and` asks for one element that is both the dialog and the bearer of this mark, so the
      // checks cannot run against the step before.
      await tour.and(page.locator(`[data-tutorial="${mark}"]`)).waitFor();
      // Past the scroll that brings the target into view.
      await page.waitForTimeout(600);
      await phone.shot(`home-tour-${step + 1}`);
      const target = tour.getByRole("button", { name, exact: true });
      await inside(target, 10);
      await inside(tour.getByText(text, { exact: true }));
      await inside(tour.getByRole("button", { name: "بیخیال" }));
      if (step < 2) {
        const next = tour.getByRole("button", { name: "بعدی" });
        await inside(next);
        // A tap where the user sees it, not a scripted one.
        const box = await next.boundingBox();
        // A mouse click lands on whatever lies on top at that point, so a covered button would not
        // advance the tour and the next wait would fail.
        if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      } else {
        // The last step is left by tapping the marked target itself, which has to end the tour and
        // let the quiz follow.
        const box = await target.boundingBox();
        if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      }
    }
    await tour.waitFor({ state: "detached" });
    await quiz(page).waitFor();
  });
});
