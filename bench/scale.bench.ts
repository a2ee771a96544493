// Lists and forms at growing lengths: the wallet history at 100 / 1,000 / 10,000 rows, my loans
// at 10 / 100 / 1,000 cards, a loan's installment accounts, the help page's questions and a
// report table at 100 / 1,000 / 10,000, a task form at 10 / 100 / 1,000 fields, each opened from
// the forms lab through the engine (server call included) on a registered user. Per size: the time from the tap to the first screenful on
// screen, the longest task until the screen is still, the heap the open screen holds after a
// collection and its element count; then the growth exponent (log-log slope) from the smallest
// size, the smallest size being the reference of the run. The lists are then scrolled to their
// end (the worst frame), the form is typed into (its last field).
import type { Page, Request } from "playwright-core";
import { startEngine } from "../dev/engine/server";
import {
  historyText,
  installmentsText,
  loansText,
  questionsText,
  reportTableText,
} from "../e2e/harness/longLists";
import { launch } from "./harness/browser";
import { build } from "./harness/builds";
import { limit, median, ms } from "./harness/figures";
import { heap } from "./harness/heap";
import { labContext, lay } from "./harness/lab";
import { FORM_SIZES, processesWithLongForms } from "./harness/longLists";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MiB = 1024 * 1024;
const mib = (b: number) => `${(b / MiB).toFixed(1)} MiB`;

interface Case {
  name: string;
  sizes: readonly number[];
  launcher: string;
  /** The element that shows the first screenful is drawn. */
  ready: string;
  /** Lays a list of `n` over the engine's fixture. */
  override: (n: number) => { key: string; variables: Record<string, string> };
  /** How long after the first screenful the screen is still. */
  settleMs: number;
  /** Every one of the `n` rows must be in the document (a form draws the rest in slices). */
  everyRow?: string;
  /** A list shown from its first rows while the rest arrive: how long until it is whole (not busy). */
  whole?: boolean;
  /**
   * A list that can only be shown once its whole answer is in (its first records are not its
   * top): held against the time the named case's same answer, sent in the list's order, is whole.
   */
  shownOnceWhole?: string;
  /** Another case drawing the same answer: its largest first screenful is printed beside this one's. */
  beside?: string;
  /** The scrolling box of the list, from its first row. */
  scroller?: "own" | "around";
  row?: string;
  /** Its calls are made again alone, fetched and parsed without drawing: the floor of its opening. */
  floor?: boolean;
}

/** The history as a bank sends it (its first records the top of the list), or in another order. */
const NEWEST_FIRST = "transaction history sent newest first";
const historyCase = (name: string, order: "newest first" | "numbered"): Case => ({
  name,
  shownOnceWhole: order === "newest first" ? undefined : NEWEST_FIRST,
  sizes: [100, 1000, 10_000],
  launcher: "تراکنش ها",
  ready: '[data-testid="transaction-row"]',
  override: (n) => ({
    key: "Plimo_TransactionWallet",
    variables: { TransactionHistory: historyText(n, order) },
  }),
  settleMs: 800,
  scroller: "own",
  row: '[data-testid="transaction-row"]',
  whole: true,
  floor: true,
});

