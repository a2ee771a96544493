import type { Locator } from "playwright-core";

/**
 * The characters of a one-line element in the order they are drawn, left to right: what a reader
 * sees, after the bidi algorithm has had its say. Zero-width characters (format controls) drop out.
 */
export function visualText(element: Locator): Promise<string> {
  return element.evaluate((root) => {
    const drawn: { x: number; ch: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0.5) drawn.push({ x: box.left + box.width / 2, ch: text[i] });
      }
    }
    return drawn
      .sort((a, b) => a.x - b.x)
      .map((d) => d.ch)
      .join("");
  });
}
