// The first task form a signed-in start opens against later openings of the same form: from the
// tap on a home tile until the form's first field is on screen, server calls included (the same
// on every opening). Each run is a fresh start of the app on the same profile.
import type { Page } from "playwright-core";
import { startEngine } from "../dev/engine/server";
import { putOffQuiz } from "../e2e/harness/signinRoad";
import { launch, signedInProfile } from "./harness/browser";
import { build } from "./harness/builds";
import { compare, median, ms } from "./harness/figures";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LATER = 3;
const TILE = "هدف پس انداز";
const FIELD = "عنوان هدف";

// Plain JavaScript, so nothing the TypeScript runner adds to functions reaches the page.
const OPEN = `new Promise((resolve, reject) => {
  const button = document.querySelector('[data-screen="HomePage"] [role="button"][aria-label="TILE"]');
  if (!button) return reject(new Error("no tile TILE"));
  const shown = () => [...document.querySelectorAll('[data-testid="start-task-page"] label')]
    .some((l) => (l.textContent || "").includes("FIELD"));
  const t0 = performance.now();
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - t0));
  });
  observer.observe(document.body, { subtree: true, childList: true });
  button.click();
})`
  .replaceAll("TILE", TILE)
  .replaceAll("FIELD", FIELD);

/** Taps the tile and answers the milliseconds until the form's field is drawn. */
const openForm = (page: Page): Promise<number> => page.evaluate(OPEN);

async function closeForm(page: Page): Promise<void> {
  await page.getByTestId("start-task-page").getByRole("button", { name: "بستن" }).first().click();
  await page.getByTestId("start-task-page").waitFor({ state: "detached" });
}

const app = await startEngine({ port: 0, staticDir: build("app"), log: () => {} });
const browser = await launch();
try {
  const context = await signedInProfile(browser, app.url);
  const url = app.url.replace("127.0.0.1", "localhost");
  const firsts: number[] = [];
  const laters: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(`[data-screen="HomePage"] [role="button"][aria-label="${TILE}"]`).waitFor();
    // The home tab settled and its quiz put off, as a user would have it before a tap.
    const quiz = page.getByRole("dialog", { name: "سواد مالی" });
    await quiz.waitFor({ timeout: 2500 }).then(
      () => putOffQuiz(page),
      () => undefined,
    );
    await page.waitForTimeout(1000);
    firsts.push(await openForm(page));
    await closeForm(page);
    for (let j = 0; j < LATER; j++) {
      await page.waitForTimeout(300);
      laters.push(await openForm(page));
      await closeForm(page);
    }
    await page.close();
  }
  await context.close();
  compare(
    `first task form opened (median of ${RUNS} starts) against later openings`,
    median(firsts),
    median(laters),
    1.3,
    ms,
  );
  console.log(`  first: ${firsts.map(Math.round).join(", ")}; later: ${laters.map(Math.round).join(", ")}`);
} finally {
  await browser.close();
  await app.close();
}
