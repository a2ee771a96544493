/*
 * Checks the share of the ring that is filled, including totals and values that must leave it
 * empty, and the circle's measurements.
 */
import { expect, test } from "vitest";
import { ringFraction, ringGeometry } from "./ring";

test.each([
  [1_000_000, 250_000, 0.25],
  [1_000_000, 1_000_000, 1],
  [1_000_000, 3_000_000, 1],
  [1_000_000, 0, 0],
  [0, 0, 0],
  [0, 500, 0],
  [-10, 5, 0],
  [Number.NaN, 5, 0],
  [100, Number.NaN, 0],
])("total %d, value %d: %d of a turn", (total, value, share) => {
  expect(ringFraction(total, value)).toBe(share);
});

// The radius is (140 - 12) / 2 = 64, and a quarter of its circumference is about 100.53.
test("the ring of a 140 square: radius inside the stroke, a quarter arc for a quarter", () => {
  const g = ringGeometry(140, 140, 12, 1_000_000, 250_000);
  expect([g.cx, g.cy, g.r]).toEqual([70, 70, 64]);
  expect(g.arc).toBeCloseTo((2 * Math.PI * 64) / 4);
});
