import { execFileSync } from "node:child_process";

/** The end-to-end bundle's own folder, so a run never overwrites the build that `npm start` serves. */
export const appBuildDir = "dist-e2e";

/**
 * The bundle users get (production mode: the test runner's NODE_ENV would otherwise give React's
 * development build), with the development pages and look hook the end-to-end files drive.
 */
export function buildApp(): void {
  execFileSync(
    "npx",
    ["vite", "build", "--logLevel", "error", "--mode", "production", "--outDir", appBuildDir],
    {
      stdio: "inherit",
      env: { ...process.env, NODE_ENV: "production", VITE_DEV_PAGES: "1" },
    },
  );
}
