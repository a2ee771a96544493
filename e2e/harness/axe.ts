import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const require = createRequire(import.meta.url);
const axeSource: string = require("axe-core").source;

export type Look = "boy" | "girl";

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Serious and critical axe findings of what the page shows now. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => "axe" in window);
  // Evaluated by the test driver, not put in as a script element, which the page's policy refuses.
  if (!loaded) await page.evaluate(`${axeSource}\n;undefined`);
  return page.evaluate(async () => {
    // biome-ignore lint/suspicious/noExplicitAny: axe is injected as a page global
    const axe = (window as any).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    return result.violations
      .filter((v: { impact: string | null }) => v.impact === "serious" || v.impact === "critical")
      .map((v: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => n.target.join(" ")),
      }));
  });
}

/** Fails with a readable list when the screen has a serious or critical finding. */
export async function expectReadable(page: Page, screen: string): Promise<void> {
  const found = await seriousFindings(page);
  if (found.length > 0) {
    const lines = found.map((f) => `${f.impact} ${f.id}: ${f.help}\n    ${f.targets.join("\n    ")}`);
    throw new Error(`axe findings on ${screen}:\n  ${lines.join("\n  ")}`);
  }
}

/**
 * English words a control shows as its own specified text, and so is named by: the scanner's
 * buttons, the card's "cvv2", the caption of an item action the tables do not know, a busy upload.
 */
const LATIN_ALLOWED = new Set(["Cancel", "Flash on", "Flash off", "cvv2", "NON", "Uploading", "Downloading"]);

/**
 * The names, descriptions and picture texts a reader meets on the screen that are Latin words only
 * ("scan", "Select year"). A name with digits in it is a value (a contact's number, a card), not
 * one of the interface's own words.
 */