const CASES: Case[] = [
  historyCase(NEWEST_FIRST, "newest first"),
  // Its first records are not the top of the list: it is shown once whole.
  historyCase("transaction history sent in another order", "numbered"),
  {
    // The piggy bank's own page of the same history, scrolled with its screen.
    name: "piggy-bank history page",
    sizes: [100, 1000, 10_000],
    launcher: "تراکنش های قلک",
    ready: '[data-screen="AllTransactionScreen"] [data-part="transaction"]',
    override: (n) => ({
      key: "Plimo_TransactionWallet",
      variables: { TransactionHistory: historyText(n) },
    }),
    settleMs: 800,
    scroller: "around",
    row: '[data-screen="AllTransactionScreen"] li[aria-posinset]',
    whole: true,
    floor: true,
    beside: NEWEST_FIRST,
  },
  {
    name: "my loans",
    sizes: [10, 100, 1000],
    launcher: "تسهیلات من",
    ready: '[data-testid="my-loan"]',
    override: (n) => ({ key: "Process_Loans_MyLoans", variables: { MyLoanWidget_list: loansText(n) } }),
    settleMs: 800,
    scroller: "around",
    row: '[data-testid="my-loan"]',
  },
  {
    name: "installment accounts",
    sizes: [100, 1000, 10_000],
    launcher: "اقساط و پرداخت کنندگان",
    ready: '[data-testid="installment-account"]',
    override: (n) => ({
      key: "Process_Loans_Installments",
      variables: { _installmentItems_accounts: installmentsText(n) },
    }),
    settleMs: 800,
    scroller: "own",
    row: 'ul[aria-label="پرداخت کنندگان"] > li',
  },
  {
    name: "help questions",
    sizes: [100, 1000, 10_000],
    launcher: "راهنما",
    ready: '[data-testid="faq-entry"]',
    override: (n) => ({ key: "Process_FormsLab_Content", variables: { FAQ_Widget_help: questionsText(n) } }),
    settleMs: 800,
    scroller: "own",
    row: '[data-testid="faq-entry"]',
  },
  {
    name: "report table",
    sizes: [100, 1000, 10_000],
    launcher: "گزارش ها",
    ready: "tr[aria-rowindex]",
    override: (n) => ({
      key: "Process_Loans_Reports",
      variables: { _report_StatementTable: reportTableText(n) },
    }),
    settleMs: 800,
    scroller: "own",
    row: "tr[aria-rowindex]",
  },
  {
    name: "task form",
    sizes: FORM_SIZES,
    launcher: "فرم بلند",
    ready: '[data-property-id="field0"] input',
    override: (n) => ({ key: "Process_FormsLab_Long", variables: { size: String(n) } }),
    settleMs: 500,
    everyRow: "[data-property-id^=field]",
  },
];

// Plain JavaScript, so nothing the TypeScript runner adds to functions reaches the page.
const OPEN = `new Promise((resolve, reject) => {
  const button = [...document.querySelectorAll("button")].find((b) => b.textContent.trim() === LAUNCHER);
  if (!button) return reject(new Error("no launcher " + LAUNCHER));
  window.__long = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
    .observe({ type: "longtask" });
  const shown = () => [...document.querySelectorAll(READY)].some((e) => e.checkVisibility());
  const t0 = performance.now();
  window.__t0 = t0;
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - t0));
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  button.click();
})`;

