/*
 * Walks the piggy-bank tab on one signed-in phone: balance and recent rows, recharge, full history
 * with receipt sharing, failed reads, and a history of 1000 rows. The phone and page are opened
 * once and shared, and the tests run in order, each starting on the screen the one before left
 * open. Server behaviour is changed by holding, failing or replacing process answers just before
 * the step that triggers them.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectInkReadableInBothLooks, expectReadableInBothLooks } from "./harness/axe";
import { historyText } from "./harness/longLists";
import { slowNetwork } from "./harness/network";
import { shownOf } from "./harness/scrolling";
import {
  failStarts,
  holdStarts,
  type SignedInPhone,
  screen,
  sharedTexts,
  signedInPhone,
  startBodies,
  tab,
} from "./harness/tabsRoad";

let phone: SignedInPhone;
let page: Page;

beforeAll(async () => {
  phone = await signedInPhone(inject("baseURL"));
  page = phone.page;
});
afterAll(async () => {
  await phone?.close();
});

/**
 * A function rather than a constant, because page is assigned only in beforeAll.
 */
const piggy = () => screen(page, "PaymentPage");
/**
 * Takes the text of each card's first child element, untrimmed, which is why the expected titles
 * end in a space.
 */
const cardTitles = (scope: ReturnType<typeof piggy>) =>
  scope
    .locator('[data-part="transaction"]')
    .evaluateAll((cards) => cards.map((c) => c.firstElementChild?.textContent));

