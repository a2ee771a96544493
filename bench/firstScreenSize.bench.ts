// Gzip size of the JavaScript the first screen loads: the entry chunk and what it imports
// statically (lazy screens and fields are left out, as the browser leaves them out).
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const root = join(new URL(".", import.meta.url).pathname, "..");
if (!existsSync(join(root, "dist/index.html")) || !process.env.BENCH_SKIP_BUILD) {
  execFileSync("npx", ["vite", "build", "--logLevel", "error"], { cwd: root, stdio: "inherit" });
}
const html = readFileSync(join(root, "dist/index.html"), "utf8");
const entries = [
  ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
].map((m) => m[1]);
const seen = new Set<string>();
const queue = [...entries];
while (queue.length) {
  const url = queue.shift()!;
  if (seen.has(url)) continue;
  seen.add(url);
  const code = readFileSync(join(root, "dist", url), "utf8");
  // Static imports only: `import ... from "./x.js"` and bare `import "./x.js"`.
  for (const m of code.matchAll(/(?:^|[;\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g)) {
    const dep = new URL(m[1], `http://x${url}`).pathname;
    queue.push(dep);
  }
}
let raw = 0;
let gz = 0;
for (const url of seen) {
  const buf = readFileSync(join(root, "dist", url));
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
console.log(
  `first screen JavaScript: ${seen.size} file(s), ${(raw / 1024).toFixed(1)} KiB raw, ${(gz / 1024).toFixed(1)} KiB gzip`,
);
