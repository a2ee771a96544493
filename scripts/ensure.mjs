// Shared by start and check: bring a fresh checkout to a runnable state.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

export const root = new URL("..", import.meta.url).pathname;

/**
 * Runs the command to its end in the project root, sharing this terminal; `opts` comes last and
 * can override both. A failure ends the whole process. A command killed by a signal has a null
 * status, so the signal is printed and the exit code becomes 1.
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", cwd: root, ...opts });
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(" ")} (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
}

export function ensurePackages() {
  // npm writes this hidden lock file into `node_modules` when it installs, so a bare folder
  // without it still gets an install.
  if (!existsSync(join(root, "node_modules", ".package-lock.json"))) {
    console.log("› installing npm packages");
    run("npm", ["ci", "--no-audit", "--no-fund"]);
  }
}

export function findChromium() {
  // A `CHROMIUM_PATH` that names no existing file is passed over, and the search goes on through
  // PATH, directory by directory.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

function onPath(name) {
  return (process.env.PATH ?? "").split(delimiter).some((dir) => existsSync(join(dir, name)));
}

/** Debian packages the checks need: the browser, pdftoppm (PDF pages to pictures) and openssl. */
export function ensureChromium() {
  const missing = [];
  if (!findChromium()) missing.push("chromium");
  if (!onPath("pdftoppm")) missing.push("poppler-utils");
  if (!onPath("openssl")) missing.push("openssl");
  if (missing.length === 0) return;
  // `getuid` does not exist on Windows; there, as for a user other than root, the missing packages
  // are only named and the process exits with 1.
  if (process.getuid?.() === 0) {
    console.log(`› installing Debian's ${missing.join(", ")}`);
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", ...missing], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    return;
  }
  console.error(
    `missing: ${missing.join(", ")}: install them (apt-get install ${missing.join(" ")}); CHROMIUM_PATH may name the browser.`,
  );
  process.exit(1);
}
