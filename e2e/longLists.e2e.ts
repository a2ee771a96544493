// Long lists, laid over the fixtures for this test's user only: a far row is reached by the
// keyboard and by scrolling, carries its place among all the rows, and answers a tap.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { expectReadableInBothLooks } from "./harness/axe";
import { type LabPhone, openFormsLabPhone } from "./harness/formsLabPhone";
import {
  historyText,
  installmentsText,
  loansText,
  questionsText,
  reportTableText,
} from "./harness/longLists";
import { slowNetwork } from "./harness/network";
import { dragUp, scrolledAround, shownOf, stillAround, wheelOn } from "./harness/scrolling";

let phone: LabPhone;
let page: Page;
let baseURL: string;

beforeAll(async () => {
  baseURL = inject("baseURL");
  phone = await openFormsLabPhone(baseURL, {
    nationCode: "0076543344",
    deviceID: "long-lists-device",
    mobileNumber: "09127773344",
    mobileNumberParent: "09127773345",
  });
  page = phone.page;
});
afterAll(async () => {
  await phone?.close();
});

/**
 * From now on, the size each busy list's first row told while the list was busy (a list shown
 * from its first rows before it is whole); the answer reads what has been seen so far.
 */
async function watchBusyRows(): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { busySeen: string[] };
    w.busySeen = [];
    new MutationObserver(() => {
      const row = document.querySelector('ul[aria-busy="true"] > li');
      if (row) w.busySeen.push(row.getAttribute("aria-setsize") ?? "");
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { busySeen: string[] }).busySeen);
}

/** Scrolls the box around the first row that `row` finds to its end, as a finger would. */
async function scrollToEnd(row: string): Promise<void> {
  await page.evaluate((css) => {
    let box = document.querySelector(css)?.parentElement ?? null;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    box?.scrollTo({ top: box.scrollHeight });
  }, row);
}

/**
 * Opens a form whose long list comes slowly: its first rows are alone on screen under the bar,
 * the list busy, the rows not yet to be tapped, readable in both looks. The list, by its name.
 */
async function firstRowsEarly(o: {
  launcher: string;
  list: string;
  button: () => Locator;
  first: string;
  shot: string;
}) {
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: o.launcher, exact: true }).click();
  const list = page.getByRole("list", { name: new RegExp(o.list) });
  await page.locator('ul[aria-busy="true"] li').first().waitFor();
  expect(await page.getByRole("progressbar", { name: "در حال بارگذاری" }).count()).toBe(1);
  expect(await o.button().textContent()).toContain(o.first);
  // The form is not in yet: nothing can be answered.
  expect(await o.button().isDisabled()).toBe(true);
  await expectReadableInBothLooks(page, o.shot, phone.shot);
  expect(await list.getAttribute("aria-busy")).toBe("true");
  return list;
}

