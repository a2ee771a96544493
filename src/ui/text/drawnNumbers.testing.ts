/** What a screen test reads of the number rule: no format control drawn, each number in its own isolate. */
const FORMAT_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/** The texts of the outermost left-to-right isolates below `root`, in document order. */
export function drawnNumbers(root: Element): string[] {
  return [...root.querySelectorAll('[dir="ltr"]')]
    .filter((e) => {
      const outer = e.parentElement?.closest('[dir="ltr"]');
      return !outer || !root.contains(outer);
    })
    .map((e) => e.textContent ?? "");
}

/** Whether anything drawn below `root` still holds a bidi or other format control. */
export function drawsControls(root: Element): boolean {
  return FORMAT_CONTROL.test(root.textContent ?? "");
}

/**
 * A text matcher for a line the number rule cuts into isolates: the innermost element whose whole
 * text is `text` ("بسته 2" drawn as "بسته " and an isolated "2").
 */
export const wholeText = (text: string | RegExp) => {
  const fits = (t: string | null) => (typeof text === "string" ? t === text : text.test(t ?? ""));
  return (_: string, el: Element | null): boolean =>
    el !== null && fits(el.textContent) && ![...el.children].some((c) => fits(c.textContent));
};
