// The contact pickers a test stands in for, so it decides what a pick hands over: the browser's
// own picker, or the development build's.
import type { Page } from "playwright-core";

/**
 * A stand-in for the browser's contact picker, run in the page before its scripts: it answers what
 * the page's session storage holds under "picker.answer" ("refuse" refuses the pick) and counts the
 * picks under "picker.calls".
 */
export function installStandInPicker(): void {
  (window as unknown as { ContactsManager: unknown }).ContactsManager = class {};
  Object.defineProperty(navigator, "contacts", {
    configurable: true,
    value: {
      getProperties: async () => ["name", "tel"],
      select: async () => {
        const calls = Number(sessionStorage.getItem("picker.calls") ?? "0") + 1;
        sessionStorage.setItem("picker.calls", String(calls));
        const answer = sessionStorage.getItem("picker.answer");
        if (answer === "refuse") throw new DOMException("no activation", "SecurityError");
        return JSON.parse(answer ?? "[]");
      },
    },
  });
}

type StandInContact = Parameters<NonNullable<Window["__standInContact"]>>[0];

/**
 * The development build's picker answers the next picks with `contact`. Its hook is installed a
 * moment after the page starts: a call before it would be lost, and the pick would find no picker.
 */
export async function standInContact(page: Page, contact: StandInContact): Promise<void> {
  await page.waitForFunction(() => window.__standInContact !== undefined);
  await page.evaluate((c) => window.__standInContact?.(c), contact);
}
