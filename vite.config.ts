import { existsSync, readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin, type UserConfig } from "vite";
import { contentSecurityPolicy, type PolicySettings } from "./scripts/contentPolicy.mjs";

const engine = process.env.ENGINE_URL ?? "http://127.0.0.1:8787";

// The version the app shows (the drawer's footer) is the package's unless the build names another.
process.env.VITE_APP_VERSION ??= JSON.parse(readFileSync("package.json", "utf8")).version;

function policySettings(mode: string): PolicySettings {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return { environment: env.VITE_ENVIRONMENT || "production", serverHost: env.VITE_SERVER_HOST ?? "" };
}

/**
 * The built page carries its policy as the head's first element, so a host that sends no header
 * still runs it under the policy. (The development server's own scripts are inline: build only.)
 */
function pagePolicy(): Plugin {
  let mode = "production";
  return {
    name: "page-policy",
    apply: "build",
    configResolved(resolved) {
      mode = resolved.mode;
    },
    // Right after the charset, ahead of every script, link and style the policy governs.
    transformIndexHtml: (html) => {
      const policy = contentSecurityPolicy(policySettings(mode), "meta");
      const metas =
        `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />` +
        `\n    <meta name="referrer" content="no-referrer" />`;
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error("index.html: no charset element to put the policy after");
      return html.replace(charset, charset + metas);
    },
  };
}

/** The right-to-left pass's warm-up (src/app/rtlWarm.ts): an entry of its own, run ahead of the app's. */
const RTL_WARM = "rtlWarm";

/**
 * The built page asks for its code ahead of the small script that runs before the first paint:
 * placed after it, the code's download waited for that script's. Module scripts run once the
 * page is read, so the order they run in stays the same. Ahead of the code comes the warm-up,
 * run as soon as it is in (async): the page is idle while its main code comes, and the two share
 * the pass's module.
 */
function scriptsFirst(): Plugin {
  return {
    name: "scripts-first",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) => {
        const entry = /\n(\s*)<script type="module" crossorigin src="[^"]+"><\/script>/.exec(html);
        const head = /\n\s*<!--[^>]*-->\n\s*<script src="\/first-paint\.js"><\/script>/.exec(html);
        const warm = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === "chunk" && c.isEntry && c.name === RTL_WARM,
        );
        if (!entry || !head || !warm)
          throw new Error("index.html: no entry script, first-paint script or warm-up chunk to order");
        const warmTag = `\n${entry[1]}<script type="module" async crossorigin src="/${warm.fileName}"></script>`;
        return html.replace(entry[0], "").replace(head[0], warmTag + entry[0] + head[0]);
      },
    },
  };
}

const config: UserConfig = {
  plugins: [react(), pagePolicy(), scriptsFirst()],
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: { index: "index.html", [RTL_WARM]: "src/app/rtlWarm.ts" } },
  },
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
  const { environment, serverHost } = policySettings(mode);
  if (environment === "development") return;
  const host = serverHost.trim();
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
