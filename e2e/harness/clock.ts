import type { Page } from "playwright-core";

/** An init script: the page's clock can be moved on, as if the phone had been left alone. */
export const CLOCK = `(() => {
  const real = Date.now.bind(Date);
  window.__clockOffset = 0;
  Date.now = () => real() + window.__clockOffset;
})()`;

/** Sends the page to the background and brings it back `ms` later by its clock. */
export async function leaveFor(page: Page, ms: number): Promise<void> {
  await page.evaluate((away) => {
    const w = window as unknown as { __clockOffset: number };
    const set = (state: string) => {
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    set("hidden");
    w.__clockOffset += away;
    set("visible");
  }, ms);
}