describe("long lists", () => {
  it("the history's last of 1,000 rows is reached from the keyboard, keeps its day header and opens its receipt", async () => {
    await phone.lay("Plimo_TransactionWallet", { TransactionHistory: historyText(1000) });
    await page.goto("/#/dev/forms");
    // Whether the list was ever shown busy, with rows that did not know the count yet.
    const busySeen = await watchBusyRows();
    await page.getByRole("button", { name: "تراکنش ها", exact: true }).click();
    const list = page.getByRole("list", { name: "فهرست تراکنش ها" });
    await list.getByRole("listitem").first().waitFor();
    // The first records, newest first as sent, are shown while the rest arrive, the list busy;
    // then the whole list.
    await expect.poll(() => list.getAttribute("aria-busy")).toBeNull();
    expect((await busySeen())[0]).toBe("-1");
    expect(await list.getByRole("listitem").first().textContent()).toContain("ردیف 1000 ");
    // Only the rows near the screen are in the document, each knowing the count.
    const drawn = await list.getByRole("listitem").count();
    expect(drawn).toBeLessThan(40);
    expect(await list.getByRole("listitem").first().getAttribute("aria-setsize")).toBe("1000");
    await expectReadableInBothLooks(page, "long-history-top", phone.shot);

    await page.getByRole("region", { name: "فهرست تراکنش ها" }).focus();
    await page.keyboard.press("End");
    const last = list.locator('[aria-posinset="1000"]');
    await last.waitFor();
    // Newest first: the oldest row, "ردیف 1", closes the list; its day's header opens its day.
    await expect.poll(() => last.textContent()).toContain("ردیف 1 ");
    expect(await list.locator('[aria-posinset="997"]').textContent()).toContain("01  فروردین 1402");
    await expectReadableInBothLooks(page, "long-history-end", phone.shot);
    await last.getByRole("button", { name: "اشتراک گذاری" }).click();
    await page.getByText("700000").first().waitFor();
    await phone.shot("long-history-last-receipt");
  });

  it("a row holding the focus keeps it however far the list is scrolled, Tab goes on from it to the next row, and End pressed there reaches the last row", async () => {
    await phone.lay("Plimo_TransactionWallet", { TransactionHistory: historyText(1000) });
    await page.goto("/#/dev/forms");
    await page.getByRole("button", { name: "تراکنش ها", exact: true }).click();
    const list = page.getByRole("list", { name: "فهرست تراکنش ها" });
    await list.locator('[aria-posinset="1"]').waitFor();
    await expect.poll(() => list.getAttribute("aria-busy")).toBeNull();
    const focusedPlace = () =>
      page.evaluate(() => document.activeElement?.closest("li")?.getAttribute("aria-posinset") ?? null);
    await list.locator('[aria-posinset="1"]').getByRole("button", { name: "اشتراک گذاری" }).focus();
    // A finger scrolls far away: the row with the focus stays drawn, the focus on its button.
    await scrollToEnd('[data-testid="transaction-row"]');
    await expect.poll(() => list.locator('[aria-posinset="1"]').count()).toBe(1);
    await page.waitForTimeout(300);
    expect(await focusedPlace()).toBe("1");
    // Tab goes on to the next row, however far the list stood, and Shift+Tab comes back.
    await page.keyboard.press("Tab");
    await expect.poll(focusedPlace).toBe("2");
    await page.keyboard.press("Shift+Tab");
    await expect.poll(focusedPlace).toBe("1");
    await scrollToEnd('[data-testid="transaction-row"]');
    // End from the row's button: the list's own last row, the focus on the list's box by its name.
    await page.keyboard.press("End");
    await list.locator('[aria-posinset="1000"]').waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label")))
      .toBe("فهرست تراکنش ها");
    // Home from a row's button there: the first row again.
    await list.locator('[aria-posinset="1000"]').getByRole("button", { name: "اشتراک گذاری" }).focus();
    await page.keyboard.press("Home");
    await list.locator('[aria-posinset="1"]').waitFor();
  });

  it("a history arriving slowly is shown from its first rows, busy and readable in both looks, then whole", async () => {
    await phone.lay("Plimo_TransactionWallet", { TransactionHistory: historyText(1000) });
    await page.goto("/#/dev/forms");
    await page.getByRole("button", { name: "تراکنش ها", exact: true }).waitFor();
    // About 380 KB at 40 KB a second: the first rows stay alone on screen for several seconds.
    const network = await slowNetwork(page, 40_000);
    try {
      await page.getByRole("button", { name: "تراکنش ها", exact: true }).click();
      const list = page.getByRole("list", { name: "فهرست تراکنش ها" });
      await page.locator('ul[aria-busy="true"] li').first().waitFor();
      expect(await page.getByRole("progressbar", { name: "در حال بارگذاری" }).count()).toBe(1);
      await expectReadableInBothLooks(page, "long-history-arriving", phone.shot);
      expect(await list.getAttribute("aria-busy")).toBe("true");
      await network.fast();
      await expect.poll(() => list.getAttribute("aria-busy"), { timeout: 20_000 }).toBeNull();
      expect(await list.getByRole("listitem").first().textContent()).toContain("ردیف 1000 ");
      expect(await page.getByRole("progressbar").count()).toBe(0);
    } finally {
      await network.close();
    }
  });

  it("installment accounts arriving slowly show their first cards, busy and not yet to be tapped, then the whole form, whose cards answer a tap", async () => {
    await phone.lay("Process_Loans_Installments", { _installmentItems_accounts: installmentsText(1000) });
    // About 270 KB at 40 KB a second: the first cards stay alone on screen for several seconds.
    const network = await slowNetwork(page, 40_000);
    try {
      const list = await firstRowsEarly({
        launcher: "اقساط و پرداخت کنندگان",
        list: "پرداخت کنندگان",
        button: () => page.getByTestId("installment-account").first(),
        first: "عضو 1",
        shot: "installments-arriving",
      });
      await network.fast();
      await expect.poll(() => list.getAttribute("aria-busy"), { timeout: 20_000 }).toBeNull();
      expect(await list.getByRole("listitem").first().getAttribute("aria-setsize")).toBe("1000");
      expect(await page.getByRole("progressbar").count()).toBe(0);
      await scrollToEnd('[data-testid="installment-account"]');
      const last = list.locator('[aria-posinset="1000"]');
      await last.waitFor();
      expect(await last.textContent()).toContain("عضو 1000");
      const committed = page.waitForRequest(
        (r) => r.url().includes("/commit") && (r.postData() ?? "").includes("u1000"),
      );
      await last.getByTestId("installment-account").click();
      await committed;
      await page.getByTestId("payer").first().waitFor();
    } finally {
      await network.close();
    }
  });

  it("help questions arriving slowly show their first questions, busy and not yet to be tapped, then the whole form, whose questions open", async () => {
    await phone.lay("Process_FormsLab_Content", { FAQ_Widget_help: questionsText(2000) });
    const network = await slowNetwork(page, 40_000);
    try {
      const list = await firstRowsEarly({
        launcher: "راهنما",
        list: "سوالات متداول",
        button: () => page.getByRole("button", { name: /پرسش 1:/ }),
        first: "پرسش 1:",
        shot: "help-arriving",
      });
      await network.fast();
      await expect.poll(() => list.getAttribute("aria-busy"), { timeout: 20_000 }).toBeNull();
      expect(await list.getByRole("listitem").first().getAttribute("aria-setsize")).toBe("2000");
      await page.getByRole("button", { name: /پرسش 1:/ }).click();
      await expect.poll(() => page.getByTestId("faq-answer").textContent()).toContain("پاسخ 1:");
    } finally {
      await network.close();
    }
  });

  it("my loans' 300th card is reached by scrolling and its action opens its task", async () => {
    await phone.lay("Process_Loans_MyLoans", { MyLoanWidget_list: loansText(300) });
    await page.goto("/#/dev/forms");
    // The first cards are shown while the others are read, the list busy and its size unknown.
    const busySeen = await watchBusyRows();
    await page.getByRole("button", { name: "تسهیلات من", exact: true }).click();
    const list = page.getByRole("list", { name: "تسهیلات من" });
    await list.getByRole("listitem").first().waitFor();
    await expect.poll(() => list.getAttribute("aria-busy")).toBeNull();
    const seen = await busySeen();
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen)).toEqual(new Set(["-1"]));
    expect(await list.getByRole("listitem").first().getAttribute("aria-setsize")).toBe("300");
    expect(await list.getByRole("listitem").count()).toBeLessThan(40);
    // The form's own box scrolls the list: to its end, as a finger would.
    await scrollToEnd('[data-testid="my-loan"]');
    const last = list.locator('[aria-posinset="300"]');
    await last.waitFor();
    await expect.poll(() => last.textContent()).toContain("5299");
    await expectReadableInBothLooks(page, "long-loans-end", phone.shot);
    const started = page.waitForRequest(
      (r) => r.method() === "POST" && (r.postData() ?? "").includes("5299"),
    );
    await last.getByRole("button", { name: "پرداخت قسط" }).click();
    await started;
    await page.getByText("پرداخت قسط تسهیلات", { exact: true }).first().waitFor();
    await phone.shot("long-loans-last-action");
  });

  it("a report table of 1,000 rows draws those near its view, and its last row is reached by scrolling it", async () => {
    await phone.lay("Process_Loans_Reports", { _report_StatementTable: reportTableText(1000) });
    await page.goto("/#/dev/forms");
    await page.getByRole("button", { name: "گزارش ها", exact: true }).click();
    // Past the loan's own reports to the statement's.
    await page.getByRole("button", { name: "تایید", exact: true }).click();
    const table = page.locator('[data-property-id="_report_StatementTable"] table');
    const rows = table.locator("tbody tr[aria-rowindex]");
    await rows.first().waitFor();
    // The first rows come at once, the table busy until it is whole.
    await expect.poll(() => table.getAttribute("aria-rowcount")).toBe("1001");
    expect(await rows.count()).toBeLessThan(60);
    // The table's own box scrolls it: from the keyboard to its end, then back to its top with a
    // finger.
    const box = page.getByRole("region", { name: "صورتحساب" });
    await box.focus();
    await page.keyboard.press("End");
    const last = table.locator('tr[aria-rowindex="1001"]');
    await last.waitFor();
    expect(await last.locator("td").allTextContents()).toEqual(["1402/05/10", "خرید از فروشگاه", "30,000"]);
    // The first End shows the whole last row, not its top few pixels.
    await expect
      .poll(async () => {
        const { shown, height } = await shownOf(box, last);
        return height - shown;
      })
      .toBeLessThan(1);
    expect(await rows.count()).toBeLessThan(60);
    await expectReadableInBothLooks(page, "long-report-end", phone.shot);
    await box.evaluate((b) => b.scrollTo({ top: 0 }));
    await table.locator('tr[aria-rowindex="2"]').waitFor();
  });

  it("a report table arriving slowly shows its first rows, busy and readable in both looks, then the whole table", async () => {
    await phone.lay("Process_Loans_Reports", { _report_StatementTable: reportTableText(3000) });
    await page.goto("/#/dev/forms");
    await page.getByRole("button", { name: "گزارش ها", exact: true }).click();
    const next = page.getByRole("button", { name: "تایید", exact: true });
    await next.waitFor();
    // About 400 KB at 40 KB a second: the first rows stay alone on screen for several seconds.
    const network = await slowNetwork(page, 40_000);
    try {
      await next.click();
      const early = page.locator('table[aria-busy="true"]');
      await early.locator("tbody tr[aria-rowindex]").first().waitFor();
      expect(await page.getByRole("progressbar", { name: "در حال بارگذاری" }).count()).toBe(1);
      expect(await early.locator("tbody tr[aria-rowindex]").first().locator("td").allTextContents()).toEqual([
        "1402/05/01",
        "واریز حقوق",
        "1,000",
      ]);
      // The form is not in yet: its own field is not drawn.
      expect(await page.locator('[data-property-id="_report_StatementTable"]').count()).toBe(0);
      await expectReadableInBothLooks(page, "report-arriving", phone.shot);
      await network.fast();
      const table = page.locator('[data-property-id="_report_StatementTable"] table');
      await expect.poll(() => table.getAttribute("aria-rowcount"), { timeout: 20_000 }).toBe("3001");
    } finally {
      await network.close();
    }
  });

  it("the help page's 1,000th question is reached by scrolling, and opens its answer on a tap", async () => {
    await phone.lay("Process_FormsLab_Content", { FAQ_Widget_help: questionsText(1000) });
    await page.goto("/#/dev/forms");
    const busySeen = await watchBusyRows();
    await page.getByRole("button", { name: "راهنما", exact: true }).click();
    const entries = page.getByTestId("faq-entry");
    await entries.first().waitFor();
    await expect.poll(() => entries.first().getAttribute("aria-setsize")).toBe("1000");
    expect(new Set(await busySeen())).toEqual(new Set(["-1"]));
    expect(await entries.count()).toBeLessThan(40);
    await scrollToEnd('[data-testid="faq-entry"]');
    const last = page.locator('[data-testid="faq-entry"][aria-posinset="1000"]');
    await last.waitFor();
    await last.getByRole("button", { name: /پرسش 1000:/ }).click();
    await expect.poll(() => last.getByTestId("faq-answer").textContent()).toContain("پاسخ 1000:");
    await expectReadableInBothLooks(page, "long-help-end", phone.shot);
  });
});

