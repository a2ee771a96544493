// One command for a newcomer: install, build, and serve the app with the development engine.
import { spawn } from "node:child_process";
import { ensurePackages, root, run } from "./ensure.mjs";

ensurePackages();
console.log("› building the app");
run("npx", ["vite", "build", "--logLevel", "warn"], { env: { ...process.env, VITE_DEV_PAGES: "1" } });
const port = process.env.PORT ?? "8787";
const child = spawn("npx", ["tsx", "dev/engine/main.ts", "--port", port, "--static", "dist"], {
  cwd: root,
  stdio: "inherit",
});
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => child.kill("SIGTERM"));
child.on("exit", (code) => process.exit(code ?? 0));
