/*
 * Checks finished screens in a real layout: element boxes, computed styles, focus on sheets and
 * drawers, and what a drag or a resize does to them. Tests that need a new user walk the sign-in
 * road step by step, while the form and banner tests start from a phone already opened for the
 * forms lab. A test opens its own phone and leaves it in the shared variable, from which the hook
 * after it takes a failure picture and closes it. Readability is checked along the way in both
 * looks.
 */
import type { Page } from "playwright-core";
import { afterEach, expect, inject, test } from "vitest";
import { expectReadableInBothLooks, settled } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";
import { CLOCK, leaveFor } from "./harness/clock";
import { openFormsLabPhone } from "./harness/formsLabPhone";
import {
  activate,
  appUrl,
  chooseAvatar,
  dashboard,
  newChild,
  passIntro,
  putOffQuiz,
  register,
  setUpMethod,
} from "./harness/signinRoad";

let phone: PhoneSession | undefined;
// The picture must come before the close, which takes the page away. Clearing the variable keeps a
// later test that fails before opening its phone from using this closed one.
afterEach(async (ctx) => {
  if (ctx.task.result?.state === "fail") await phone?.shot(`mends-failed-${ctx.task.id}`);
  await phone?.close();
  phone = undefined;
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Slack allows for fractional layout positions on all four sides. With the default of 1 and an
 * outer left edge at 10, an inner edge at 9.2 still counts as inside and one at 8.5 does not.
 */
const inside = (inner: Box, outer: Box, slack = 1) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;

/**
 * Takes the first match only. A missing or hidden element gives no rectangle, and the error then
 * names the selector instead of failing later on null.
 */
async function box(page: Page, selector: string): Promise<Box> {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not on screen`);
  return b;
}

/** The tour's hole over the question button, and the button itself. */
async function tourMarksHelp(page: Page): Promise<boolean> {
  // The hole and the button carry the same label, so the hole is found through the tour dialog and
  // its explicit role.
  const hole = await box(page, '[role=dialog][aria-label="راهنما"] [role=button][aria-label="سوالات"]');
  const help = await box(page, 'button[aria-label="سوالات"]');
  return inside(help, hole);
}

// Walks the whole first-run road in order: intro, registration, activation, avatar, PIN,
// dashboard. The tour and then the quiz must be put away before the menu is opened.
test("a fresh install: the avatars follow the finger, the tour marks the question button, back closes the drawer", async () => {
  const baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  const { page } = phone;
  await page.goto(appUrl(baseURL));
  await passIntro(page);
  const child = newChild();
  await register(page, child);
  await activate(page, baseURL, child);

  // Dragging right brings in the avatar that stood on the left.
  await page.getByTestId("avatar-title").waitFor();
  const carousel = await box(page, '[data-testid="avatar-carousel"]');
  // Reads the alt text and horizontal position of the avatars before the drag, because the drag
  // moves them.
  const sides = await page
    .getByTestId("avatar-carousel")
    .locator("[data-offset] img")
    .evaluateAll((imgs) =>
      imgs.map((i) => ({ alt: i.getAttribute("alt") ?? "", x: i.getBoundingClientRect().x })),
    );
  // Sorted on a copy by screen position, since document order need not run from left to right.
  const leftmost = [...sides].sort((a, b) => a.x - b.x)[0].alt;
  const y = carousel.y + carousel.height / 2;
  await page.mouse.move(carousel.x + carousel.width * 0.3, y);
  await page.mouse.down();
  // Goes from 30% to 70% of the width, which is 160 pixels on a carousel 400 wide. The steps send
  // moves in between, as a finger would, instead of one jump.
  await page.mouse.move(carousel.x + carousel.width * 0.7, y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => page.getByTestId("avatar-title").textContent()).toBe(leftmost);
  await chooseAvatar(page);

  await setUpMethod(page, "PASS", { pin: "2468" });
  await dashboard(page).waitFor();
  const tour = page.getByRole("dialog", { name: "راهنما" });
  await tour.waitFor();
  // Polled, as the hole may need a moment to reach the button.
  await expect.poll(() => tourMarksHelp(page)).toBe(true);
  await expectReadableInBothLooks(page, "tour", (name) => phone!.shot(`mends-${name}`));
  // A turned or resized screen moves the hole with its button.
  await page.setViewportSize({ width: 360, height: 740 });
  await expect.poll(() => tourMarksHelp(page)).toBe(true);
  // The first resize made the screen smaller and this one makes it larger, so the hole has to
  // follow both ways without a reload.
  await page.setViewportSize({ width: 411, height: 869 });
  await expect.poll(() => tourMarksHelp(page)).toBe(true);
  await page.getByRole("button", { name: "بیخیال" }).click();
  await tour.waitFor({ state: "detached" });
  await putOffQuiz(page);

  await page.getByRole("button", { name: "منو" }).click();
  const drawer = page.getByRole("dialog", { name: "منوی کناری" });
  await drawer.waitFor();
  await expectReadableInBothLooks(page, "drawer", (name) => phone!.shot(`mends-${name}`));
  // Back must use up the drawer's own history step. The dashboard and the host are checked
  // afterwards, because a drawer also vanishes when the whole page is left.
  await page.goBack();
  await drawer.waitFor({ state: "detached" });
  await dashboard(page).waitFor();
  expect(page.url()).toContain(new URL(appUrl(baseURL)).host);
});

// After a reload the sign-in view is already up when the lock falls due. Both ask for the same
// PIN, so the risk is a second view on top of the first.
test("a lock while the start-up sign-in shows asks for the PIN once", async () => {
  const baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  const { page } = phone;
  // Added before the first load so that the page starts with it, and as an init script it is
  // applied again on the reload below.
  await page.addInitScript(CLOCK);
  await page.goto(appUrl(baseURL));
  await passIntro(page);
  const child = newChild();
  await register(page, child);
  await activate(page, baseURL, child);
  await chooseAvatar(page);
  await setUpMethod(page, "PASS", { pin: "1357" });
  await dashboard(page).waitFor();

  await page.reload();
  const signIn = page.getByTestId("auth-view");
  await signIn.getByLabel("رمز ثابت عددی").waitFor();
  await expectReadableInBothLooks(page, "sign-in", (name) => phone!.shot(`mends-${name}`));
  await leaveFor(page, 20001);
  // Gives a second sign-in view time to appear before counting; an immediate count of one would
  // prove little.
  await page.waitForTimeout(500);
  expect(await signIn.count()).toBe(1);
  await signIn.getByLabel("رمز ثابت عددی").fill("1357");
  await signIn.getByRole("button", { name: "ورود", exact: true }).click();
  await dashboard(page).waitFor();
  // One entry of the PIN must clear the view entirely; a second one waiting underneath would keep
  // this count above zero.
  await expect.poll(() => signIn.count()).toBe(0);
});

test("form fields: resting frames, the server's enum order, a visible second password, labels of read-only values", async () => {
  const baseURL = inject("baseURL");
  phone = await openFormsLabPhone(baseURL, {
    nationCode: "0076549981",
    deviceID: "mends-lab-device",
    mobileNumber: "09128880011",
    mobileNumberParent: "09128880022",
  });
  const { page } = phone;
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: "فیلدهای خوانا", exact: true }).click();
  await page.getByTestId("form-manager").waitFor();
  // Finds a field by its property id, which does not depend on the wording of its label.
  const field = (id: string) => page.locator(`[data-property-id="${id}"]`);
  // Every field's code has loaded.
  await field("aboutSchool").locator("textarea").first().waitFor();
  // This field and the one above are waited for first, since the count of failures that follows
  // does not wait by itself.
  await field("_verify_SecondPass").locator("input").waitFor();

  // A new form shows no failure, whether a field is required or not.
  expect(await page.locator("[data-testid=form-manager] [aria-invalid=true]").count()).toBe(0);
  await expectReadableInBothLooks(page, "readable-form", (name) => phone!.shot(`mends-${name}`));

  // The raised labels of read-only values are not clipped by their boxes.
  for (const name of ["نام مدرسه", "درباره مدرسه"]) {
    const label = page.locator("label", { hasText: name }).first();
    // Asks what is really painted at the label's middle. A label cut off by its box still reports
    // its full rectangle, so measuring alone would miss the clipping; the hit test then finds
    // something else. An ancestor counts as a hit too. The point must lie within the viewport, or
    // the result is null.
    const seen = await label.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return top !== null && (el.contains(top) || top.contains(el));
    });
    expect(seen, name).toBe(true);
  }

  await field("grade").getByRole("button", { name: "پایه" }).click();
  const sheet = page.getByTestId("modal-draggable");
  const rows = sheet.getByRole("button", { name: /^(اول|دوم|سوم)$/ });
  await expect.poll(() => rows.count()).toBe(3);
  // The order is neither alphabetical nor by grade: third comes first, then first and second.
  // Sorting the options anywhere on the way would fail here.
  expect(await rows.allTextContents()).toEqual(["سوم", "اول", "دوم"]);
  // Lets the sheet come to rest, so the picture does not catch it halfway.
  await settled(page);
  await phone.shot("mends-enum-sheet");
  await rows.first().click();
  await sheet.waitFor({ state: "detached" });

  // Digits typed on a Persian keyboard, shown right-aligned clear of the request button.
  const pass = field("_verify_SecondPass").locator("input");
  await pass.fill("۴۸۱۵");
  // The Persian digits are turned into Latin ones in the input itself, not just on submit.
  expect(await pass.inputValue()).toBe("4815");
  const input = await pass.boundingBox();
  const request = await field("_verify_SecondPass")
    .getByRole("button", { name: "درخواست رمز" })
    .boundingBox();
  if (!input || !request) throw new Error("second-password field not on screen");
  // The button's right edge must stay left of the input's middle. With the input at 20 and 300
  // wide, that means ending before 170, which leaves the right half free for the digits.
  expect(request.x + request.width).toBeLessThan(input.x + input.width / 2);
  expect(await pass.evaluate((el) => getComputedStyle(el).textAlign)).toBe("right");
  await phone.shot("mends-second-password");

  // Submitting with the required field empty turns only that field red.
  await page.getByRole("button", { name: "ادامه", exact: true }).click();
  await field("nickName").locator("[aria-invalid=true]").waitFor();
  // Read only after the required field has turned red, when the check has certainly run; the
  // optional field must still be unmarked.
  expect(await field("hobby").locator("[aria-invalid=true]").count()).toBe(0);
  await phone.shot("mends-failed-check");
  await field("nickName").locator("input").fill("نیلا");
  // The mark goes away on typing alone, without another submit.
  await expect.poll(() => field("nickName").locator("[aria-invalid=true]").count()).toBe(0);

  const started = page.waitForRequest((r) => r.url().includes("/start?businessKey="));
  await page.getByRole("button", { name: "ادامه", exact: true }).click();
  // The first row in the sheet was the third grade, and it is sent as "3": the option's value, not
  // its label or its place in the list.
  expect(JSON.parse((await started).postData() ?? "{}")).toMatchObject({ grade: "3", nickName: "نیلا" });
  await page.getByTestId("task-page").getByText("پایه انتخاب شده").waitFor();
  await expectReadableInBothLooks(page, "readable-task", (name) => phone!.shot(`mends-${name}`));
});

// Covers two parts of the lab's home page: the swipe on the banner deck and the fit of text in the
// task cards.
test("the banner deck flies its front card off to the next; important-task cards keep their text inside", async () => {
  const baseURL = inject("baseURL");
  phone = await openFormsLabPhone(baseURL, {
    nationCode: "0076549982",
    deviceID: "mends-deck-device",
    mobileNumber: "09128880033",
    mobileNumberParent: "09128880044",
  });
  const { page } = phone;
  await page.goto("/#/dev/forms");
  await page.getByTestId("festival-banners").waitFor();
  await page.getByTestId("festival-banners").scrollIntoViewIfNeeded();
  // Measured after scrolling, because mouse coordinates are relative to the viewport and scrolling
  // would make them stale.
  const front = await box(page, '[data-testid="festival-banners"] [data-testid="swiper-front"]');
  const y = front.y + front.height * 0.7;
  await page.mouse.move(front.x + front.width * 0.3, y);
  await page.mouse.down();
  // A drag of 120 pixels to the left in six moves, starting at 30% of the card's width, so the
  // pointer may well end outside the card.
  await page.mouse.move(front.x + front.width * 0.3 - 120, y, { steps: 6 });
  await page.mouse.up();
  await expect.poll(() => page.getByTestId("banner-dots").getAttribute("data-front")).toBe("1");
  // The dragged card took no tap: no start page opened.
  expect(await page.getByTestId("start-task-page").count()).toBe(0);
  await page.getByText("مشکل در بارگذاری تصویر").first().waitFor();

  const cards = page.getByTestId("important-tasks").getByRole("button");
  // all() does not wait for elements, so without this the loop could run over an empty list and
  // check nothing.
  await cards.first().waitFor();
  for (const card of await cards.all()) {
    const outer = await card.boundingBox();
    // A card or line without a rectangle is not displayed and has no layout to compare, so it is
    // passed over.
    if (!outer) continue;
    for (const line of await card.locator("p").all()) {
      const b = await line.boundingBox();
      if (b) expect(inside(b, outer)).toBe(true);
    }
  }
  // The card checks may have left the page elsewhere; the deck is brought back into view before
  // the final look.
  await page.getByTestId("festival-banners").scrollIntoViewIfNeeded();
  await expectReadableInBothLooks(page, "forms-lab-home", (name) => phone!.shot(`mends-${name}`));
});

test("the splash colour is there from the first paint, before any script runs", async () => {
  const baseURL = inject("baseURL");
  phone = await openPhone(baseURL);
  const { page } = phone;
  // The app's bundle is kept away; the small first-paint file in the head is the page's own.
  await page.route(/\/assets\/.*\.js(\?|$)/, (route) => route.abort());
  // Goes to the address again before reading, so a setting stored between two calls has its effect
  // on the second.
  const colour = async () => {
    await page.goto(appUrl(baseURL));
    return page.getByTestId("first-paint").evaluate((el) => getComputedStyle(el).backgroundColor);
  };
  expect(await colour()).toBe("rgb(255, 180, 234)");
  // Has to follow the first call: localStorage belongs to the page's origin, which exists only
  // once the app's address is open. The stored value outlives the next load and switches the
  // colour from pink to cyan.
  await page.evaluate(() => localStorage.setItem("myThemeMode", "true"));
  expect(await colour()).toBe("rgb(49, 225, 247)");
  await phone.shot("mends-first-paint-boy");
});
