import { act, cleanup, render, screen, within } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { drawRowsForPicture, NOT_PICTURED, type PictureRows } from "./everyRow";
import { useDrawnInSlices } from "./useDrawnInSlices";
import { VirtualList } from "./VirtualList";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const list = (label: string, count: number, height?: number) => (
  <VirtualList
    count={count}
    label={label}
    height={height}
    estimateSize={() => 100}
    renderRow={(i) => <span>{`${label} ${i + 1}`}</span>}
  />
);

/** The rows of a list drawn for a picture (in the flow, not those kept for the screen alone). */
const pictured = (label: string) =>
  within(screen.getByRole("list", { name: label }))
    .queryAllByRole("listitem")
    .filter((li) => !li.hasAttribute(NOT_PICTURED) && !li.hasAttribute("data-index"));
const drawn = (label: string) => within(screen.getByRole("list", { name: label })).queryAllByRole("listitem");

/** Starts a picture of `root` and lets the page run, a moment at a time, until its rows are drawn. */
const CELLS = Array.from({ length: 500 }, (_, i) => `خانه ${i + 1}`);

/** A column of 500 rows drawn a row per task. */
function Column() {
  const ref = useRef<HTMLDivElement>(null);
  const [shown] = useDrawnInSlices(CELLS.length, 12, 1, () => ref.current);
  return (
    <div ref={ref} data-testid="column">
      {CELLS.slice(0, shown).map((cell) => (
        <p key={cell}>{cell}</p>
      ))}
    </div>
  );
}

async function take(root: HTMLElement, depth: number): Promise<PictureRows> {
  let rows: PictureRows | undefined;
  act(() => {
    void drawRowsForPicture(root, depth).then((r) => {
      rows = r;
    });
  });
  for (let i = 0; i < 1000 && !rows; i++) await act(() => new Promise((r) => setTimeout(r, 2)));
  if (!rows) throw new Error("the rows were not drawn");
  return rows;
}

describe("rows drawn for a picture", () => {
  it("only the lists inside the picture that scroll with it draw their rows, from the first, and let them go after", async () => {
    render(
      <div>
        {list("بیرون", 300)}
        <div data-testid="picture">
          {list("درون", 300)}
          {list("جعبه", 300, 400)}
        </div>
      </div>,
    );
    const rows = await take(screen.getByTestId("picture"), 1_000_000);
    expect(pictured("درون").length).toBe(300);
    expect(screen.getByText("درون 300")).toBeInTheDocument();
    // Elsewhere on the page, and in a box of its own inside the picture: as on screen.
    expect(drawn("بیرون").length).toBeLessThan(40);
    expect(drawn("جعبه").length).toBeLessThan(40);
    expect(pictured("جعبه").length).toBe(0);
    rows.release();
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(drawn("درون").length).toBeLessThan(40);
  });

  it("a list draws its rows only down to the picture's depth", async () => {
    // Rows a hundred pixels high, one below the other; everything else at the top.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const at = this instanceof HTMLLIElement ? [...(this.parentElement?.children ?? [])].indexOf(this) : 0;
      return new DOMRect(0, at * 100, 300, this instanceof HTMLLIElement ? 100 : 0);
    });
    render(<div data-testid="picture">{list("درون", 3000)}</div>);
    await take(screen.getByTestId("picture"), 1000);
    const rows = pictured("درون").length;
    expect(rows).toBeGreaterThanOrEqual(10);
    expect(rows).toBeLessThan(3000);
  });

  it("a column drawn in slices has the rows a picture holds drawn before the picture is taken", async () => {
    render(<Column />);
    const column = screen.getByTestId("column");
    expect(column.children.length).toBeLessThan(500);
    await take(column, 1_000_000);
    expect(column.children.length).toBe(500);
  });
});
