import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, minifySync, type Plugin, type UserConfig } from "vite";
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

/**
 * The page's first script (public/first-paint.js) is copied as written, comments and all; the
 * built page ships it minified, as it does its modules. It is a classic script, not a module.
 */
function firstPaintMinified(): Plugin {
  let outDir = "dist";
  return {
    name: "first-paint-minified",
    apply: "build",
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    writeBundle() {
      const file = join(outDir, "first-paint.js");
      if (!existsSync(file)) return;
      const { code, errors } = minifySync("first-paint.js", readFileSync(file, "utf8"), { module: false });
      if (errors.length > 0) throw new Error(`first-paint.js: ${errors[0].message}`);
      writeFileSync(file, code);
    },
  };
}

/** The right-to-left pass's warm-up (src/app/rtlWarm.ts): an entry of its own, run ahead of the app's. */
const RTL_WARM = "rtlWarm";
/**
 * Asked for from the start: the app's code, which the page's first module (src/app/start.ts) runs
 * once the start-up is done, and the intro, the first screen of a first start.
 */
const AHEAD = ["/src/app/main.tsx", "/src/auth/screens/IntroScreen.tsx"];

/**
 * The built page asks for its code ahead of the small script that runs before the first paint:
 * placed after it, the code's download waited for that script's. Module scripts run once the
 * page is read, so the order they run in stays the same. Ahead of the code comes the warm-up,
 * run as soon as it is in (async): the page is idle while its main code comes, and the two share
 * the pass's module. The app's code and the intro's, with what they import, are asked for from
 * the start too (see AHEAD).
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
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === "chunk");
        const warm = chunks.find((c) => c.isEntry && c.name === RTL_WARM);
        const ahead = chunks.filter((c) => AHEAD.some((m) => c.facadeModuleId?.endsWith(m)));
        if (!entry || !head || !warm || ahead.length !== AHEAD.length)
          throw new Error("index.html: no entry script, first-paint script, warm-up or app chunk to order");
        const warmTag = `\n${entry[1]}<script type="module" async crossorigin src="/${warm.fileName}"></script>`;
        // Those chunks and every chunk they import, those the page already asks for aside.
        const appFiles = new Set<string>();
        const add = (file: string) => {
          if (appFiles.has(file) || html.includes(`/${file}"`)) return;
          appFiles.add(file);
          const chunk = chunks.find((c) => c.fileName === file);
          if (chunk) for (const next of chunk.imports) add(next);
        };
        for (const chunk of ahead) add(chunk.fileName);
        const preloads = [...appFiles]
          .map((file) => `\n${entry[1]}<link rel="modulepreload" crossorigin href="/${file}">`)
          .join("");
        return html.replace(entry[0], "").replace(head[0], warmTag + entry[0] + preloads + head[0]);
      },
    },
  };
}

const config: UserConfig = {
  plugins: [react(), pagePolicy(), scriptsFirst(), firstPaintMinified()],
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
