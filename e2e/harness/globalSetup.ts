import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { TestProject } from "vitest/node";
import { type RunningEngine, startEngine } from "../../dev/engine/server";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}

let engine: RunningEngine | undefined;

// One build shared by every end-to-end file; E2E_SKIP_BUILD reuses dist/ while iterating.
export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD || !existsSync("dist/index.html")) {
    execFileSync("npx", ["vite", "build", "--logLevel", "error"], {
      stdio: "inherit",
      env: { ...process.env, VITE_DEV_PAGES: "1" },
    });
  }
  engine = await startEngine({ staticDir: "dist" });
  project.provide("baseURL", engine.url);
  return async () => {
    await engine?.close();
  };
}
