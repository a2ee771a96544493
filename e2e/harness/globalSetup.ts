/*
 * Readies the app build, starts one engine that serves it and provides the engine's address, which
 * the tests inject as "baseURL"; the function it returns closes the engine after the run.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { type RunningEngine, startEngine } from "../../dev/engine/server";
import { appBuildDir, buildApp } from "./appBuild";

declare module "vitest" {
  export interface ProvidedContext {
    baseURL: string;
  }
}

let engine: RunningEngine | undefined;

// One build shared by every end-to-end file; E2E_SKIP_BUILD reuses the last one while iterating.
export default async function setup(project: TestProject) {
  // Any non-empty value skips the build, even "0", but a missing index.html still forces one.
  if (!process.env.E2E_SKIP_BUILD || !existsSync(join(appBuildDir, "index.html"))) buildApp();
  engine = await startEngine({ staticDir: appBuildDir });
  project.provide("baseURL", engine.url);
  return async () => {
    await engine?.close();
  };
}
