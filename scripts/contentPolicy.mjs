/**
 * The page's Content-Security-Policy, written once: the build carries it as a meta tag and the
 * development engine sends it as a header. Each source list names only what the app loads.
 */

/**
 * @typedef {{ environment: string, serverHost: string }} PolicySettings
 * `environment` "development" talks to the engine on the page's own origin; otherwise the app
 * calls the bank at `serverHost` (https, port 443).
 */

/**
 * Where the app's process-engine calls go: the bank's https origin, or null for the page's own.
 * @param {PolicySettings} settings
 */
export function bankSource({ environment, serverHost }) {
  if (environment === "development") return null;
  const host = serverHost.trim();
  return host === "" ? null : `https://${host}`;
}

/**
 * The directives, in order. `frame-ancestors` is left out of the meta form: a browser ignores it
 * there, so only a header keeps the app out of foreign frames.
 * @param {PolicySettings} settings
 * @param {"header" | "meta"} form
 */
export function contentSecurityPolicy(settings, form = "header") {
  const bank = bankSource(settings);
  /** @type {string[][]} */
  const directives = [
    ["default-src", "'none'"],
    // The file cache's SQLite is WebAssembly: compiling it needs 'wasm-unsafe-eval' (not 'unsafe-eval').
    ["script-src", "'self'", "'wasm-unsafe-eval'"],
    // The styling engine inserts style elements as it runs.
    ["style-src", "'self'", "'unsafe-inline'"],
    // Server pictures are https; blob: and data: are pictures the app makes itself (cached icons,
    // picked files, the capture of a receipt, generated codes).
    ["img-src", "'self'", "https:", "data:", "blob:"],
    ["font-src", "'self'"],
    ["connect-src", "'self'", ...(bank ? [bank] : [])],
    // Learning media come from https addresses; recordings play back from blob: addresses.
    ["media-src", "'self'", "https:", "blob:"],
    ["worker-src", "'self'"],
    // The web-view field frames https pages (or the app's own) in a sandbox.
    ["frame-src", "'self'", "https:"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'none'"],
    ["form-action", "'self'"],
  ];
  if (form === "header") directives.push(["frame-ancestors", "'none'"]);
  return directives.map((d) => d.join(" ")).join("; ");
}

/**
 * Every header a host of the app sends with each answer.
 * @param {PolicySettings} settings
 */
export function securityHeaders(settings) {
  return {
    "content-security-policy": contentSecurityPolicy(settings, "header"),
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
  };
}

/** The development engine is the bank and the page's origin at once. */
/** @type {PolicySettings} */
export const engineSettings = { environment: "development", serverHost: "" };

// `node scripts/contentPolicy.mjs` prints the headers a host of the build sends, for the settings
// in the environment (VITE_ENVIRONMENT, VITE_SERVER_HOST), as the build reads them.
if (process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href) {
  const settings = {
    environment: process.env.VITE_ENVIRONMENT || "production",
    serverHost: process.env.VITE_SERVER_HOST ?? "",
  };
  for (const [name, value] of Object.entries(securityHeaders(settings))) console.log(`${name}: ${value}`);
}
