// The first screen of a fresh install (splash, then the intro) beside a bare React and MUI page
// with the same right-to-left cache, theme and font: everything each downloads, recorded from the
// network in headless Chromium, the time to the intro's button against the time to the page's
// button, and the longest task of each start.
import type { Browser, Page } from "playwright-core";
import { startEngine } from "../dev/engine/server";
import {
  type Download,
  installProbe,
  type Kind,
  launch,
  longestOf,
  phone,
  readProbe,
  recordNetwork,
  STATIC_KINDS,
  taskScripts,
  waitSeen,
} from "./harness/browser";
import { build } from "./harness/builds";
import { compare, kb, limit, median, ms } from "./harness/figures";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const QUIET_MS = 800;

interface Start {
  shownAt: number;
  downloads: Download[];
  longest: number;
  /** What the longest task ran. */
  longestScripts: string;
}

/**
 * Opens a page in a fresh profile and waits until `button` shows and the network is quiet. The
 * timed opens leave the bodies unweighed (weighing them loads the page being timed); the sizes
 * come from an open of their own.
 */
async function start(
  browser: Browser,
  url: string,
  css: string,
  text: string,
  weigh = false,
): Promise<Start> {
  const context = await browser.newContext(phone);
  const page: Page = await context.newPage();
  await installProbe(page, [{ name: "button", css, text }]);
  const net = recordNetwork(context, { weigh });
  await page.goto(url);
  const shownAt = await waitSeen(page, "button");
  let last = -1;
  let count = 0;
  page.on("request", () => count++);
  // Quiet: no new request for QUIET_MS.
  while (last !== count) {
    last = count;
    await page.waitForTimeout(QUIET_MS);
  }
  const probe = await readProbe(page);
  const downloads = await net.stop();
  await context.close();
  const longest = longestOf(probe.longTasks);
  return {
    shownAt,
    downloads,
    longest: longest ? longest.duration : 0,
    longestScripts: taskScripts(probe, longest),
  };
}

const sum = (ds: Download[], kinds: readonly Kind[]) =>
  ds.filter((d) => kinds.includes(d.kind)).reduce((n, d) => n + d.gzip, 0);

const appDir = build("app");
const referenceDir = build("reference");
const app = await startEngine({ port: 0, staticDir: appDir, log: () => {} });
const reference = await startEngine({ port: 0, staticDir: referenceDir, log: () => {} });
const browser = await launch();
try {
  const apps: Start[] = [];
  const refs: Start[] = [];
  // Alternating, so both see the same load on the machine; every other pair opens the app first,
  // as the first opened of a pair meets a colder machine.
  const ref = (weigh?: boolean) => start(browser, reference.url, "button", "ثبت نام", weigh);
  const own = (weigh?: boolean) => start(browser, app.url, '[data-testid="intro"] button', "بعدی", weigh);
  for (let i = 0; i < RUNS; i++) {
    if (i % 2 === 0) {
      refs.push(await ref());
      apps.push(await own());
    } else {
      apps.push(await own());
      refs.push(await ref());
    }
  }
  const m = (xs: Start[], f: (s: Start) => number) => median(xs.map(f));
  // A fresh profile downloads the same files every time: one weighed open each gives the sizes.
  const [appSized, refSized] = [await own(true), await ref(true)];
  const appAll = sum(appSized.downloads, STATIC_KINDS);
  const refAll = sum(refSized.downloads, STATIC_KINDS);
  const appJs = sum(appSized.downloads, ["js"]);
  const refJs = sum(refSized.downloads, ["js"]);

  const last = appSized.downloads;
  console.log(`requests of the first screen: ${last.length}`);
  for (const kind of ["js", "css", "font", "wasm", "picture", "document", "data", "api"] as Kind[]) {
    const ds = last.filter((d) => d.kind === kind);
    if (ds.length) console.log(`  ${kind}: ${ds.length} file(s), ${kb(sum(ds, [kind]))} gzip`);
  }
  const refLast = refSized.downloads;
  console.log(`requests of the reference page: ${refLast.length}`);
  compare("first screen downloads (JS, CSS, fonts, WebAssembly, pictures), gzip", appAll, refAll, 1.6, kb);
  limit("first screen JavaScript, gzip", appJs, 150 * 1024, kb, `(reference page ${kb(refJs)})`);
  compare(
    `intro shown (median of ${RUNS} fresh profiles)`,
    m(apps, (s) => s.shownAt),
    m(refs, (s) => s.shownAt),
    2,
    ms,
  );
  const order = (first: number) => {
    const pick = <T>(xs: T[]) => xs.filter((_, i) => i % 2 === first);
    return (m(pick(apps), (s) => s.shownAt) / m(pick(refs), (s) => s.shownAt)).toFixed(2);
  };
  console.log(`  the same, by order of the pair: reference first ${order(0)}, app first ${order(1)}`);
  const longest = Math.max(...apps.map((s) => s.longest));
  limit(
    "longest task of a first start (worst run)",
    longest,
    50,
    ms,
    `(reference page ${ms(Math.max(...refs.map((s) => s.longest)))}; medians ${ms(m(apps, (s) => s.longest))} and ${ms(m(refs, (s) => s.longest))})`,
  );
  const worst = apps.reduce((a, b) => (b.longest > a.longest ? b : a));
  if (worst.longest > 0) console.log(`  the worst run's longest task ran: ${worst.longestScripts}`);
  if (process.env.BENCH_LIST)
    for (const d of last) console.log(`  ${d.kind} ${kb(d.gzip)} ${d.at} ms ${d.url}`);
} finally {
  await browser.close();
  await app.close();
  await reference.close();
}
