// Pictures shared from long screens, each beside the same share from a short one in the same run:
// a wallet receipt over a history of 10,000 rows (reference: 100 rows), and the form's screen
// picture over my loans at 1,000 cards and a statement table at 1,000 and 10,000 rows (references:
// 10 of each). Per case: the time from the tap to the picture handed to the share sheet (held
// against the reference per height of picture), the longest task in between (no more than 100 ms),
// the picture's size, and what the page said (a note that the picture was cut, a failure).
import type { Page } from "playwright-core";
import { startEngine } from "../dev/engine/server";
import { carryLabIdentity, registerLabUser } from "../e2e/harness/formsLabPhone";
import { historyText, loansText, reportTableText } from "../e2e/harness/longLists";
import { processesWithScreenShare } from "../e2e/harness/screenShare";
import { launch, phone } from "./harness/browser";
import { build } from "./harness/builds";
import { compare, limit, median, ms } from "./harness/figures";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const WAIT_MS = 120_000;
const CRASHED = "the tab crashed";

interface Case {
  name: string;
  launcher: string;
  /** The element that shows the screen is ready to be shared. */
  ready: string;
  key: string;
  variables: (n: number) => Record<string, string>;
  reference: number;
  sizes: number[];
  /** Opens the share choice and leaves the tap that makes the picture to the caller. */
  toChoice?: (page: Page) => Promise<void>;
  /** The button whose tap makes the picture. */
  tap: string;
}

const CASES: Case[] = [
  {
    name: "receipt over the wallet history",
    launcher: "تراکنش ها",
    ready: '[data-testid="transaction-row"]',
    key: "Plimo_TransactionWallet",
    variables: (n) => ({ TransactionHistory: historyText(n) }),
    reference: 100,
    sizes: [10_000],
    toChoice: async (page) => {
      await page.getByRole("button", { name: "اشتراک گذاری", exact: true }).first().click();
      await page.getByText("شماره پیگیری").first().waitFor();
      await page.getByRole("button", { name: "اشتراک گذاری", exact: true }).last().click();
      await page.getByText("اشتراک گذاری رسید تراکنش:").waitFor();
    },
    tap: "اشتراک گذاری تصویر",
  },
  {
    name: "form picture over my loans",
    launcher: "تسهیلات من",
    ready: '[data-testid="my-loan"]',
    key: "Process_Loans_MyLoans",
    variables: (n) => ({ MyLoanWidget_list: loansText(n) }),
    reference: 10,
    sizes: [1000],
    tap: "اشتراک گذاری",
  },
  {
    name: "form picture over a statement table",
    launcher: "گزارش ها",
    ready: "tr[aria-rowindex]",
    key: "Process_Loans_Reports",
    variables: (n) => ({ _report_StatementTable: reportTableText(n) }),
    reference: 10,
    sizes: [1000, 10_000],
    tap: "اشتراک گذاری",
  },
];

