// Headless Chromium at a phone size, with what the benches read from each page: every download
// recorded from the network, long tasks, layout shifts and the moment a watched element appears.
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page, type Response } from "playwright-core";
import { quietChromiumArgs } from "../../e2e/harness/browser";
import { findChromium } from "../../scripts/ensure.mjs";

export const phone = { viewport: { width: 411, height: 869 }, locale: "fa-IR", deviceScaleFactor: 1 };

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error("chromium not found: set CHROMIUM_PATH");
  return path;
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: quietChromiumArgs });
}

export type Kind = "js" | "css" | "font" | "wasm" | "picture" | "document" | "data" | "api";
/** What the first-screen goal counts: the page's code and looks, not its data. */
export const STATIC_KINDS: readonly Kind[] = ["js", "css", "font", "wasm", "picture"];

export interface Download {
  url: string;
  kind: Kind;
  /** Bytes of the body, and of the body gzipped (level 9), as a compressing server would send it. */
  raw: number;
  gzip: number;
  /** Milliseconds from the recorder's start to the end of the response. */
  at: number;
}

function kindOf(r: Response): Kind {
  const path = new URL(r.url()).pathname;
  const ext = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  if (ext === "js" || ext === "mjs") return "js";
  if (ext === "css") return "css";
  if (ext === "wasm") return "wasm";
  if (["woff2", "woff", "ttf", "otf"].includes(ext)) return "font";
  if (["png", "jpg", "jpeg", "gif", "svg", "webp", "ico"].includes(ext)) return "picture";
  const type = r.request().resourceType();
  if (type === "document") return "document";
  if (path.startsWith("/assets/") || ext === "webmanifest") return "data";
  return "api";
}

/**
 * Records every response of a context (workers' included) from now until `stop`. Weighing reads
 * and gzips each body while the page runs, which costs a timed open; `weigh: false` keeps only
 * the address, kind and time (sizes 0).
 */
export function recordNetwork(context: BrowserContext, { weigh = true } = {}) {
  const t0 = Date.now();
  const downloads: Download[] = [];
  const pending: Promise<void>[] = [];
  const onResponse = (r: Response) => {
    const at = Date.now() - t0;
    if (!weigh) {
      downloads.push({ url: r.url(), kind: kindOf(r), raw: 0, gzip: 0, at });
      return;
    }
    pending.push(
      r.body().then(
        (body) => {
          downloads.push({
            url: r.url(),
            kind: kindOf(r),
            raw: body.length,
            gzip: gzipSync(body, { level: 9 }).length,
            at,
          });
        },
        // Redirects and aborted requests have no body.
        () => undefined,
      ),
    );
  };
  context.on("response", onResponse);
  return {
    async stop(): Promise<Download[]> {
      context.off("response", onResponse);
      await Promise.all(pending);
      return downloads;
    },
  };
}

export interface Watch {
  name: string;
  /** CSS selector of the element; with `text`, the first such element holding that text; on screen. */
  css: string;
  text?: string;
}

/** A frame that held a long task, and the scripts that ran in it (the browser's own account). */
export interface LongFrame {
  start: number;
  duration: number;
  /** Each script: how it was called, its file and function, milliseconds. */
  scripts: string[];
}

export interface Probe {
  /** performance.now() at the frame an element first appeared, by watch name. */
  seen: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  longFrames: LongFrame[];
  layoutShift: number;
}

export function longestOf<T extends { duration: number }>(tasks: readonly T[]): T | undefined {
  return tasks.reduce<T | undefined>((a, b) => (a && a.duration >= b.duration ? a : b), undefined);
}

/** The scripts of the long frame around a task, for a figure's line: what the task ran. */
export function taskScripts(probe: Probe, task: { start: number; duration: number } | undefined): string {
  if (!task) return "";
  const frame = probe.longFrames.find((f) => f.start <= task.start + 1 && task.start < f.start + f.duration);
  return frame?.scripts.length ? frame.scripts.join(" | ") : "no script of its own (style, layout, paint)";
}

// Plain JavaScript, so nothing the TypeScript runner adds to functions reaches the page.
const PROBE = `(() => {
  const probe = { seen: {}, longTasks: [], longFrames: [], layoutShift: 0 };
  window.__probe = probe;
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        if (e.blockingDuration <= 0) continue;
        const scripts = e.scripts.map((s) => s.invokerType + " " + s.invoker + " [" + (s.sourceURL || "").split("/").pop()
          + (s.sourceFunctionName ? " " + s.sourceFunctionName : "") + "] " + Math.round(s.duration) + " ms");
        probe.longFrames.push({ start: e.startTime, duration: e.duration, scripts });
      }
    }).observe({ type: "long-animation-frame", buffered: true });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (!e.hadRecentInput) probe.layoutShift += e.value;
    }).observe({ type: "layout-shift", buffered: true });
  } catch {}
  const waiting = new Set(WATCHES);
  // Looked at once a frame, in the frame's own callback, not at every change: a look forces the
  // page's styles, which inside the page's own tasks would lengthen the tasks being measured.
  let looking = false;
  const check = () => {
    looking = false;
    const now = performance.now();
    for (const w of waiting) {
      // Seen means on screen: an element built out of sight (hidden) does not count yet.
      const found = [...document.querySelectorAll(w.css)].some(
        (e) => (!w.text || (e.textContent || "").includes(w.text)) && e.checkVisibility({ visibilityProperty: true }),
      );
      if (!found) continue;
      waiting.delete(w);
      probe.seen[w.name] = now;
    }
    if (waiting.size === 0) observer.disconnect();
  };
  const observer = new MutationObserver(() => {
    if (looking) return;
    looking = true;
    requestAnimationFrame(check);
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ["style"] });
})();`;

/**
 * BENCH_CPU_SLOWDOWN=n runs a page's scripts n times slower (the browser's own throttling), as
 * on a phone slower than the machine the bench runs on; the note says so beside the figures.
 */
export async function slowDown(page: Page): Promise<string> {
  const rate = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
  if (!(rate > 1)) return "";
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return ` (scripts ${rate}× slower)`;
}

/** Installs the page's probe before any of its scripts run. */
export async function installProbe(page: Page, watches: readonly Watch[]): Promise<void> {
  await page.addInitScript({ content: PROBE.replace("WATCHES", JSON.stringify(watches)) });
}

export async function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
}

/** Waits until the probe saw an element (polling the page, so the wait costs the page nothing). */
export async function waitSeen(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const t = await page.evaluate((n) => (window as unknown as { __probe: Probe }).__probe?.seen[n], name);
    if (typeof t === "number") return t;
    if (Date.now() > end) throw new Error(`${name} did not appear within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * A registered profile without a sign-in method, its first-run tour left: every later start goes
 * from the splash straight to the tab dashboard, as a returning user sees it.
 */
export async function signedInProfile(browser: Browser, url: string): Promise<BrowserContext> {
  const { dashboard, firstRun, skipTour } = await import("../../e2e/harness/signinRoad");
  const context = await browser.newContext(phone);
  const setup = await context.newPage();
  await firstRun(setup, url, "NONE");
  await dashboard(setup).waitFor();
  await skipTour(setup);
  await setup.close();
  return context;
}
