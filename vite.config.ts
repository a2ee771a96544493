import { existsSync, readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type UserConfig } from "vite";

const engine = process.env.ENGINE_URL ?? "http://127.0.0.1:8787";

// The version the app shows (the drawer's footer) is the package's unless the build names another.
process.env.VITE_APP_VERSION ??= JSON.parse(readFileSync("package.json", "utf8")).version;

const config: UserConfig = {
  plugins: [react()],
  build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 2000 },
  server: {
    proxy: {
      "/hostRest": engine,
      "/service-channel": engine,
      "/staticContent": engine,
      "/dev-engine": engine,
    },
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
};

/** A production build needs the bank's host: without it every address would read "https://:443/…". */
function checkServerHost(mode: string): void {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  if ((env.VITE_ENVIRONMENT || "production") === "development") return;
  const host = env.VITE_SERVER_HOST?.trim();
  if (!host) {
    throw new Error(
      "A production build needs the bank's server host: set VITE_SERVER_HOST, e.g.\n" +
        "  VITE_ENVIRONMENT=production VITE_SERVER_HOST=<the bank's host> npx vite build",
    );
  }
  if (!existsSync(`public/assets/cert/${host}.crt`))
    console.warn(`No public/assets/cert/${host}.crt: the app ships no certificate of its server.`);
}

export default defineConfig(({ command, mode }) => {
  if (command === "build") checkServerHost(mode);
  return config;
});
