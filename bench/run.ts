// Runs every bench/*.bench.ts to the end, each in a process of its own (so one that fails or
// exits cannot stop the others), after building the bundles they load once.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { build } from "./harness/builds";

const dir = new URL(".", import.meta.url).pathname;
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts") && (!only || f.includes(only)))
  .sort();
build("app");
build("reference");
build("forms");
build("lab");
const failed: string[] = [];
for (const file of files) {
  console.log(`\n## ${file.replace(".bench.ts", "")}`);
  const r = spawnSync("npx", ["tsx", join(dir, file)], {
    stdio: "inherit",
    env: { ...process.env, BENCH_BUILT: "1" },
  });
  if (r.status !== 0) failed.push(file);
}
if (failed.length) {
  console.error(`\nbenches that failed: ${failed.join(", ")}`);
  process.exit(1);
}
