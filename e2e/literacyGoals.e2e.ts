/*
 * Drives the financial-literacy and goals tabs in a real browser page and checks what a child sees
 * when things load, fail, play or resume. beforeAll signs in one phone session and every test
 * shares its page, so the tests run in order and each starts where the one before stopped. The
 * first literacy test enters its tab and the later ones close whatever they opened; the goals
 * tests likewise hand the open tab, or the dashboard, on to the next. Media failures come from a
 * route that a test adds before the load and removes before its retry.
 */
import type { Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectInkReadableInBothLooks, expectReadableInBothLooks } from "./harness/axe";
import type { PhoneSession } from "./harness/browser";
import { dashboard } from "./harness/signinRoad";
import { failStarts, screen, signedInPhone, startBodies, tab } from "./harness/tabsRoad";

let phone: PhoneSession;
let page: Page;

beforeAll(async () => {
  phone = await signedInPhone(inject("baseURL"));
  page = phone.page;
});
afterAll(async () => {
  // afterAll also runs when beforeAll failed, and then phone is still undefined; the optional call
  // keeps a second error from covering the first.
  await phone?.close();
});

/**
 * The locators are functions because page has no value until beforeAll has run; a locator built
 * while the module loads would get undefined.
 */
const knowledge = () => screen(page, "Financialknowledge");
const open = (title: string) => knowledge().getByRole("button", { name: `باز کردن ${title}` });
/**
 * More than one close button can be on the page at once, and a click needs a single match, so the
 * last one in document order is taken.
 */
const close = () => page.getByRole("button", { name: "بستن" }).last().click();
const MEDIA = "**/staticContent/media/**";
/**
 * Kept as one named function because unroute removes a handler by its reference; an inline copy
 * passed to unroute would leave the 404s in force.
 */
const missing = (route: Route) => route.fulfill({ status: 404 });

