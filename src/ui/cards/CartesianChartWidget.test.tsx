/*
 * Checks when CartesianChartWidget resizes its chart, using a fake chart library and a fake
 * ResizeObserver. The widget is rendered once at 300×150; the test then sets a box size, fires the
 * captured observer callback by hand and counts the resize calls.
 */
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";

const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
// Vitest hoists this above the const, which is harmless: chart is read only when init runs.
vi.mock("./chartLibrary", () => ({
  loadChartLibrary: async () => ({ init: () => chart }),
  measureAhead: () => {},
  nextTask: () => Promise.resolve(),
}));
const { CartesianChartWidget } = await import("./CartesianChartWidget");

/**
 * Set once the widget has finished its drawing steps, so waiting for it also waits for the chart.
 */
let observed: (() => void) | undefined;
vi.stubGlobal(
  "ResizeObserver",
  class {
    constructor(cb: () => void) {
      observed = cb;
    }
    observe() {}
    disconnect() {}
  },
);
let size = { width: 300, height: 150 };
Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => size.width });
Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => size.height });

afterEach(cleanup);

it("is drawn again when its box changes size, not while the box has none (its page out of sight)", async () => {
  render(<CartesianChartWidget points={[{ time: "1", amount: "2" }]} accent="#1FB5C9" />);
  await waitFor(() => expect(observed).toBeDefined());
  const sizes: [number, number, number][] = [
    [0, 0, 0], // a page opened over it
    [300, 150, 0], // back at the size it was drawn at
    [0, 0, 0],
    [200, 150, 1], // back, at another size
  ];
  // Clearing first makes each count belong to one step.
  for (const [width, height, resized] of sizes) {
    chart.resize.mockClear();
    size = { width, height };
    observed?.();
    expect(chart.resize).toHaveBeenCalledTimes(resized);
  }
});