describe("the piggy-bank tab", () => {
  it("shows the balance, the card, one service list, the ring and the three recent rows newest first", async () => {
    await tab(page, "قلک").click();
    await piggy().getByText("2,450,000").waitFor();
    await piggy().getByText("برداشت از قلک").waitFor();
    await piggy().getByText("واریز به قلک").waitFor();
    await piggy().getByText("2,000,000 ریال").waitFor();
    // The exact match keeps this on the element holding only the number, which is the one whose
    // contrast is measured.
    const remaining = piggy()
      .locator('[data-widget="CircularChartCard"]')
      .getByText("1,500,000", { exact: true });
    await remaining.waitFor();
    // The ring keeps the accent; the number in it reads at 4.5:1 or more in both looks.
    await expectInkReadableInBothLooks(page, [remaining]);
    const services = piggy().getByRole("region", { name: "خدمات کیف پول" });
    await services.getByRole("button", { name: "پس انداز در قلک" }).waitFor();
    expect(await piggy().getByRole("region", { name: "خدمات کیف پول" }).count()).toBe(1);
    const recent = piggy().getByRole("region", { name: "آخرین تراکنش های قلک" });
    await recent.locator('[data-part="transaction"]').first().waitFor();
    // The first three rows the server sent, newest first.
    expect(await cardTitles(recent)).toEqual(["انتقال وجه ", "خرید شارژ ", "واریز پول توجیبی "]);
    await expectReadableInBothLooks(page, "piggy-bank", phone.shot);
    await recent.scrollIntoViewIfNeeded();
    await phone.shot("piggy-bank-recent");
  });

  it("recharges once however often the button is tapped, with the piggy bank's notice", async () => {
    const starts = startBodies(page, "Plimo_MP_RequestInstantRecharge");
    // Holding the answer keeps the button in Processing long enough for the extra taps to land
    // during the request.
    await holdStarts(page, "Plimo_MP_RequestInstantRecharge", 1500);
    const button = piggy().locator("button[data-state]");
    await button.click();
    await expect.poll(() => button.getAttribute("data-state")).toBe("Processing");
    // Playwright's click waits for a disabled button to become enabled. The taps test the app's
    // own guard only while the button stays clickable; on a disabled one they would wait and start
    // a second recharge.
    await button.click();
    await button.click();
    await page.getByRole("status").filter({ hasText: "قلک شارژ شد" }).waitFor();
    await phone.shot("piggy-bank-recharged");
    // Three taps, one request. The body is compared as raw text, so an added field would fail here
    // too.
    expect(starts).toEqual(['{"queryType":"wallet"}']);
    // Back to idle after its hold; a tap then sends a new request.
    await expect.poll(() => button.getAttribute("data-state"), { timeout: 10_000 }).toBe("Idle");
  });

  it("lists every transaction under its day and shares a receipt as text with its masks", async () => {
    await piggy().getByRole("button", { name: "همه تراکنش ها" }).click();
    const all = screen(page, "AllTransactionScreen");
    await all.getByRole("heading", { name: "07  مرداد 1402" }).waitFor();
    // allTextContents does not wait for anything, so the first heading is awaited above before the
    // days are read.
    const days = await all.locator("h3").allTextContents();
    expect(days).toEqual(["07  مرداد 1402", "06  مرداد 1402", "05  مرداد 1402", "30  تیر 1402"]);
    expect(await all.getByRole("link", { name: "تماس با پشتیبانی" }).getAttribute("href")).toBe(
      "tel:02188888888",
    );
    await expectReadableInBothLooks(page, "piggy-bank-history", phone.shot);

    await all.locator('[data-part="transaction"]').first().click();
    await page.getByText("884422").first().waitFor();
    await page.getByRole("button", { name: "اشتراک گذاری", exact: true }).click();
    await page.getByRole("button", { name: "اشتراک گذاری متنی" }).click();
    // The shared text is read again until it appears, since sharing finishes some time after the
    // tap.
    await expect.poll(() => sharedTexts(page)).toHaveLength(1);
    const [text] = await sharedTexts(page);
    // The mask keeps the first six and last four digits of the card number and hides the six
    // between them.
    expect(text).toContain("کارت مقصد : 6037-99**-****-1234");
    expect(text).toContain("پلیمو ، ");
  });

  // Starts with the receipt from the test before still open over the history screen.
  it("a history that cannot be read says so on both screens", async () => {
    // Back closes the receipt sheet, the close icon the screen.
    await page.goBack();
    await page.getByText("884422").first().waitFor({ state: "detached" });
    await screen(page, "AllTransactionScreen").getByRole("button", { name: "بستن" }).click();
    const link = piggy().getByRole("button", { name: "همه تراکنش ها" });
    await link.waitFor();
    // Two failures for the two reads that follow: the full history behind the link, then the tab's
    // recent rows after going home and back.
    await failStarts(page, "Plimo_TransactionWallet", 2);
    await link.click();
    const all = screen(page, "AllTransactionScreen");
    await all.getByText("دسترسی به تراکنش های این بخش امکان پذیر نیست").waitFor();
    await phone.shot("piggy-bank-history-screen-failed");
    await all.getByRole("button", { name: "بستن" }).click();
    await tab(page, "خانه").click();
    await tab(page, "قلک").click();
    await piggy().getByText("دسترسی به تراکنش های این بخش امکان پذیر نیست").waitFor();
    // A failed history must not take the balance down with it.
    await piggy().getByText("2,450,000").waitFor();
    await phone.shot("piggy-bank-history-failed");
  });

  it("a long history is one list drawn near the screen, shown from its first rows while it comes, whose last row End reaches", async () => {
    await phone.lay("Plimo_TransactionWallet", { TransactionHistory: historyText(1000) });
    // Leaving the tab and coming back replaces the failure notice left by the test before; the
    // link is used only once it shows again.
    await tab(page, "خانه").click();
    await tab(page, "قلک").click();
    const link = piggy().getByRole("button", { name: "همه تراکنش ها" });
    await link.waitFor();
    // About 380 KB at 40 KB a second: the first rows stay alone on screen for several seconds.
    const network = await slowNetwork(page, 40_000);
    const all = screen(page, "AllTransactionScreen");
    const list = all.getByRole("list", { name: "فهرست تراکنش ها" });
    // The finally block lifts the slowdown even when an expectation inside fails.
    try {
      await link.click();
      await all.locator('ul[aria-busy="true"] li').first().waitFor();
      expect(await all.getByRole("progressbar", { name: "در حال بارگذاری" }).count()).toBe(1);
      // In ARIA, a set size of -1 means the total is not known yet; it becomes 1000 once the whole
      // history has arrived.
      expect(await list.getByRole("listitem").first().getAttribute("aria-setsize")).toBe("-1");
      await expectReadableInBothLooks(page, "piggy-bank-history-arriving", phone.shot);
      await network.fast();
      // Loading is over when the attribute is gone, not when it reads "false".
      await expect.poll(() => list.getAttribute("aria-busy"), { timeout: 20_000 }).toBeNull();
    } finally {
      await network.close();
    }
    const rows = list.getByRole("listitem");
    // Far fewer than 1000 rows exist in the page at once, so position and total are read from the
    // ARIA attributes instead of being counted.
    expect(await rows.count()).toBeLessThan(40);
    expect(await rows.first().getAttribute("aria-setsize")).toBe("1000");
    expect(await rows.first().getAttribute("aria-posinset")).toBe("1");
    expect(await rows.first().getByRole("heading").textContent()).toBe("10  آذر 1402");
    expect(await rows.first().textContent()).toContain("ردیف 1000");
    await expectReadableInBothLooks(page, "piggy-bank-history-long", phone.shot);

    // End from the first card: the oldest row, "ردیف 1", closes the list, whole in view; its
    // day's header opens its day four rows up.
    await rows.first().getByRole("button").focus();
    await page.keyboard.press("End");
    // Found by position, because the last row in the page is not row 1000 until the list has
    // scrolled to its end.
    const last = list.locator('[aria-posinset="1000"]');
    await last.waitFor();
    // The trailing space matters: without it "ردیف 10" or "ردیف 1000" would match as well.
    expect(await last.textContent()).toContain("ردیف 1 ");
    expect(await list.locator('[aria-posinset="997"]').getByRole("heading").textContent()).toBe(
      "01  فروردین 1402",
    );
    // Polled while the scroll settles; less than one pixel may stay hidden, which allows for
    // fractional layout sizes.
    await expect
      .poll(async () => {
        const { shown, height } = await shownOf(all.getByRole("main"), last);
        return height - shown;
      })
      .toBeLessThan(1);
    await phone.shot("piggy-bank-history-end");
    await last.getByRole("button").click();
    await page.getByText("700000").first().waitFor();
  });
});
