/*
 * Checks the share calculation on its own, including a value above the total, and then the
 * rendered svg attributes.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { LinearProgressWidget, progressShare } from "./LinearProgressWidget";

afterEach(cleanup);

test.each([
  [50, 100, 0.5],
  [150, 100, 1.5],
  [0, 100, 0],
  [10, 0, 0],
  [-5, 100, 0],
])("value %d of %d fills %d of the width", (value, total, share) =>
  expect(progressShare(value, total)).toBe(share),
);

test("half the total draws the yellow bar to the middle over the grey track", () => {
  render(<LinearProgressWidget total={200} value={100} height={32} />);
  expect(screen.getByRole("progressbar")).toHaveAttribute("height", "32");
  // 100 of 200 is a share of 0.5, written as a percentage of the svg's width.
  expect(screen.getByTestId("progress-bar")).toHaveAttribute("x2", "50%");
});
