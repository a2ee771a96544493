// The bundles the benches load: the app as users get it and the pages it is compared with, each a
// production build of its own under bench/out/, made once per `npm run bench`.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";

export const root = join(new URL(".", import.meta.url).pathname, "../..");
/** BENCH_OUT points the benches at builds kept elsewhere, such as an older one to compare with. */
export const benchOut = process.env.BENCH_OUT ?? join(root, "bench/out");

/** "lab": the app with its development pages, whose launchers open any list or form directly. */
export type BuildName = "app" | "reference" | "forms" | "lab";

const built = new Set<string>();

function vite(args: string[], env: Record<string, string> = {}): void {
  execFileSync("npx", ["vite", "build", "--logLevel", "error", "--mode", "production", ...args], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production", ...env },
  });
}

/**
 * The folder of a build. `npm run bench` builds each once before the benches start (BENCH_BUILT);
 * a bench run alone builds what it needs, unless BENCH_SKIP_BUILD reuses the last build.
 */
export function build(name: BuildName): string {
  const dir = join(benchOut, name);
  const have = existsSync(join(dir, "index.html"));
  const reuse = process.env.BENCH_BUILT || process.env.BENCH_SKIP_BUILD || process.env.BENCH_OUT;
  if (built.has(name) || (have && reuse)) return dir;
  if (name === "app") vite(["--outDir", dir, "--emptyOutDir"]);
  else if (name === "lab") vite(["--outDir", dir, "--emptyOutDir"], { VITE_DEV_PAGES: "1" });
  else
    vite(["--config", join(root, "bench/pages/vite.config.ts"), "--outDir", dir, "--emptyOutDir"], {
      BENCH_PAGE: name,
    });
  built.add(name);
  return dir;
}
