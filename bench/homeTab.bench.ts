// Time from opening the app, for a registered and signed-in profile, to the home tab fully shown
// (balance, limit ring and recharge button on screen), beside a blank page served the same way.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { startEngine } from "../dev/engine/server";
import { dashboard, firstRun } from "../e2e/harness/signinRoad";
import { findChromium } from "../scripts/ensure.mjs";

const RUNS = 5;
const root = join(new URL(".", import.meta.url).pathname, "..");
if (!existsSync(join(root, "dist/index.html")) || !process.env.BENCH_SKIP_BUILD) {
  execFileSync("npx", ["vite", "build", "--logLevel", "error"], { cwd: root, stdio: "inherit" });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const blankDir = mkdtempSync(join(tmpdir(), "blank-"));
writeFileSync(
  join(blankDir, "index.html"),
  "<!doctype html><html><head><title>-</title></head><body></body></html>",
);
const app = await startEngine({ port: 0, staticDir: join(root, "dist"), log: () => {} });
const blank = await startEngine({ port: 0, staticDir: blankDir, log: () => {} });
const profile = mkdtempSync(join(tmpdir(), "home-bench-"));
const executablePath = findChromium();
if (!executablePath) throw new Error("chromium not found: set CHROMIUM_PATH");
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  headless: true,
  viewport: { width: 411, height: 869 },
  locale: "fa-IR",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});

try {
  // One registration; every later start of this profile goes to the dashboard.
  const setup = await context.newPage();
  await firstRun(setup, app.url, "NONE");
  await dashboard(setup).waitFor();
  await setup.close();

  const appUrl = app.url.replace("127.0.0.1", "localhost");
  const homeShown: number[] = [];
  const blankShown: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(appUrl);
    const home = page.locator('[data-screen="HomePage"]');
    await home.getByText("قابل برداشت").waitFor({ timeout: 60_000 });
    await home.locator("button[data-state]").waitFor();
    homeShown.push(Date.now() - t0);
    await page.close();

    const b = await context.newPage();
    const t1 = Date.now();
    await b.goto(blank.url, { waitUntil: "load" });
    blankShown.push(Date.now() - t1);
    await b.close();
  }
  console.log(
    `home tab shown, signed-in profile: median ${median(homeShown)} ms over ${RUNS} runs (${homeShown.join(", ")}); the splash screen's fixed 3000 ms wait is included`,
  );
  console.log(`blank page, same server: median ${median(blankShown)} ms (${blankShown.join(", ")})`);
} finally {
  await context.close();
  await app.close();
  await blank.close();
  rmSync(profile, { recursive: true, force: true });
  rmSync(blankDir, { recursive: true, force: true });
}
