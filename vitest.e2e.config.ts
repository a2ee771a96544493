import { defineConfig } from "vitest/config";

// One build and one engine for the whole run; each test file gets its own browser.
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/harness/globalSetup.ts"],
    setupFiles: ["e2e/harness/policyWatch.ts"],
    testTimeout: 120_000,
    hookTimeout: 180_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