describe("the financial-literacy tab", () => {
  it("a list that cannot be read offers a retry, which loads it", async () => {
    // The failure has to be arranged before the tap below, since opening the tab is what asks for
    // the list.
    await failStarts(page, "Plimo_MP_FinancialKnowledge");
    await tab(page, "سواد مالی").click();
    await knowledge().getByText("خطا در دریافت اطلاعات یا اتصال به اینترنت").waitFor();
    await phone.shot("literacy-failed");
    await knowledge().getByRole("button", { name: "تلاش مجدد" }).click();
    await open("پول چیست؟").waitFor();
    expect(await knowledge().locator("article").count()).toBe(5);
    // The kinds are read in document order, so this checks the order of the five items as well as
    // the kind given to each.
    const kinds = await knowledge()
      .locator("button[data-kind]")
      .evaluateAll((b) => b.map((x) => x.getAttribute("data-kind")));
    expect(kinds).toEqual(["video", "audio", "image", "pdf", "audio"]);
    await expectReadableInBothLooks(page, "literacy", phone.shot);
  });

  it("a sound that fails on the page's first load says so at once, and still after a play", async () => {
    // The route goes in before the page is opened, because the sound may be asked for on opening
    // and not just on play.
    await page.route(MEDIA, missing);
    // The page's first opening in this browser: its code and its sound load together.
    await open("قصه قلک").click();
    const audioPage = screen(page, "PlayAudioPage");
    await audioPage.getByRole("alert").filter({ hasText: "این فایل بارگذاری نشد" }).waitFor();
    await audioPage.getByRole("button", { name: "تلاش مجدد" }).waitFor();
    await audioPage.getByRole("button", { name: "پخش", exact: true }).click();
    // An alert that stays has no event to wait for, so the play gets half a second to disturb it.
    // A count of 1 then means it neither vanished nor was doubled.
    await page.waitForTimeout(500);
    expect(await audioPage.getByRole("alert").filter({ hasText: "این فایل بارگذاری نشد" }).count()).toBe(1);
    await expectReadableInBothLooks(page, "literacy-audio-first-failed", phone.shot);
    // The 404 route must go before the retry is tapped, or the retry would meet the same failure.
    await page.unroute(MEDIA, missing);
    await audioPage.getByRole("button", { name: "تلاش مجدد" }).click();
    // The length is known only once the sound has loaded, so it is polled; reaching 00:05 also
    // makes the alert count below meaningful.
    await expect.poll(() => audioPage.locator('[data-part="duration"]').textContent()).toBe("00:05");
    expect(await audioPage.getByRole("alert").count()).toBe(0);
    await close();
  });

  it("the video loads only when its cover is tapped, then plays", async () => {
    await open("پول چیست؟").click();
    const videoPage = screen(page, "PlayVideoPage");
    await videoPage.getByRole("button", { name: "پخش ویدیو" }).waitFor();
    // The wait for the cover comes first, so zero here means the drawn page holds its player back,
    // not that the page is still empty.
    expect(await videoPage.locator("video").count()).toBe(0);
    await expectReadableInBothLooks(page, "literacy-video-cover", phone.shot);
    await videoPage.getByRole("button", { name: "پخش ویدیو" }).click();
    const video = videoPage.locator("video");
    await video.waitFor();
    // The cover's tap brings the video element in; this second tap lands on the element itself.
    await video.click();
    // A position past zero proves real playback, which a changed button would not. The longer
    // timeout allows for a slow start.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await phone.shot("literacy-video-playing");
    await close();
  });

  it("the audio plays with its length shown", async () => {
    await open("قصه قلک").click();
    const audioPage = screen(page, "PlayAudioPage");
    await audioPage.getByRole("button", { name: "پخش", exact: true }).click();
    await expect.poll(() => audioPage.locator('[data-part="duration"]').textContent()).toBe("00:05");
    await expect
      .poll(() => audioPage.locator("audio").evaluate((a: HTMLAudioElement) => a.currentTime), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    // The pause button can be found only while the player counts itself as playing, and pausing
    // stops the clock before the page is checked.
    await audioPage.getByRole("button", { name: "توقف موقت" }).click();
    await expectReadableInBothLooks(page, "literacy-audio", phone.shot);
    // The button keeps its name in both states, so only aria-pressed tells whether the like was
    // taken.
    await audioPage.getByRole("button", { name: "پسندیدم" }).click();
    expect(await audioPage.getByRole("button", { name: "پسندیدم" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    await close();
    // The like is not kept: the page opens unliked again.
    await open("قصه قلک").click();
    expect(
      await screen(page, "PlayAudioPage")
        .getByRole("button", { name: "پسندیدم" })
        .getAttribute("aria-pressed"),
    ).toBe("false");
    await close();
  });

  it("a video or a sound that cannot be loaded says so, and its retry loads it once it answers", async () => {
    await page.route(MEDIA, missing);
    await open("پول چیست؟").click();
    const videoPage = screen(page, "PlayVideoPage");
    await videoPage.getByRole("button", { name: "پخش ویدیو" }).click();
    await videoPage.getByRole("alert").filter({ hasText: "این فایل بارگذاری نشد" }).waitFor();
    await expectReadableInBothLooks(page, "literacy-video-failed", phone.shot);
    await page.unroute(MEDIA, missing);
    await videoPage.getByRole("button", { name: "تلاش مجدد" }).click();
    await videoPage.locator("video").waitFor();
    // The video element can appear while the old alert is still shown, so the alert's removal is
    // waited for separately.
    await videoPage.getByRole("alert").waitFor({ state: "detached" });
    await close();

    // The first half removed the route, so it is added again for the sound. Unlike in the
    // first-load test, this page has already been opened in the session.
    await page.route(MEDIA, missing);
    await open("قصه قلک").click();
    const audioPage = screen(page, "PlayAudioPage");
    await audioPage.getByRole("button", { name: "پخش", exact: true }).click();
    await audioPage.getByRole("alert").filter({ hasText: "این فایل بارگذاری نشد" }).waitFor();
    await page.unroute(MEDIA, missing);
    await audioPage.getByRole("button", { name: "تلاش مجدد" }).click();
    await expect.poll(() => audioPage.locator('[data-part="duration"]').textContent()).toBe("00:05");
    expect(await audioPage.getByRole("alert").count()).toBe(0);
    await close();
  });

  it("the image opens in its page; the PDF opens outside the app", async () => {
    await open("جدول پس انداز").click();
    const picture = screen(page, "ShowImagePage").locator("main img");
    // naturalWidth stays 0 for an image that is still loading or broken, so a positive width
    // proves that the picture was really decoded.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await expectReadableInBothLooks(page, "literacy-image", phone.shot);
    await close();

    // Listening starts before the tap, or a page that opens quickly would be missed. The event is
    // taken from the context because the PDF arrives as a new page beside the app's.
    const outside = phone.context.waitForEvent("page");
    await open("راهنمای بودجه بندی").click();
    const pdf = await outside;
    expect(pdf.url()).toMatch(/\/staticContent\/media\/budget-guide\.pdf$/);
    // Opened without a handle back on the app.
    expect(await pdf.evaluate(() => window.opener)).toBeNull();
    await pdf.close();
    // The app's own page must still show the list, which proves that the PDF did not replace it.
    await knowledge().waitFor();
  });
});

const club = () => screen(page, "ClubScreen");
/**
 * Missions are found by their id attribute, so the checks don't depend on card order or titles.
 */
const mission = (id: string) => club().locator(`[data-mission="${id}"]`);

describe("the goals tab", () => {
  it("shows the stars and a half-full step bar; system missions and a task without a process are inert", async () => {
    await tab(page, "اهداف").click();
    await club().getByText("ستاره های من").waitFor();
    expect(await club().locator('[data-part="user-points"]').textContent()).toBe("50");
    expect(
      await club().locator('[data-part="step"] [role="progressbar"]').getAttribute("aria-valuenow"),
    ).toBe("0.5");
    await club().getByRole("heading", { name: "وظایف" }).waitFor();
    // The heading above has already been waited for, so zero buttons means an inert card and not a
    // list that has yet to be drawn.
    for (const id of ["m1", "m2", "m4"]) expect(await mission(id).getByRole("button").count()).toBe(0);
    for (const id of ["m3", "m5", "m6"]) expect(await mission(id).getByRole("button").count()).toBe(1);
    // A dimmed card fades its shapes to 40 %; its texts are muted, not faded, and stay readable.
    const faded = (id: string) =>
      mission(id)
        .getByRole("progressbar")
        .evaluate((el) => {
          // Computed opacity tells nothing of the ancestors, so the visible value is the product
          // up to the root: 1 × 0.4 × 1 gives 0.4. Fading both a card and its shape would give
          // 0.16 and fail.
          let opacity = 1;
          for (let n: Element | null = el; n; n = n.parentElement)
            opacity *= Number(getComputedStyle(n).opacity);
          return opacity;
        });
    // m2 has no button either, yet it is not dimmed: being inert and being faded are separate.
    expect([await faded("m1"), await faded("m2"), await faded("m4")]).toEqual([0.4, 1, 0.4]);
    const dimmedTexts = [
      ...(await mission("m1").locator("p").all()),
      ...(await mission("m4").locator("p").all()),
    ];
    await expectInkReadableInBothLooks(page, dimmedTexts);
    const fill = (id: string) => mission(id).locator('[role="progressbar"]').getAttribute("aria-valuenow");
    // The bars report a fraction from 0 to 1, not a percentage: empty, half and full.
    expect([await fill("m3"), await fill("m5"), await fill("m6")]).toEqual(["0", "0.5", "1"]);
    await mission("m6").getByText("3 بار").waitFor();
    await expectReadableInBothLooks(page, "goals", phone.shot);
    await mission("m1").click();
    expect(await page.getByTestId("task-page").count()).toBe(0);
  });

  it("a task mission runs its process with the mission as its entity to its answer, back on the dashboard", async () => {
    // Recording starts before the tap so that the start request is caught; the array fills as
    // requests go out. The goals tab is still open from the test before.
    const starts = startBodies(page, "Process_Mission_WeeklySaving");
    await mission("m3").getByRole("button").click();
    const taskPage = page.getByTestId("task-page");
    await taskPage.getByText("این هفته چقدر پس انداز کردی؟").waitFor();
    expect(starts).toHaveLength(1);
    const sent = JSON.parse(starts[0]);
    expect(Object.keys(sent)).toEqual(["EntityObject"]);
    // The entity travels as JSON text inside the JSON body and is compared as text, so its key
    // order and the quoted point "15" are part of the check.
    expect(sent.EntityObject).toBe('{"id":"m3","issuer":"parent","title":"پس انداز هفتگی","point":"15"}');
    await taskPage.getByLabel("مبلغ پس انداز (ریال)").fill("50000");
    await taskPage.getByRole("button", { name: "تایید" }).click();
    // The report's answer: it waits for the parents; its button takes the child home.
    await taskPage.getByText("برای تأیید پدر یا مادر فرستاده شد").waitFor();
    await taskPage.getByRole("button", { name: "اتمام" }).click();
    await dashboard(page).waitFor();
    // The dashboard can be visible before the task page has left the document, hence the poll.
    await expect.poll(() => page.getByTestId("task-page").count()).toBe(0);
  });

  it("a single-instance mission opens its start form, and later the running instance's next task", async () => {
    // The test before ended on the dashboard, so the goals tab has to be opened again.
    await tab(page, "اهداف").click();
    const starts = startBodies(page, "Process_Mission_Reading_Singletone");
    await mission("m5").getByRole("button").click();
    await page.getByLabel("نام کتاب").fill("شازده کوچولو");
    await page.getByRole("button", { name: "تایید", exact: true }).click();
    const taskPage = page.getByTestId("task-page");
    // The title typed into the start form comes back in the task, which ties this task to the
    // instance just started.
    await taskPage.getByText("کتاب: شازده کوچولو").waitFor();
    // Left unfinished; the mission goes on where it stopped.
    await taskPage.getByRole("button", { name: "بستن" }).first().click();
    await expect.poll(() => page.getByTestId("task-page").count()).toBe(0);
    await tab(page, "اهداف").click();
    await mission("m5").getByRole("button").click();
    await page.getByTestId("task-page").getByText("کتاب: شازده کوچولو").waitFor();
    // The recorder has run since before the first tap, so a length of 1 after two taps proves that
    // the second one resumed the instance and started nothing.
    expect(starts).toHaveLength(1);
    await phone.shot("goals-resumed");
  });
});
