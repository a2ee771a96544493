// The first task form a page opens against later openings of the same form: from the tap until
// the form's first field is on screen, server calls included (the same on every opening). Each
// run is a fresh start of the page: the app's home tab on a signed-in profile (a home tile's
// start form), and the forms lab (a launcher that runs a process to its first task). Then forms
// of 10, 100 and 1,000 fields, from the tap to the first field against the tap to the moment
// their answer and field code are in: whatever the page waits for beyond those.
import type { Browser, Page } from "playwright-core";
import { startEngine } from "../dev/engine/server";
import { putOffQuiz } from "../e2e/harness/signinRoad";
import { launch, signedInProfile } from "./harness/browser";
import { build } from "./harness/builds";
import { compare, limit, median, ms } from "./harness/figures";
import { labContext, lay } from "./harness/lab";
import { FORM_SIZES, moneyLed, processesWithLongForms } from "./harness/longLists";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LATER = 3;

// Plain JavaScript, so nothing the TypeScript runner adds to functions reaches the page.
const OPEN = `new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll(TAP)].find((b) => !TAP_TEXT || b.textContent.includes(TAP_TEXT));
  if (!button) return reject(new Error("nothing to tap at " + TAP));
  const shown = () => [...document.querySelectorAll(READY)].some((e) => (e.textContent || "").includes(READY_TEXT));
  const t0 = performance.now();
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - t0));
  });
  observer.observe(document.body, { subtree: true, childList: true });
  button.click();
})`;

interface Case {
  name: string;
  /** A fresh page, ready for its first tap. */
  start: (page: Page) => Promise<void>;
  /** The element tapped (CSS, and its text where several match). */
  tap: string;
  tapText?: string;
  /** The element, holding this text, that shows the form is drawn. */
  ready: string;
  readyText: string;
  close: (page: Page) => Promise<void>;
}

/** Taps and answers the milliseconds until the form's field is drawn. */
const openForm = (page: Page, c: Case): Promise<number> =>
  page.evaluate(
    OPEN.replaceAll("TAP_TEXT", JSON.stringify(c.tapText ?? ""))
      .replaceAll("TAP", JSON.stringify(c.tap))
      .replaceAll("READY_TEXT", JSON.stringify(c.readyText))
      .replaceAll("READY", JSON.stringify(c.ready)),
  );

async function closeOn(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).getByRole("button", { name: "بستن" }).first().click();
  await page.getByTestId(testId).waitFor({ state: "detached" });
}

async function firstAgainstLater(open: () => Promise<Page>, c: Case): Promise<void> {
  const firsts: number[] = [];
  const laters: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await open();
    await c.start(page);
    firsts.push(await openForm(page, c));
    await c.close(page);
    for (let j = 0; j < LATER; j++) {
      await page.waitForTimeout(300);
      laters.push(await openForm(page, c));
      await c.close(page);
    }
    await page.close();
  }
  compare(
    `${c.name}: first task form opened (median of ${RUNS} starts) against later openings`,
    median(firsts),
    median(laters),
    1.3,
    ms,
  );
  console.log(`  first: ${firsts.map(Math.round).join(", ")}; later: ${laters.map(Math.round).join(", ")}`);
}

const TILE = '[data-screen="HomePage"] [role="button"][aria-label="هدف پس انداز"]';

const home: Case = {
  name: "home tab",
  async start(page) {
    await page.locator(TILE).waitFor();
    // The home tab settled and its quiz put off, as a user would have it before a tap.
    const quiz = page.getByRole("dialog", { name: "سواد مالی" });
    await quiz.waitFor({ timeout: 2500 }).then(
      () => putOffQuiz(page),
      () => undefined,
    );
    await page.waitForTimeout(1000);
  },
  tap: TILE,
  ready: '[data-testid="start-task-page"] label',
  readyText: "عنوان هدف",
  close: (page) => closeOn(page, "start-task-page"),
};

const labStart = async (page: Page) => {
  await page.getByTestId("process-category-list").getByRole("button").first().waitFor();
  await page.waitForTimeout(1000);
};

// A row of the lab's process list: its definition came with the list, as a home tile's does.
const labRow: Case = {
  name: "forms lab, a process row",
  start: labStart,
  tap: '[data-testid="process-category-list"] button',
  tapText: "پرداخت با کیوآر",
  ready: '[data-testid="start-task-page"] label',
  readyText: "کد",
  close: (page) => closeOn(page, "start-task-page"),
};

// A launcher runs its process by key: its definition is looked up while the page is idle, as the
// later taps find it kept.
const labLauncher: Case = {
  name: "forms lab, a launcher (its definition looked up ahead)",
  start: labStart,
  tap: "button",
  tapText: "فرم بلند",
  ready: '[data-testid="task-page"] label',
  readyText: "فیلد 1",
  close: (page) => closeOn(page, "task-page"),
};

async function homeTab(browser: Browser): Promise<void> {
  const app = await startEngine({ port: 0, staticDir: build("app"), log: () => {} });
  try {
    const context = await signedInProfile(browser, app.url);
    const url = app.url.replace("127.0.0.1", "localhost");
    await firstAgainstLater(async () => {
      const page = await context.newPage();
      await page.goto(url);
      return page;
    }, home);
    await context.close();
  } finally {
    await app.close();
  }
}