// Plain JavaScript, so nothing the TypeScript runner adds to functions reaches the page. A share
// sheet that takes files: it notes when the picture came and how large it is.
const SHARE_SHEET = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  navigator.canShare = () => true;
  navigator.share = async (data) => {
    const at = performance.now();
    const file = data.files && data.files[0];
    if (!file) return;
    const bitmap = await createImageBitmap(file);
    window.__shared = { at, bytes: file.size, width: bitmap.width, height: bitmap.height };
  };
})();`;

interface Shot {
  /** From the tap to the picture handed over; undefined when none came. */
  picture?: number;
  longest: number;
  width?: number;
  height?: number;
  bytes?: number;
  /** What the page said meanwhile (a note or a failure), or that the tab crashed. */
  said: string;
}

async function shareOnce(page: Page, c: Case, n: number): Promise<Shot> {
  const r = await fetch(`${engine.url}/dev-engine/overrides`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ key: c.key, variables: c.variables(n) }),
  });
  if (!r.ok) throw new Error(`override refused: ${r.status}`);
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: c.launcher, exact: true }).click();
  await page.locator(c.ready).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  await c.toChoice?.(page);
  const t0 = (await page.evaluate("performance.now()")) as number;
  let crashed = false;
  const onCrash = () => {
    crashed = true;
  };
  page.once("crash", onCrash);
  // Tapped from a task of the page's own: a page that freezes at the tap does not hold the bench.
  const button = page.getByRole("button", { name: c.tap, exact: true }).last();
  await button.waitFor();
  await button.evaluate((b: HTMLElement) => void setTimeout(() => b.click(), 0));
  const end = Date.now() + WAIT_MS;
  let said = "";
  let shared: { at: number; bytes: number; width: number; height: number } | undefined;
  // Notices, and a message box that says the picture failed.
  const notices = async () =>
    (await page.locator('[role="status"], [role="alert"], [role="dialog"]').allInnerTexts())
      .map((t) => t.replace(/\s+/g, " ").trim())
      .filter((t) => t && !t.includes("رسید تراکنش"))
      .join(" | ");
  while (!crashed && Date.now() < end) {
    try {
      shared = (await page.evaluate("window.__shared")) as typeof shared;
      said = await notices();
    } catch {
      if (crashed) break;
    }
    if (shared || said.includes("ممکن نشد")) break;
    await new Promise((res) => setTimeout(res, 100));
  }
  page.off("crash", onCrash);
  if (crashed) return { longest: Number.NaN, said: CRASHED };
  // The page goes on a moment after the share: its last tasks count too, and what it says then.
  await page.waitForTimeout(500);
  said = (await notices().catch(() => "")) || said;
  const tasks = (await page.evaluate("window.__longTasks")) as { start: number; duration: number }[];
  const longest = Math.max(0, ...tasks.filter((t) => t.start >= t0).map((t) => t.duration));
  if (!shared) return { longest, said: said || `no picture within ${WAIT_MS / 1000} s` };
  return {
    picture: shared.at - t0,
    longest,
    width: shared.width,
    height: shared.height,
    bytes: shared.bytes,
    said,
  };
}

const summary = (shots: Shot[]): string => {
  const made = shots.filter((s) => s.picture !== undefined);
  const last = made[made.length - 1];
  const fails = shots.filter((s) => s.picture === undefined).map((s) => s.said);
  const parts = [
    made.length
      ? `picture after ${ms(median(made.map((s) => s.picture ?? 0)))} (runs ${made.map((s) => Math.round(s.picture ?? 0)).join(", ")})`
      : "no picture",
    `longest task ${ms(median(shots.map((s) => s.longest).filter(Number.isFinite)))}`,
    last ? `${last.width}×${last.height} px, ${((last.bytes ?? 0) / 1024).toFixed(0)} KB` : "",
    last?.said ? `the page said «${last.said.slice(0, 120)}»` : "",
    fails.length ? `${fails.length} of ${shots.length} failed: ${[...new Set(fails)].join("; ")}` : "",
  ];
  return parts.filter(Boolean).join(", ");
};

const processesDir = processesWithScreenShare();
const engine = await startEngine({ port: 0, staticDir: build("lab"), processesDir, log: () => {} });
const browser = await launch();
try {
  const identity = await registerLabUser(engine, {
    nationCode: "0076543281",
    deviceID: "share-bench",
    mobileNumber: "09127770881",
    mobileNumberParent: "09127770882",
  });
  for (const c of CASES.filter((k) => k.name.includes(process.env.BENCH_CASE ?? ""))) {
    console.log(`\n${c.name}:`);
    const sizes = [c.reference, ...c.sizes];
    const shots = new Map<number, Shot[]>(sizes.map((n) => [n, []]));
    // A size whose tab crashed is not opened again.
    const crashed = new Set<number>();
    for (let i = 0; i <= RUNS; i++)
      for (const n of (i % 2 ? [...sizes].reverse() : sizes).filter((k) => !crashed.has(k))) {
        // A page of its own each time: a tab that crashed takes nothing with it.
        const context = await browser.newContext({ ...phone, baseURL: engine.url });
        await carryLabIdentity(context, identity);
        await context.addInitScript({ content: SHARE_SHEET });
        const page = await context.newPage();
        page.on("pageerror", (e) => console.error("page error:", e.message));
        const shot = await shareOnce(page, c, n);
        await context.close().catch(() => undefined);
        // The first round is untimed (code and fonts in), unless it is the only one a size gets.
        if (i > 0 || shot.said === CRASHED) shots.get(n)?.push(shot);
        if (shot.said === CRASHED) crashed.add(n);
      }
    const ref = shots.get(c.reference) ?? [];
    console.log(`  ${c.reference} (the reference): ${summary(ref)}`);
    // A taller picture takes longer to make: held against the reference per thousand pixels of height.
    const perHeight = (s: Shot) => ((s.picture ?? 0) / (s.height ?? 1)) * 1000;
    const refPer = median(ref.filter((s) => s.picture !== undefined).map(perHeight));
    for (const n of c.sizes) {
      const got = shots.get(n) ?? [];
      console.log(`  ${n}: ${summary(got)}`);
      const made = got.filter((s) => s.picture !== undefined);
      if (made.length)
        compare(
          `  time to picture at ${n}, per 1,000 px of its height`,
          median(made.map(perHeight)),
          refPer,
          1.5,
          ms,
        );
      limit(`  longest task at ${n}`, median(got.map((s) => s.longest).filter(Number.isFinite)), 100, ms);
    }
  }
} finally {
  await browser.close();
  await engine.close();
}
