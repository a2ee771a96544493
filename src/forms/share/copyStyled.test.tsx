/*
 * Builds small parts of a page from markup, copies them with copyStyled and inspects the copy:
 * what is left out, what shrinks to an empty box, how scroll and typed text carry over, and how a
 * band is cut from it. Positions come from a mocked getBoundingClientRect, so data-top alone
 * places an element. The page and the mock are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NOT_PICTURED } from "../../ui/lists/everyRow";
import { copyStyled } from "./copyStyled";

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/** A part of the page from markup; each element's top is its `data-top` (0 without one). */
function part(markup: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = markup;
  document.body.append(root);
  // The mock sits on the prototype, so it answers for the root and everything in it. Tops do not
  // add up: a child without data-top is at 0 even inside a parent at 900.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const top = Number(this.getAttribute("data-top") ?? 0);
    return new DOMRect(0, top, 100, 20);
  });
  return root;
}

describe("a copy with its looks", () => {
  it("leaves out what is drawn for the screen only, and keeps of what lies past its depth only an empty box", async () => {
    const root = part(
      `<p id="a">الف</p><p id="b" ${NOT_PICTURED}>ب</p><section id="c" data-top="900"><p>پ</p></section>`,
    );
    // The section starts at 900, past 500, so its whole subtree is dropped at once, though its
    // paragraph's own mocked top is 0.
    const copy = await copyStyled(root, { depth: 500 });
    expect(copy.root.querySelector("#a")?.textContent).toBe("الف");
    expect(copy.root.querySelector("#b")).toBeNull();
    const past = copy.root.querySelector("#c");
    expect(past?.children.length).toBe(0);
    expect(past?.getAttribute("style")).toContain("height:20px");
    // Nothing of the page itself is touched.
    expect(root.querySelector("#b")).not.toBeNull();
    expect(root.querySelector("#c p")).not.toBeNull();
  });

  it("shows a scrolled box's content where the screen shows it, and a field's text as typed", async () => {
    const root = part(`<div id="box" style="overflow-y: auto"><p>ردیف</p></div><input id="name">`);
    const box = root.querySelector("#box") as HTMLElement;
    // An own property hides the prototype's scrollTop, so the value does not depend on there being
    // anything to scroll.
    Object.defineProperty(box, "scrollTop", { value: 300 });
    // This sets the property and not the attribute, so a value attribute on the copy comes from
    // copyStyled.
    (root.querySelector("#name") as HTMLInputElement).value = "سارا";
    const copy = await copyStyled(root, { depth: 10_000 });
    const moved = copy.root.querySelector("#box p") as HTMLElement;
    expect(moved.style.transform).toBe("translate(0px, -300px)");
    expect(copy.root.querySelector("#box")?.getAttribute("style")).toContain("overflow-y:hidden");
    expect(copy.root.querySelector("#name")?.getAttribute("value")).toBe("سارا");
  });

  it("draws in a band only what reaches into it; the rest keeps its box", async () => {
    const root = part(`<p id="a">الف</p><p id="b" data-top="600">ب</p>`);
    const copy = await copyStyled(root, { depth: 10_000 });
    // The second paragraph spans 600 to 620 and reaches into the band; the first ends at 20, above
    // 500, and is emptied.
    const lower = copy.between(500, 1000);
    expect(lower.querySelector("#b")?.textContent).toBe("ب");
    expect(lower.querySelector("#a")?.textContent).toBe("");
    const upper = copy.between(0, 500);
    expect(upper.querySelector("#a")?.textContent).toBe("الف");
    expect(upper.querySelector("#b")?.textContent).toBe("");
  });
});
