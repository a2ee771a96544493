// Opening the app on a registered, signed-in profile (no sign-in method set, so the splash goes
// straight to the tab dashboard) until the home tab is complete: balance, limit ring and recharge
// button on screen. Printed as the total, the splash's fixed wait and the rest, beside the
// reference page served the same way; with the home tab's layout shift and the longest task, of
// the whole start and from the moment the splash is on screen. BENCH_CPU_SLOWDOWN runs both as on
// a slower phone.
import type { BrowserContext } from "playwright-core";
import { startEngine } from "../dev/engine/server";
import { SPLASH_WAIT_MS } from "../src/auth/screens/SplashScreen";
import {
  type Download,
  installProbe,
  launch,
  longestOf,
  readProbe,
  recordNetwork,
  signedInProfile,
  slowDown,
  taskScripts,
  waitSeen,
} from "./harness/browser";
import { build } from "./harness/builds";
import { limit, median, ms } from "./harness/figures";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

interface Open {
  total: number;
  dashboardAt: number;
  shift: number;
  longest: number;
  /** The longest task that started once the splash was on screen, and what it ran. */
  longestShown: number;
  longestShownScripts: string;
  afterWait: { js: number; api: number };
  downloads: Download[];
}

const HOME = '[data-screen="HomePage"]';

async function openApp(context: BrowserContext, url: string): Promise<Open> {
  const page = await context.newPage();
  await slowDown(page);
  await installProbe(page, [
    { name: "splash", css: '[data-testid="splash"]' },
    { name: "dashboard", css: '[data-screen="ConvexDashboard"]' },
    { name: "balance", css: `${HOME} [data-part="balance"]`, text: "﷼" },
    { name: "balanceIcon", css: `${HOME} [data-part="balance"] img` },
    { name: "limit", css: HOME, text: "قابل برداشت" },
    { name: "recharge", css: `${HOME} button[data-state]` },
  ]);
  // Only what was fetched and when: weighing bodies would load the page being timed.
  const net = recordNetwork(context, { weigh: false });
  await page.goto(url);
  const splashAt = await waitSeen(page, "splash");
  const dashboardAt = await waitSeen(page, "dashboard");
  const done = Math.max(
    await waitSeen(page, "limit"),
    await waitSeen(page, "recharge"),
    await Promise.race([waitSeen(page, "balance"), waitSeen(page, "balanceIcon")]),
  );
  // Shifts are counted until the page has been still for a moment.
  await page.waitForTimeout(1000);
  const probe = await readProbe(page);
  const downloads = await net.stop();
  await page.close();
  const after = downloads.filter((d) => d.at >= dashboardAt - 50);
  const shown = longestOf(probe.longTasks.filter((t) => t.start >= splashAt));
  return {
    total: done,
    dashboardAt,
    shift: probe.layoutShift,
    longest: Math.max(0, ...probe.longTasks.map((t) => t.duration)),
    longestShown: shown ? shown.duration : 0,
    longestShownScripts: taskScripts(probe, shown),
    afterWait: {
      js: after.filter((d) => d.kind === "js").length,
      api: after.filter((d) => d.kind === "api").length,
    },
    downloads,
  };
}

const appDir = build("app");
const referenceDir = build("reference");
const app = await startEngine({ port: 0, staticDir: appDir, log: () => {} });
const reference = await startEngine({ port: 0, staticDir: referenceDir, log: () => {} });
const browser = await launch();
try {
  const context = await signedInProfile(browser, app.url);
  const appUrl = app.url.replace("127.0.0.1", "localhost");

  const opens: Open[] = [];
  const refs: number[] = [];
  let slower = "";
  for (let i = 0; i < RUNS; i++) {
    opens.push(await openApp(context, appUrl));
    const page = await context.newPage();
    slower = await slowDown(page);
    await installProbe(page, [{ name: "button", css: "button" }]);
    await page.goto(reference.url);
    refs.push(await waitSeen(page, "button"));
    await page.close();
  }
  await context.close();

  const total = median(opens.map((o) => o.total));
  const rest = median(opens.map((o) => o.total - SPLASH_WAIT_MS));
  const toDashboard = median(opens.map((o) => o.dashboardAt - SPLASH_WAIT_MS));
  const ref = median(refs);
  console.log(
    `signed-in start to the complete home tab${slower}: total ${ms(total)} = wait ${ms(SPLASH_WAIT_MS)} + rest ${ms(rest)} (of the rest, ${ms(toDashboard)} until the dashboard shows; ${RUNS} runs: ${opens.map((o) => Math.round(o.total)).join(", ")})`,
  );
  limit(
    "time beyond the splash wait",
    rest,
    250,
    ms,
    `(reference page to its button ${ms(ref)}: ratio ${(rest / ref).toFixed(2)})`,
  );
  const last = opens[opens.length - 1].afterWait;
  console.log(`fetched from the dashboard on (last run): ${last.js} script(s), ${last.api} call(s)`);
  if (process.env.BENCH_LIST)
    for (const d of opens[opens.length - 1].downloads) console.log(`  ${d.kind} ${d.at} ms ${d.url}`);
  limit(
    "home tab layout shift (median)",
    median(opens.map((o) => o.shift)),
    0.05,
    (n) => n.toFixed(3),
    `(worst ${Math.max(...opens.map((o) => o.shift)).toFixed(3)})`,
  );
  limit(
    "longest task once the splash is on screen (worst run)",
    Math.max(...opens.map((o) => o.longestShown)),
    50,
    ms,
    `(median ${ms(median(opens.map((o) => o.longestShown)))})`,
  );
  const worst = opens.reduce((a, b) => (b.longestShown > a.longestShown ? b : a));
  if (worst.longestShown > 0) console.log(`  the worst run's longest task ran: ${worst.longestShownScripts}`);
  console.log(
    `longest task of the whole start, the entry code's run and first drawing included: worst ${ms(Math.max(...opens.map((o) => o.longest)))}, median ${ms(median(opens.map((o) => o.longest)))}`,
  );
} finally {
  await browser.close();
  await app.close();
  await reference.close();
}
