// A 100-field task form (numbers, enums, booleans, dates, texts) mounted by our form engine
// beside a leading JSON-schema form renderer with its material theme over the same fields, in
// one page in real Chromium; then one key typed into the 50th field of each.
import type { Page } from "playwright-core";
import { startEngine } from "../dev/engine/server";
import { launch, phone } from "./harness/browser";
import { build } from "./harness/builds";
import { compare, median } from "./harness/figures";

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
type Side = "ours" | "theirs";

const call = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([f, a]) =>
      (window as unknown as { formBench: Record<string, (...x: unknown[]) => T> }).formBench[f as string](
        ...(a as unknown[]),
      ),
    [fn, args] as const,
  ) as Promise<T>;

const dir = build("forms");
const server = await startEngine({ port: 0, staticDir: dir, log: () => {} });
const browser = await launch();
try {
  const page = await browser.newPage({ ...phone, viewport: { width: 822, height: 869 } });
  page.on("pageerror", (e) => console.error("page error:", e.message));
  await page.goto(server.url);
  await page.waitForFunction(() => "formBench" in window);
  // Warm-up: code compiled, fonts in, on both sides.
  for (let i = 0; i < 3; i++)
    for (const side of ["ours", "theirs"] as Side[]) await call(page, "mount", side);
  for (const side of ["ours", "theirs"] as Side[]) {
    const n = await call<number>(page, "count", side);
    if (n < 80) throw new Error(`${side} drew ${n} inputs for 100 fields`);
  }
  const mounts: Record<Side, number[]> = { ours: [], theirs: [] };
  for (let i = 0; i < RUNS; i++)
    for (const side of (i % 2 ? ["theirs", "ours"] : ["ours", "theirs"]) as Side[])
      mounts[side].push(await call<number>(page, "mount", side));
  const typing: Record<Side, number[]> = { ours: [], theirs: [] };
  for (const side of ["ours", "theirs"] as Side[]) await call(page, "mount", side);
  for (let i = 0; i < 3; i++)
    for (const side of ["ours", "theirs"] as Side[]) await call(page, "typeInto", side, "x");
  for (let i = 0; i < RUNS; i++)
    for (const side of (i % 2 ? ["theirs", "ours"] : ["ours", "theirs"]) as Side[])
      typing[side].push(await call<number>(page, "typeInto", side, String(i % 10)));
  compare(
    `100-field form mounted (median of ${RUNS}), our engine against the JSON-schema renderer`,
    median(mounts.ours),
    median(mounts.theirs),
    0.5,
    (t) => `${t.toFixed(1)} ms`,
  );
  compare(
    `a key typed into the 50th field (median of ${RUNS})`,
    median(typing.ours),
    median(typing.theirs),
    0.5,
    (t) => `${t.toFixed(2)} ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