export async function latinNames(page: Page): Promise<string[]> {
  const found = await page.evaluate(() => {
    const latin = /^[A-Za-z][A-Za-z .,:'_-]*[A-Za-z.]$/;
    const attrs = [
      "aria-label",
      "alt",
      "title",
      "aria-roledescription",
      "aria-valuetext",
      "aria-placeholder",
    ];
    const selector = attrs.map((a) => `[${a}]`).join(",");
    const shown = (el: Element) =>
      !el.closest("[aria-hidden='true'], [inert]") && el.getClientRects().length > 0;
    const out: string[] = [];
    for (const el of document.querySelectorAll(selector)) {
      if (!shown(el)) continue;
      for (const a of attrs) {
        const v = el.getAttribute(a);
        if (v && latin.test(v.trim())) out.push(v.trim());
      }
    }
    // A button or link named by its own text.
    for (const el of document.querySelectorAll("button, [role=button], a[href]")) {
      if (!shown(el) || el.hasAttribute("aria-label")) continue;
      const text = (el.textContent ?? "").trim();
      if (latin.test(text)) out.push(text);
    }
    return out;
  });
  return [...new Set(found)].filter((n) => !LATIN_ALLOWED.has(n));
}

/** Switches the look in place (development builds expose the hook) and waits for the redraw. */
export async function setLook(page: Page, look: Look): Promise<void> {
  await page.evaluate(async (l) => {
    if (!window.__setLook) throw new Error("the look hook is missing: is this a development build?");
    await window.__setLook(l);
  }, look);
  await page
    .locator(`[data-look=${look === "boy" ? "dark" : "light"}]`)
    .first()
    .waitFor();
  await page.waitForTimeout(150);
}

/**
 * Waits for the page's running transitions and one-off animations (a sliding sheet, a fade) to
 * end, and then, for `quietMs`, for any that start late (a button that fades in after a delay).
 */
export async function settled(page: Page, quietMs = 0): Promise<void> {
  await page.evaluate(async (quiet) => {
    const running = () =>
      document
        .getAnimations()
        .filter(
          (a) => a.playState === "running" && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        );
    const until = Date.now() + 4000;
    let calmSince = Date.now();
    while (Date.now() < until) {
      const now = running();
      if (now.length > 0) {
        await Promise.race([
          Promise.all(now.map((a) => a.finished.catch(() => undefined))),
          new Promise((d) => setTimeout(d, 1000)),
        ]);
        calmSince = Date.now();
      } else if (Date.now() - calmSince >= quiet) return;
      else await new Promise((d) => setTimeout(d, 50));
    }
  }, quietMs);
}

/**
 * Checks the screen on show in both looks, taking a screenshot of each when `shot` is given,
 * and leaves the page in the look it had.
 */
export async function expectReadableInBothLooks(
  page: Page,
  screen: string,
  shot?: (name: string) => Promise<unknown>,
): Promise<void> {
  const latin = await latinNames(page);
  if (latin.length > 0) throw new Error(`names not in Persian on ${screen}: ${latin.join(" | ")}`);
  const before: Look = (await page.locator("[data-look=dark]").count()) > 0 ? "boy" : "girl";
  const order: Look[] = before === "boy" ? ["boy", "girl"] : ["girl", "boy"];
  for (const look of order) {
    if (look !== before) await setLook(page, look);
    // The screen as first shown may still start a delayed fade; after a look switch it has none.
    await settled(page, look === before ? 700 : 0);
    if (shot) await shot(`${screen}-${look}`);
    await expectReadable(page, `${screen} (${look} look)`);
  }
  if (order[order.length - 1] !== before) await setLook(page, before);
}

/**
 * The contrast ratio of an element's text against what lies behind it in the document's tree, for
 * text axe does not judge (drawn over a picture or a ring, or in a faded box): every background
 * from the page down to the element is laid over the one below, translucent ones included, and
 * a box's opacity fades its text and backgrounds into what lies under the box. A gradient is
 * judged at each of its colours, and the worst of them is the answer.
 */
export async function textContrast(locator: ReturnType<Page["locator"]>): Promise<number> {
  return locator.evaluate((el) => {
    type Rgb = [number, number, number];
    type Rgba = [number, number, number, number];
    const colours = (c: string): Rgba[] =>
      [...c.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
        const [r, g, b, a = 1] = m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [r, g, b, a];
      });
    const mix = (top: Rgb, under: Rgb, alpha: number): Rgb =>
      top.map((v, i) => v * alpha + under[i] * (1 - alpha)) as Rgb;
    const lay = ([r, g, b, a]: Rgba, under: Rgb): Rgb => mix([r, g, b], under, a);
    const lum = (c: Rgb) => {
      const f = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
    };
    const ratio = (x: Rgb, y: Rgb) => {
      const [a, b] = [lum(x), lum(y)];
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    };
    const chain: Element[] = [];
    for (let node: Element | null = el; node; node = node.parentElement) chain.unshift(node);
    const ink = colours(getComputedStyle(el).color)[0] ?? [0, 0, 0, 1];
    let worst = Number.POSITIVE_INFINITY;
    // `faded`: the boxes with an opacity below 1 met so far, each with what lies under it.
    const walk = (i: number, behind: Rgb, faded: { under: Rgb; opacity: number }[]) => {
      if (i === chain.length) {
        let [text, back] = [lay(ink, behind), behind];
        for (const { under, opacity } of faded.slice().reverse()) {
          text = mix(text, under, opacity);
          back = mix(back, under, opacity);
        }
        worst = Math.min(worst, ratio(text, back));
        return;
      }
      const style = getComputedStyle(chain[i]);
      const opacity = Number(style.opacity);
      const next = opacity < 1 ? [...faded, { under: behind, opacity }] : faded;
      const base = lay(colours(style.backgroundColor)[0] ?? [0, 0, 0, 0], behind);
      const stops = style.backgroundImage.includes("gradient") ? colours(style.backgroundImage) : [];
      if (stops.length === 0) walk(i + 1, base, next);
      for (const stop of stops) walk(i + 1, lay(stop, base), next);
    };
    walk(0, [255, 255, 255], []);
    return worst;
  });
}

/**
 * Fails unless each text reads at 4.5:1 or more by `textContrast` in both looks; leaves the page
 * in the look it had.
 */
export async function expectInkReadableInBothLooks(
  page: Page,
  texts: ReturnType<Page["locator"]>[],
): Promise<void> {
  if (texts.length === 0) throw new Error("no text to judge");
  const before: Look = (await page.locator("[data-look=dark]").count()) > 0 ? "boy" : "girl";
  const low: string[] = [];
  for (const look of ["boy", "girl"] as const) {
    await setLook(page, look);
    for (const text of texts) {
      const ratio = await textContrast(text);
      if (ratio < 4.5) low.push(`${look}: «${await text.textContent()}» at ${ratio.toFixed(2)}:1`);
    }
  }
  await setLook(page, before);
  if (low.length > 0) throw new Error(`texts below 4.5:1:\n  ${low.join("\n  ")}`);
}
