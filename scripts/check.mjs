// Every check, in the order that fails fastest.
import { ensureChromium, ensurePackages, run } from "./ensure.mjs";

ensurePackages();
ensureChromium();
run("npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
run("node", ["scripts/casePairs.mjs"]);
run("npx", ["biome", "check", "."]);
run("npx", ["vitest", "run"]);
run("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts"]);
console.log("\n✓ all checks passed");
