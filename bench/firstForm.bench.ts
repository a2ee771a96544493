// The first task form a page opens against later openings of the same form: from the tap until
// the form's first field is on screen, server calls included (the same on every opening). Each
// run is a fresh start of the page: the app's home tab on a signed-in profile (a home tile's
// start form), and the forms lab (a launcher that runs a process to its first task).
import type { Browser, Page } from "playwright-core";
import { startEngine } from "../dev/engine/server";
import { carryLabIdentity, registerLabUser } from "../e2e/harness/formsLabPhone";
import { putOffQuiz } from "../e2e/harness/signinRoad";
import { launch, phone, signedInProfile } from "./harness/browser";
import { build } from "./harness/builds";
import { compare, median, ms } from "./harness/figures";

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
    const identity = await registerLabUser(engine, {
      nationCode: "0076543301",
      deviceID: "first-form-bench",
      mobileNumber: "09127771301",
      mobileNumberParent: "09127771302",
    });
    const context = await browser.newContext({ ...phone, baseURL: engine.url });
    await carryLabIdentity(context, identity);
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

const browser = await launch();
try {
  await homeTab(browser);
  await formsLab(browser);
} finally {
  await browser.close();
}