// Jumps the list's scrolling box to its end in steps, a frame each: the worst frame, and whether
// the last row (its place equal to the count) came into the document.
const SCROLL = `new Promise((resolve) => {
  const first = document.querySelector(ROW);
  let box = first.parentElement;
  while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
  const steps = 40;
  let k = 0;
  let last = performance.now();
  let worst = 0;
  const frame = () => {
    const now = performance.now();
    if (k > 0) worst = Math.max(worst, now - last);
    last = now;
    const rows = [...document.querySelectorAll(ROW)];
    // A list row's place against the list's count, a table row's against the table's.
    const end = rows.some((r) => r.hasAttribute("aria-rowindex")
      ? r.getAttribute("aria-rowindex") === r.closest("[aria-rowcount]")?.getAttribute("aria-rowcount")
      : r.getAttribute("aria-posinset") === r.getAttribute("aria-setsize"));
    // Rows measured on the way may lengthen the list: a few more frames at its end.
    if (k > steps + 20 || (k > steps && end)) return resolve({ worst, end });
    box.scrollTop = (box.scrollHeight - box.clientHeight) * Math.min(1, k / steps);
    k += 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

// One key into the form's last text field: the time until the page has taken it.
const TYPE = `(() => {
  const inputs = [...document.querySelectorAll('[data-property-id] input:not([type=hidden]):not([type=checkbox])')];
  const input = inputs.filter((e) => /field\\d*4"?$/.test(e.closest("[data-property-id]").getAttribute("data-property-id"))).pop();
  input.focus();
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
  const t = performance.now();
  set.call(input, input.value + "x");
  input.dispatchEvent(new Event("input", { bubbles: true }));
  void document.body.offsetHeight;
  return performance.now() - t;
})()`;

interface Call {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

// The page's calls of one opening made again, one after another as the page makes them (a start
// under a business key of its own), the last answer read and parsed, and every JSON text inside
// it too (a history travels as one): what the page cannot do without.
const FLOOR = `async (calls) => {
  const t0 = performance.now();
  let text = "";
  for (const [k, c] of calls.entries()) {
    const url = c.url.replace(/businessKey=([^&]*)/, (_, v) => "businessKey=" + v + "-floor" + k + Math.random());
    const r = await fetch(url, { method: c.method, headers: c.headers, body: c.body ?? undefined });
    text = await r.text();
  }
  const inner = (v) => {
    if (typeof v === "string" && /^\\s*[[{]/.test(v)) {
      try { JSON.parse(v); } catch {}
    } else if (v && typeof v === "object") for (const x of Object.values(v)) inner(x);
  };
  inner(JSON.parse(text));
  return performance.now() - t0;
}`;

// Headers a page's fetch may not set itself.
const BROWSER_HEADERS =
  /^(host|connection|content-length|origin|referer|accept-encoding|user-agent|cookie|sec-.*)$/i;

/** Records the engine calls the page makes from now until `stop`. */
function recordCalls(page: Page) {
  const calls: Call[] = [];
  const on = (r: Request) => {
    if (!["fetch", "xhr"].includes(r.resourceType()) || !new URL(r.url()).pathname.startsWith("/hostRest/"))
      return;
    const headers = Object.fromEntries(Object.entries(r.headers()).filter(([k]) => !BROWSER_HEADERS.test(k)));
    calls.push({ url: r.url(), method: r.method(), headers, body: r.postData() });
  };
  page.on("request", on);
  return {
    stop(): Call[] {
      page.off("request", on);
      return calls;
    },
  };
}

interface Open {
  first: number;
  /** Until every row is in the document, where a case asks for it. */
  all?: number;
  /** From the tap until the list is whole, where a case asks for it. */
  whole?: number;
  longest: number;
  heap: number;
  nodes: number;
  scroll?: { worst: number; end: boolean };
  typing?: number;
  /** The same calls fetched and parsed alone, right after. */
  floor?: number;
}

async function openOnce(page: Page, c: Case, n: number, measureMore: boolean): Promise<Open> {
  await page.goto("/#/dev/forms");
  await page.getByRole("button", { name: c.launcher, exact: true }).waitFor();
  await page.waitForTimeout(300);
  const cdp = await page.context().newCDPSession(page);
  const before = await heap(cdp);
  const t0 = (await page.evaluate("performance.now()")) as number;
  const calls = c.floor ? recordCalls(page) : undefined;
  const first = (await page.evaluate(
    OPEN.replaceAll("LAUNCHER", JSON.stringify(c.launcher)).replaceAll("READY", JSON.stringify(c.ready)),
  )) as number;
  const whole = c.whole
    ? ((await (
        await page.waitForFunction(
          () =>
            !document.querySelector('[aria-busy="true"]') &&
            performance.now() - (window as unknown as { __t0: number }).__t0,
          undefined,
          { polling: "raf", timeout: 60_000 },
        )
      ).jsonValue()) as number)
    : undefined;
  let all: number | undefined;
  if (c.everyRow) {
    await page.waitForFunction(
      ([css, count]) => document.querySelectorAll(css as string).length >= (count as number),
      [c.everyRow, n] as const,
      { timeout: 60_000, polling: 50 },
    );
    all = (await page.evaluate("performance.now()")) as number;
  }
  const made = calls?.stop();
  await page.waitForTimeout(c.settleMs);
  const longest = Math.max(0, ...((await page.evaluate("window.__long")) as number[]));
  const open: Open = {
    first,
    longest,
    heap: (await heap(cdp)) - before,
    nodes: (await page.evaluate("document.getElementsByTagName('*').length")) as number,
    all: all === undefined ? undefined : all - t0,
    whole,
  };
  if (made?.length) open.floor = (await page.evaluate(`(${FLOOR})(${JSON.stringify(made)})`)) as number;
  if (measureMore && c.row) {
    open.scroll = (await page.evaluate(SCROLL.replaceAll("ROW", JSON.stringify(c.row)))) as Open["scroll"];
  }
  if (measureMore && !c.row) {
    const typed: number[] = [];
    for (let i = 0; i < 5; i++) typed.push((await page.evaluate(TYPE)) as number);
    open.typing = median(typed);
  }
  await cdp.detach();
  return open;
}

const slope = (n0: number, t0: number, n1: number, t1: number) => Math.log(t1 / t0) / Math.log(n1 / n0);

const processesDir = processesWithLongForms();
const engine = await startEngine({ port: 0, staticDir: build("lab"), processesDir, log: () => {} });
const browser = await launch();
try {
  const context = await labContext(browser, engine, {
    nationCode: "0076543299",
    deviceID: "scale-bench",
    mobileNumber: "09127770999",
    mobileNumberParent: "09127770998",
  });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error("page error:", e.message));

  // The time each case's longest list took to be whole, for a case held against it.
  const wholeAt = new Map<string, number>();
  // Each case's first screenful at its largest size, for a case shown beside it.
  const firstAt = new Map<string, number>();
  // BENCH_CASE narrows the run to the cases whose name holds it.
  for (const c of CASES.filter((k) => k.name.includes(process.env.BENCH_CASE ?? ""))) {
    console.log(`\n${c.name}:`);
    const layOut = (n: number) => {
      const { key, variables } = c.override(n);
      return lay(engine, key, variables);
    };
    const runsOf = new Map<number, Open[]>(c.sizes.map((n) => [n, []]));
    for (const n of c.sizes) {
      await layOut(n);
      await openOnce(page, c, n, false); // untimed: code and fonts in
    }
    // The sizes take turns, a round at a time, in the other order every other round: a slower
    // spell of the machine falls on every size alike instead of on one size's runs.
    for (let i = 0; i < RUNS; i++) {
      for (const n of i % 2 === 0 ? c.sizes : [...c.sizes].reverse()) {
        await layOut(n);
        runsOf.get(n)?.push(await openOnce(page, c, n, i === RUNS - 1));
      }
    }
    const rows: { n: number; o: Open; runs: Open[] }[] = [];
    for (const n of c.sizes) {
      const runs = runsOf.get(n) ?? [];
      const o: Open = {
        first: median(runs.map((x) => x.first)),
        longest: median(runs.map((x) => x.longest)),
        heap: median(runs.map((x) => x.heap)),
        nodes: median(runs.map((x) => x.nodes)),
        all: c.everyRow ? median(runs.map((x) => x.all ?? 0)) : undefined,
        whole: c.whole ? median(runs.map((x) => x.whole ?? 0)) : undefined,
        scroll: runs[runs.length - 1].scroll,
        typing: runs[runs.length - 1].typing,
        floor: c.floor ? median(runs.map((x) => x.floor ?? 0)) : undefined,
      };
      rows.push({ n, o, runs });
      const extra = [
        o.scroll
          ? `scroll to the end: worst frame ${ms(o.scroll.worst)}, last row ${o.scroll.end ? "reached" : "NOT reached"}`
          : "",
        o.all !== undefined ? `every field in the document after ${ms(o.all)}` : "",
        o.whole !== undefined ? `the whole list (no longer busy) after ${ms(o.whole)}` : "",
        o.typing !== undefined ? `a key in the last text field ${o.typing.toFixed(2)} ms` : "",
        o.floor !== undefined ? `its calls fetched and parsed alone ${ms(o.floor)}` : "",
      ]
        .filter(Boolean)
        .join("; ");
      console.log(
        `  ${n}: first screenful ${ms(o.first)} (runs ${runs.map((x) => Math.round(x.first)).join(", ")}), longest task ${ms(o.longest)}, heap ${mib(o.heap)}, ${o.nodes} elements${extra ? `; ${extra}` : ""}`,
      );
    }
    const [small, , large] = rows;
    const ref = small.o.first;
    console.log(
      `  growth exponent of the first screenful: ${rows
        .slice(1)
        .map((r, i) => `${rows[i].n}→${r.n} ${slope(rows[i].n, rows[i].o.first, r.n, r.o.first).toFixed(2)}`)
        .join(", ")}; of the heap: ${rows
        .slice(1)
        .map(
          (r, i) =>
            `${rows[i].n}→${r.n} ${slope(rows[i].n, Math.max(rows[i].o.heap, 1), r.n, Math.max(r.o.heap, 1)).toFixed(2)}`,
        )
        .join(", ")}`,
    );
    const ratio = `first screenful ${ms(large.o.first)} against ${ms(ref)}: ratio ${(large.o.first / ref).toFixed(2)}`;
    const wholeOf = c.shownOnceWhole ? wholeAt.get(c.shownOnceWhole) : undefined;
    if (!c.shownOnceWhole)
      console.log(
        `  ${large.n} against ${small.n} (the reference, same run): ${ratio} (goal ≤ 1.5) ${large.o.first / ref <= 1.5 ? "ok" : "MISSED"}`,
      );
    else {
      console.log(
        `  ${large.n} against ${small.n}: ${ratio} (shown once whole: its answer's length, no goal)`,
      );
      if (wholeOf !== undefined)
        console.log(
          `  ${large.n} shown against the same ${large.n} sent in the list's order and whole (same run): ${ms(large.o.first)} against ${ms(wholeOf)}: ratio ${(large.o.first / wholeOf).toFixed(2)} (goal ≤ 1.5) ${large.o.first / wholeOf <= 1.5 ? "ok" : "MISSED"}`,
        );
    }
    if (large.o.floor !== undefined) {
      const floor = large.o.floor;
      const against = (what: string, t: number, goal: string) =>
        `  ${large.n} ${what} against its calls fetched and parsed alone (the floor, same run): ${ms(t)} against ${ms(floor)}: ratio ${(t / floor).toFixed(2)} ${goal}`;
      const r = large.o.first / floor;
      console.log(against("first screenful", large.o.first, `(goal ≤ 1.5) ${r <= 1.5 ? "ok" : "MISSED"}`));
      if (large.o.whole !== undefined) console.log(against("whole list", large.o.whole, "(no goal)"));
    }
    const besideOf = c.beside ? firstAt.get(c.beside) : undefined;
    if (besideOf !== undefined)
      console.log(
        `  ${large.n} beside the ${c.beside} at ${large.n} (same run): first screenful ${ms(large.o.first)} against ${ms(besideOf)}: ratio ${(large.o.first / besideOf).toFixed(2)}`,
      );
    if (large.o.whole !== undefined) wholeAt.set(c.name, large.o.whole);
    firstAt.set(c.name, large.o.first);
    limit(`  longest task at ${large.n}`, large.o.longest, 100, ms);
    limit(`  heap at ${large.n}`, large.o.heap, 20 * MiB, mib);
    if (large.o.scroll) limit(`  worst frame scrolling ${large.n} to the end`, large.o.scroll.worst, 50, ms);
    if (large.o.typing !== undefined)
      limit(`  a key typed at ${large.n} fields`, large.o.typing, 16, (t) => `${t.toFixed(2)} ms`);
  }
  await context.close();
} finally {
  await browser.close();
  await engine.close();
}