async function formsLab(browser: Browser): Promise<void> {
  const engine = await startEngine({ port: 0, staticDir: build("lab"), log: () => {} });
  try {
    const context = await labContext(browser, engine, {
      nationCode: "0076543301",
      deviceID: "first-form-bench",
      mobileNumber: "09127771301",
      mobileNumberParent: "09127771302",
    });
    const open = async () => {
      const page = await context.newPage();
      await page.goto("/#/dev/forms");
      return page;
    };
    await firstAgainstLater(open, labRow);
    await firstAgainstLater(open, labLauncher);
    await context.close();
  } finally {
    await engine.close();
  }
}

// Taps the launcher and answers the milliseconds until the first field is on screen, and until
// the last response begun since the tap (the form's answer, its field code) had come in before.
const ANSWERED = `new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll("button")].find((b) => b.textContent.trim() === LAUNCHER);
  if (!button) return reject(new Error("no launcher " + LAUNCHER));
  const shown = () => [...document.querySelectorAll(READY)].some((e) => e.checkVisibility());
  // Watched from the tap: the page's own buffer of them may be full by now.
  const responses = [];
  const network = new PerformanceObserver((l) => responses.push(...l.getEntries()));
  network.observe({ type: "resource" });
  const t0 = performance.now();
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const first = performance.now();
      network.takeRecords().forEach((e) => responses.push(e));
      network.disconnect();
      const ends = responses.filter((e) => e.startTime >= t0 && e.responseEnd <= first).map((e) => e.responseEnd - t0);
      resolve({ first: first - t0, answered: Math.max(0, ...ends) });
    });
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  button.click();
})`;

interface Answered {
  first: number;
  answered: number;
}

const READY_FIELD = (id: string) => `[data-testid="task-page"] [data-property-id="${id}"] input`;

/**
 * Forms of every size, each opened first on a fresh page and then again: tap → first field
 * against tap → answer and field code in. `lead` gives the size's variant and its first field.
 */
async function answeredForms(
  browser: Browser,
  name: string,
  lead: { size: (n: number) => string; field: string },
): Promise<void> {
  const processesDir = processesWithLongForms();
  const engine = await startEngine({ port: 0, staticDir: build("lab"), processesDir, log: () => {} });
  try {
    const context = await labContext(browser, engine, {
      nationCode: "0076543302",
      deviceID: "first-field-bench",
      mobileNumber: "09127771303",
      mobileNumberParent: "09127771304",
    });
    const open = (page: Page) =>
      page.evaluate(
        ANSWERED.replaceAll("LAUNCHER", JSON.stringify("فرم بلند")).replaceAll(
          "READY",
          JSON.stringify(READY_FIELD(lead.field)),
        ),
      ) as Promise<Answered>;
    const firsts = new Map<number, Answered[]>(FORM_SIZES.map((n) => [n, []]));
    const laters = new Map<number, Answered[]>(FORM_SIZES.map((n) => [n, []]));
    // The sizes take turns, in the other order every other round.
    for (let i = 0; i < RUNS; i++) {
      for (const n of i % 2 === 0 ? FORM_SIZES : [...FORM_SIZES].reverse()) {
        await lay(engine, "Process_FormsLab_Long", { size: lead.size(n) });
        const page = await context.newPage();
        await page.goto("/#/dev/forms");
        await labStart(page);
        firsts.get(n)?.push(await open(page));
        await closeOn(page, "task-page");
        for (let j = 0; j < LATER; j++) {
          await page.waitForTimeout(300);
          laters.get(n)?.push(await open(page));
          await closeOn(page, "task-page");
        }
        await page.close();
      }
    }
    console.log(`\n${name}: tap → first field against tap → its answer and field code in`);
    for (const n of FORM_SIZES) {
      for (const [which, all] of [
        ["first opening", firsts.get(n) ?? []],
        ["later openings", laters.get(n) ?? []],
      ] as const) {
        const first = median(all.map((a) => a.first));
        const answered = median(all.map((a) => a.answered));
        // Beyond its answer a form only reads it and draws its first screenful, a frame or so.
        limit(
          `  ${n} fields, ${which}: waited beyond the answer and field code`,
          median(all.map((a) => a.first - a.answered)),
          50,
          ms,
          `(tap → first field ${ms(first)}, tap → answer and code in ${ms(answered)}: ratio ${(first / answered).toFixed(2)})`,
        );
      }
    }
    await context.close();
  } finally {
    await engine.close();
  }
}

const EVERYDAY = "forms of the everyday fields";
const MONEY = "forms led by a field whose code no page fetches ahead (money)";
// BENCH_CASE narrows the run to the parts whose name holds it.
const only = (name: string) => name.includes(process.env.BENCH_CASE ?? "");
const browser = await launch();
try {
  if (only("home tab")) await homeTab(browser);
  if (only("forms lab")) await formsLab(browser);
  if (only(EVERYDAY)) await answeredForms(browser, EVERYDAY, { size: String, field: "field0" });
  if (only(MONEY)) await answeredForms(browser, MONEY, { size: moneyLed, field: "amount" });
} finally {
  await browser.close();
}