/** The first of the elements whose middle lies between `top` and `bottom` on the screen. */
async function inBand(elements: Locator, top = 250, bottom = 750): Promise<Locator> {
  for (const e of await elements.all()) {
    const b = await e.boundingBox();
    if (b && b.y + b.height / 2 > top && b.y + b.height / 2 < bottom) return e;
  }
  throw new Error("none of the elements is in the middle of the screen");
}

describe("a nested scrolling box hands the scroll on at its end", () => {
  it("a finger or a wheel on a loan card's row of buttons, which scrolls sideways, moves the list", async () => {
    await phone.lay("Process_Loans_MyLoans", { MyLoanWidget_list: loansText(20) });
    await page.goto("/#/dev/forms");
    await page.getByRole("button", { name: "تسهیلات من", exact: true }).click();
    const buttons = page.getByRole("button", { name: "پرداخت قسط" });
    await buttons.first().waitFor();
    const row = () => inBand(buttons).then((b) => b.locator("xpath=.."));
    expect(await (await row()).evaluate((e) => getComputedStyle(e).overflowX)).toBe("auto");
    const list = page.getByTestId("my-loan").first();
    for (const move of [(r: Locator) => dragUp(page, r, 150), (r: Locator) => wheelOn(page, r, 300)]) {
      const before = await stillAround(list);
      await move(await row());
      await expect.poll(() => scrolledAround(list)).toBeGreaterThan(before + 100);
    }
  });

  it("a finger or a wheel on a statement table scrolled to its end moves the rest of the form", async () => {
    await phone.lay("Process_Loans_Reports", { _report_StatementTable: reportTableText(100) });
    await page.goto("/#/dev/forms");
    await page.getByRole("button", { name: "گزارش ها", exact: true }).click();
    await page.getByRole("button", { name: "تایید", exact: true }).click();
    const box = page.getByRole("region", { name: "صورتحساب" });
    await box.locator("tr[aria-rowindex]").first().waitFor();
    // To its very end, its last row whole in view.
    await box.focus();
    await page.keyboard.press("End");
    const last = box.locator('tr[aria-rowindex="101"]');
    await last.waitFor();
    await expect
      .poll(async () => {
        const { shown, height } = await shownOf(box, last);
        return height - shown;
      })
      .toBeLessThan(1);
    for (const move of [() => dragUp(page, box, 150), () => wheelOn(page, box, 200)]) {
      const before = await stillAround(box);
      await move();
      await expect.poll(() => scrolledAround(box)).toBeGreaterThan(before + 100);
    }
  });
});

