// A screen opened and closed again and again keeps nothing of its own: the wallet history (the
// form's, and the piggy bank's page of it) at 100 and 10,000 rows, opened from the forms lab and
// closed with the back button, twenty times. The
// heap after ten openings against after one, by what holds it (the page's own values, and the
// code and type feedback the browser's engine keeps once a function has run a few times), and
// the same from ten to twenty, once the engine has little left to compile.
import { startEngine } from "../dev/engine/server";
import { historyText } from "../e2e/harness/longLists";
import { launch } from "./harness/browser";
import { build } from "./harness/builds";
import { limit } from "./harness/figures";
import { type HeapParts, heap, heapParts } from "./harness/heap";
import { labContext, lay } from "./harness/lab";

const SIZES = [100, 10_000];
const OPENINGS = 20;
const KiB = 1024;
const signed = (b: number) => `${b < 0 ? "-" : "+"}${(Math.abs(b) / KiB).toFixed(1)} KiB`;
const SCREENS = [
  { name: "the wallet history", launcher: "تراکنش ها", ready: '[data-testid="transaction-row"]' },
  {
    name: "the piggy bank's history page",
    launcher: "تراکنش های قلک",
    ready: '[data-screen="AllTransactionScreen"] [data-part="transaction"]',
  },
];

const engine = await startEngine({ port: 0, staticDir: build("lab"), log: () => {} });
const browser = await launch();
try {
  const context = await labContext(browser, engine, {
    nationCode: "0076543303",
    deviceID: "reopen-bench",
    mobileNumber: "09127771305",
    mobileNumberParent: "09127771306",
  });
  for (const screen of SCREENS)
    for (const n of SIZES) {
      await lay(engine, "Plimo_TransactionWallet", { TransactionHistory: historyText(n) });
      const page = await context.newPage();
      page.on("pageerror", (e) => console.error("page error:", e.message));
      await page.goto("/#/dev/forms");
      const launcher = page.getByRole("button", { name: screen.launcher, exact: true });
      await launcher.waitFor();
      // The lab's own work done (its form code fetched and warmed) before the first opening.
      await page.waitForTimeout(2000);
      const cdp = await context.newCDPSession(page);
      const used: number[] = [];
      const parts: HeapParts[] = [];
      for (let i = 1; i <= OPENINGS; i++) {
        await launcher.click();
        await page.locator(screen.ready).first().waitFor();
        await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
        await page.waitForTimeout(300);
        await page.goBack();
        await launcher.waitFor();
        await page.waitForTimeout(300);
        used.push(await heap(cdp));
        if (i === 1 || i === 10 || i === OPENINGS) parts.push(await heapParts(cdp));
      }
      await cdp.detach();
      await page.close();
      const [one, ten, last] = parts;
      const held = (from: number, to: number, a: HeapParts, b: HeapParts) =>
        `${signed(used[to - 1] - used[from - 1])} (${signed((used[to - 1] - used[from - 1]) / (to - from))} an opening); in a snapshot, the engine's code and type feedback ${signed(b.code - a.code)}, its layouts and bookkeeping ${signed(b.engine - a.engine)}, the page's own values ${signed(b.values - a.values)}`;
      console.log(`\n${screen.name}, ${n} rows, opened and closed ${OPENINGS} times:`);
      console.log(`  heap after ten openings against after one: ${held(1, 10, one, ten)}`);
      console.log(`  after ${OPENINGS} against after ten: ${held(10, OPENINGS, ten, last)}`);
      limit(
        `  the page's own values kept, an opening (2 to ${OPENINGS})`,
        (last.values - one.values) / (OPENINGS - 1),
        KiB,
        signed,
      );
    }
  await context.close();
} finally {
  await browser.close();
  await engine.close();
}
