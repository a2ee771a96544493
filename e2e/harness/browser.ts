import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { findChromium } from "../../scripts/ensure.mjs";

export const artifacts = join(process.cwd(), "e2e", "artifacts");

/** Headless Chromium without its background traffic, so a run records only the page's own. */
export const quietChromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const violations: string[] = [];

/**
 * The Content-Security-Policy violations seen since the last call, emptied by it. Every test checks
 * them afterwards (policyWatch.ts); a test that provokes one on purpose takes its own.
 */
export function takePolicyViolations(): string[] {
  return violations.splice(0);
}

declare global {
  interface Window {
    __policyViolation?: (line: string) => void;
  }
}

/** Every page of the context reports what its policy refused: the event, and the console's line (workers too). */
async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding("__policyViolation", ({ page }, line: string) => {
    violations.push(`${page?.url() ?? "?"}: ${line}`);
  });
  await context.addInitScript(() => {
    addEventListener(
      "securitypolicyviolation",
      (e: SecurityPolicyViolationEvent) => {
        const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : "";
        window.__policyViolation?.(`${e.effectiveDirective} refused ${e.blockedURI || "(inline)"}${where}`);
      },
      true,
    );
  });
  context.on("console", (message) => {
    if (message.type() === "error" && /content security policy/i.test(message.text()))
      violations.push(`${message.page()?.url() ?? "worker"}: ${message.text()}`);
  });
}

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Further Chromium switches, such as a picture file for the fake camera. */
  args?: string[];
  /** False: no fake camera or microphone, as on a desktop without a webcam. */
  camera?: boolean;
}

/** A fresh browser profile sized like a phone. */
export async function openPhone(baseURL: string, options: PhoneOptions = {}): Promise<PhoneSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium not found: set CHROMIUM_PATH");
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...quietChromiumArgs,
      ...(options.camera === false
        ? []
        : ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"]),
      ...(options.args ?? []),
    ],
  });
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 411, height: 869 },
    deviceScaleFactor: 1,
    locale: "fa-IR",
    hasTouch: true,
  });
  await watchPolicy(context);
  const page = await context.newPage();
  mkdirSync(artifacts, { recursive: true });
  return {
    browser,
    context,
    page,
    async shot(name) {
      const path = join(artifacts, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await browser.close();
    },
  };
}