describe("a long form", () => {
  it("a submit with a field far below left empty brings that field into view with the focus, red", async () => {
    // The lab's long form made a thousand fields long, the 900th a required text.
    await page.route(/\/userTask-detail\//, async (route) => {
      const answer = await route.fetch();
      const body = JSON.parse(await answer.text());
      const lengthen = (v: unknown): unknown => {
        if (Array.isArray(v)) {
          const fields = v.filter((p) => /^field\d+$/.test(p?.id ?? ""));
          if (fields.length === 0) return v.map(lengthen);
          const more = Array.from({ length: 1000 }, (_, i) => ({
            ...fields[i % fields.length],
            id: `field${i}`,
            name: `فیلد ${i + 1}`,
            ...(i === 899 ? { required: true } : {}),
          }));
          return [...more, ...v.filter((p) => !fields.includes(p))];
        }
        if (v && typeof v === "object")
          return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, lengthen(x)]));
        return v;
      };
      await route.fulfill({ response: answer, json: lengthen(body) });
    });
    try {
      await page.goto("/#/dev/forms");
      await page.getByRole("button", { name: "فرم بلند", exact: true }).click();
      const field = page.locator('[data-property-id="field899"]');
      const input = field.getByRole("textbox", { name: "فیلد 900" });
      await page.locator('[data-property-id="field0"]').waitFor();
      const submit = page.getByRole("button", { name: "ادامه" });
      await submit.scrollIntoViewIfNeeded();
      await submit.click();
      await expect.poll(() => input.getAttribute("aria-invalid")).toBe("true");
      await expect.poll(() => input.evaluate((e) => e === document.activeElement)).toBe(true);
      // Whole in the view of the box that scrolls the form.
      const inView = await field.evaluate((e) => {
        let box = e.parentElement;
        while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        const [f, v] = [e.getBoundingClientRect(), (box ?? document.documentElement).getBoundingClientRect()];
        return f.top >= v.top && f.bottom <= Math.min(v.bottom, innerHeight);
      });
      expect(inView).toBe(true);
      await expectReadableInBothLooks(page, "long-form-led-to-its-error", phone.shot);
    } finally {
      await page.unroute(/\/userTask-detail\//);
    }
  });
});
