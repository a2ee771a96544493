// The form's light outlined field against MUI's TextField: the same computed styles, boxes and
// ARIA links in every state and both looks, focused or not.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { setLook } from "./harness/axe";
import { openPhone, type PhoneSession } from "./harness/browser";

/**
 * One phone and one page serve both looks, so every step must leave the page with no field focused
 * and no half-finished change behind it.
 */
let phone: PhoneSession;
let page: Page;

beforeAll(async () => {
  phone = await openPhone(inject("baseURL"));
  page = phone.page;
  await page.goto("/#/dev/fieldPairs");
  await page.getByTestId("field-pairs").waitFor();
  // Text widths depend on the font in use, so measuring before the fonts are loaded could give the
  // two sides different boxes.
  await page.evaluate(() => document.fonts.ready);
});
afterAll(async () => {
  await phone?.close();
});

/** Every difference between the two sides of each case, as text; empty when they match. */
function differences(focus: boolean): Promise<string[]> {
  // This callback runs inside the browser and sees nothing of the test's own scope. That is why
  // `focus` is handed over as an argument and the answer comes back as plain strings.
  return page.evaluate(async (focus) => {
    const out: string[] = [];
    // Parents come before their children, in document order, so the same index means the same
    // place in both trees.
    const walk = (e: Element): Element[] => [e, ...[...e.children].flatMap(walk)];
    const snap = async (root: Element) => {
      const input = root.querySelector("input") as HTMLInputElement;
      if (focus) {
        input.focus();
        // The label's and the notch's transitions run 200 ms.
        await new Promise((r) => setTimeout(r, 350));
      }
      // Measured after the focus wait. Boxes are kept relative to this root because the two sides
      // stand at different places on the page.
      const box = root.getBoundingClientRect();
      const label = input.labels?.[0]?.textContent ?? "";
      const described = input.getAttribute("aria-describedby");
      const aria = `${label}|${described ? document.getElementById(described)?.textContent : ""}|${input.getAttribute("aria-invalid")}`;
      const parts = walk(root)
        .slice(1)
        .map((e) => {
          const cs = getComputedStyle(e);
          const style: Record<string, string> = {};
          for (const p of cs) if (!p.startsWith("transition")) style[p] = cs.getPropertyValue(p);
          const r = e.getBoundingClientRect();
          return { tag: e.tagName, style, rect: [r.left - box.left, r.top - box.top, r.width, r.height] };
        });
      // Focus belongs to one element at a time, so it is given up before the other side is
      // measured.
      input.blur();
      return { aria, parts };
    };
    for (const mui of document.querySelectorAll("[data-side=mui]")) {
      const name = mui.getAttribute("data-case");
      const light = document.querySelector(`[data-side=light][data-case="${name}"]`) as Element;
      // A disabled input cannot take focus, so the focused pass has nothing to compare here.
      if (focus && (mui.querySelector("input") as HTMLInputElement).disabled) continue;
      const a = await snap(mui);
      const b = await snap(light);
      if (a.aria !== b.aria) out.push(`${name}: named ${a.aria}, light ${b.aria}`);
      // With unequal counts the indexes no longer pair like with like, so one line is reported and
      // the rest of the case is skipped.
      if (a.parts.length !== b.parts.length) {
        out.push(`${name}: ${a.parts.length} elements, light ${b.parts.length}`);
        continue;
      }
      for (const [i, p] of a.parts.entries()) {
        const q = b.parts[i];
        if (p.tag !== q.tag) {
          out.push(`${name} #${i}: ${p.tag}, light ${q.tag}`);
          continue;
        }
        for (const k of Object.keys(p.style))
          if (p.style[k] !== q.style[k])
            out.push(`${name} ${p.tag} ${k}: ${p.style[k]}, light ${q.style[k]}`);
        // Sub-pixel layout may differ slightly: 12.00 against 12.04 passes, 12.00 against 12.10 is
        // reported.
        if (p.rect.some((v, j) => Math.abs(v - q.rect[j]) > 0.05))
          out.push(`${name} ${p.tag} box: ${p.rect}, light ${q.rect}`);
      }
    }
    return out;
  }, focus);
}

describe("the light outlined field", () => {
  it.each(["girl", "boy"] as const)(
    "matches MUI's text field in the %s look, at rest and focused",
    async (look) => {
      await setLook(page, look);
      expect(await differences(false)).toEqual([]);
      expect(await differences(true)).toEqual([]);
    },
  );
});
