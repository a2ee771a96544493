/** Scrolling as a finger and a wheel do it, and what of a row a scrolling box shows. */
import type { Locator, Page } from "playwright-core";

/** How far the nearest scrolling box around the element (not the element itself) is scrolled. */
export function scrolledAround(element: Locator): Promise<number> {
  return element.evaluate((e) => {
    let box = e.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box?.scrollTop ?? Number.NaN;
  });
}

/** How far the box around the element is scrolled once it has stood still for a moment. */
export async function stillAround(element: Locator): Promise<number> {
  let last = await scrolledAround(element);
  for (let i = 0; i < 50; i++) {
    await element.page().waitForTimeout(100);
    const now = await scrolledAround(element);
    if (now === last) return now;
    last = now;
  }
  return last;
}

async function centre(element: Locator): Promise<{ x: number; y: number }> {
  const b = await element.boundingBox();
  if (!b) throw new Error("the element is not on screen");
  return { x: Math.round(b.x + b.width / 2), y: Math.round(b.y + b.height / 2) };
}

/** A finger put on the element's middle and drawn `dy` pixels up (a negative `dy` draws it down). */
export async function dragUp(page: Page, element: Locator, dy: number): Promise<void> {
  const { x, y } = await centre(element);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y - (dy * i) / 10 }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A wheel turned `dy` pixels down with the pointer over the element's middle. */
export async function wheelOn(page: Page, element: Locator, dy: number): Promise<void> {
  const { x, y } = await centre(element);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, dy);
}

/** How much of the row's height lies inside the box's view, and the row's whole height, in pixels. */
export async function shownOf(box: Locator, row: Locator): Promise<{ shown: number; height: number }> {
  const [b, r] = [await box.boundingBox(), await row.boundingBox()];
  if (!b || !r) return { shown: 0, height: Number.NaN };
  const shown = Math.max(0, Math.min(b.y + b.height, r.y + r.height) - Math.max(b.y, r.y));
  return { shown, height: r.height };
}
