// Refuses tracked paths that differ only by letter case: on a case-insensitive disk (a macOS or
// Windows clone) only one of them exists, and an import of the other finds the wrong file.
import { execFileSync } from "node:child_process";
import { pathToFileURL } from "node:url";

/** Groups of two or more spellings of one path (a file or a folder on the way to one), sorted. */
export function casePairs(paths) {
  const spellings = new Map();
  for (const path of paths) {
    const parts = path.split("/");
    for (let i = 1; i <= parts.length; i++) {
      const spelled = parts.slice(0, i).join("/");
      const key = spelled.toLowerCase();
      if (!spellings.has(key)) spellings.set(key, new Set());
      spellings.get(key).add(spelled);
    }
  }
  return [...spellings.values()].filter((s) => s.size > 1).map((s) => [...s].sort());
}

function trackedPaths(root) {
  const out = execFileSync("git", ["ls-files", "-z"], { cwd: root, encoding: "utf8", maxBuffer: 64 << 20 });
  return out.split("\0").filter(Boolean);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const root = new URL("..", import.meta.url).pathname;
  const pairs = casePairs(trackedPaths(root));
  if (pairs.length > 0) {
    console.error("✗ tracked paths that differ only by letter case (rename one of each):");
    for (const p of pairs) console.error(`  ${p.join("  ↔  ")}`);
    process.exit(1);
  }
}
