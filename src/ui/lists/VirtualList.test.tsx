/*
 * Renders long lists and tables in a document that has no layout and counts the rows that reach
 * it. With no heights to read, the view counts as one window high and rows keep their guessed
 * sizes, so most row counts are checked against loose bounds. The scroll test supplies its own
 * geometry to check exact positions. Some results come only after a timer, and those tests wait
 * inside `act` before counting again.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { withEveryRowDrawn } from "./everyRow";
import { VirtualList, VirtualTableRows } from "./VirtualList";

afterEach(cleanup);

const list = (count: number, height?: number) => (
  <VirtualList
    count={count}
    label="ردیف ها"
    height={height}
    estimateSize={() => 100}
    renderRow={(i) => <span>{`ردیف ${i + 1}`}</span>}
  />
);

describe("VirtualList", () => {
  it.each([
    ["its own scrolling box", 400],
    ["the box around it", undefined],
  ])(
    "scrolled by %s, ten thousand rows put a screenful in the document, each with its place and the count",
    (_, height) => {
      render(list(10_000, height));
      const rows = within(screen.getByRole("list", { name: "ردیف ها" })).getAllByRole("listitem");
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThan(40);
      expect(rows[0]).toHaveAttribute("aria-posinset", "1");
      expect(rows.every((r) => r.getAttribute("aria-setsize") === "10000")).toBe(true);
    },
  );

  it("its own box takes the keyboard's focus under the list's name", () => {
    render(list(50, 400));
    const box = screen.getByRole("region", { name: "ردیف ها" });
    expect(box).toHaveAttribute("tabindex", "0");
  });

  it.each([
    ["a row's button", "button", true],
    ["a row's text field, which keeps them for its caret", "textbox", false],
  ])("Home and End pressed on %s", (_, role, taken) => {
    render(
      <VirtualList
        count={500}
        label="ردیف ها"
        height={400}
        estimateSize={() => 100}
        renderRow={(i) =>
          i === 0 ? <input aria-label="متن" /> : <button type="button">{`ردیف ${i + 1}`}</button>
        }
      />,
    );
    const target = role === "textbox" ? screen.getByRole("textbox") : screen.getAllByRole("button")[0];
    target.focus();
    // `fireEvent` answers false when the event's default was prevented, which `toEnds` does for
    // each key it takes; hence the negation.
    for (const key of ["End", "Home"]) expect(fireEvent.keyDown(target, { key }), key).toBe(!taken);
    // Taken from a row's control, the keys bring the focus to the list's box, under its name.
    expect(document.activeElement === screen.getByRole("region", { name: "ردیف ها" })).toBe(taken);
  });

  it("a jump past the drawn rows draws those it shows, and the rows ahead once the scroll is still", async () => {
    render(list(10_000, 400));
    const box = screen.getByRole("region", { name: "ردیف ها" });
    // The document here lays nothing out: the box tells the heights a browser would.
    Object.defineProperties(box, { scrollHeight: { value: 1_000_000 }, clientHeight: { value: 400 } });
    const rows = screen.getByRole("list", { name: "ردیف ها" });
    // The list's top moves up as the box scrolls, as in a real page. `offsetIn` then stays at 0
    // (at 500,000: -500,000 + 500,000); a fixed top would read as a margin that grows with the
    // scroll.
    rows.getBoundingClientRect = () => DOMRect.fromRect({ y: -box.scrollTop, width: 400, height: 1_000_000 });
    const places = () => screen.getAllByRole("listitem").map((r) => Number(r.getAttribute("aria-posinset")));
    const ahead = places().length;
    const scrollTo = (top: number) => {
      box.scrollTop = top;
      fireEvent.scroll(box);
    };
    act(() => scrollTo(500_000));
    const shown = places();
    // At 100 pixels a row, 500,000 pixels down is index 5000, whose position counted from one is
    // 5001.
    expect(shown[0]).toBe(5001);
    expect(shown.length).toBeLessThan(ahead);
    // Still scrolling, a step within the rows drawn adds the row it brings and no more.
    act(() => scrollTo(500_100));
    expect(places()).toEqual([...shown.slice(1), shown[shown.length - 1] + 1]);
    // Long enough for the virtualizer to report the scroll as finished. That change ends the jump
    // and makes a new range extractor, which draws the overscan rows again.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    const still = places();
    expect(still[0]).toBeLessThan(5002);
    expect(still.length).toBeGreaterThan(shown.length);
    // At the top there are no rows above the view, so `ahead` counts the overscan of 4 on one side
    // only. In the middle of the list it applies on both sides, which adds 4.
    expect(still.length).toBe(ahead + 4);
  });

  it("asks each row's guess once while the guess stays the same, however often the rows are measured", async () => {
    const asked = new Map<number, number>();
    // Declared outside `draw` so both renders pass the same function: the kept guesses are tied to
    // its identity, and a new function would start them afresh.
    const guess = (i: number) => {
      asked.set(i, (asked.get(i) ?? 0) + 1);
      return 100;
    };
    const draw = () => (
      <VirtualList count={2000} label="ردیف ها" height={400} estimateSize={guess} renderRow={(i) => i} />
    );
    const { rerender } = render(draw());
    rerender(draw());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // Every row is asked, though few are drawn, because the total height is the sum of all sizes.
    expect(asked.size).toBe(2000);
    expect(Math.max(...asked.values())).toBe(1);
  });

  it("while a picture is taken every row is in the document, and afterwards a screenful again", async () => {
    const { container } = render(list(300));
    let inPicture = 0;
    // The count has to be taken inside the callback, the only time when all the rows are sure to
    // be drawn.
    withEveryRowDrawn(container, () => {
      inPicture = screen.getAllByRole("listitem").length;
    });
    expect(inPicture).toBe(300);
    expect(screen.getByText("ردیف 300")).toBeInTheDocument();
    // The return to a screenful is not immediate: row 300 is still found right after the picture,
    // so the list gets a moment to redraw.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getAllByRole("listitem").length).toBeLessThan(40);
  });
});

describe("VirtualTableRows", () => {
  it("a table of two thousand rows draws those near the view, each with its index under the head's row", () => {
    const { container } = render(
      <div style={{ height: 400, overflowY: "auto" }}>
        <table aria-rowcount={2001}>
          <thead>
            <tr>
              <th>ستون</th>
            </tr>
          </thead>
          <VirtualTableRows
            count={2000}
            columns={1}
            estimateSize={() => 40}
            renderRow={(i, place) => (
              <tr {...place}>
                <td>{`خانه ${i + 1}`}</td>
              </tr>
            )}
          />
        </table>
      </div>,
    );
    const cells = () => container.querySelectorAll("tbody td:not([colspan])").length;
    expect(cells()).toBeGreaterThan(0);
    expect(cells()).toBeLessThan(60);
    // One head row, index 0 and a count from one make 2; the same head row makes the table's row
    // count 2001.
    expect(screen.getByText("خانه 1").closest("tr")).toHaveAttribute("aria-rowindex", "2");
    let inPicture = 0;
    // A picture of the table itself: the box that scrolls it is outside the picture.
    withEveryRowDrawn(container.querySelector("table") as HTMLElement, () => {
      inPicture = cells();
    });
    expect(inPicture).toBe(2000);
  });
});
