/*
 * Pins the numbers behind the wave drawing: where the surface rests, how it travels, how the clip
 * path closes, and how percentages and bubble sizes are derived.
 */
import { describe, expect, test } from "vitest";
import { intervalValue, roundPercent, waveClipPath, wavePoints } from "./waveModel";

describe("wave", () => {
  test("123 points from x −2 to 120", () => {
    const points = wavePoints(0, 50);
    expect(points).toHaveLength(123);
    expect(points[0].x).toBe(-2);
    expect(points.at(-1)!.x).toBe(120);
  });

  // The rest height is (100 - p) * 220 / 100 and is not clamped, so 150 gives -110 and -10 gives
  // 242.
  test.each([
    [100, 0],
    [0, 220],
    [50, 110],
    [150, -110],
    [-10, 242],
  ])("percentage %d rests %d below the top", (p, rest) => {
    // The point at x = 60 is at rest at the start and at its lowest (+4) a quarter run later.
    expect(wavePoints(0, p)[62].y).toBeCloseTo(rest, 9);
    expect(wavePoints(0.25, p)[62].y).toBeCloseTo(rest + 4, 9);
  });

  test("the surface moves one wavelength in one run: a quarter run shifts it by 90", () => {
    const a = wavePoints(0, 50);
    const b = wavePoints(0.25, 50);
    // Point i at t equals point i + 90 a quarter run later.
    for (let i = 0; i + 90 < a.length; i++) expect(b[i + 90].y).toBeCloseTo(a[i].y, 9);
  });

  test("the clip runs along the surface and closes along the floor", () => {
    const path = waveClipPath(
      [
        { x: 0, y: 10 },
        { x: 70, y: 12 },
      ],
      70,
      150,
    );
    expect(path).toBe("M 0.00 10.00 L 70.00 12.00 L 70 150 L 0 150 Z");
  });

  // Halves go away from zero: `Math.round(-2.5)` alone would give -2, so the sign is set aside
  // first.
  test.each([
    [99.5, 100],
    [12.4, 12],
    [12.5, 13],
    [-2.5, -3],
    [0, 0],
  ])("%d is written %d", (p, shown) => {
    expect(roundPercent(p)).toBe(shown);
  });

  // 0.5 and 0.9 lie outside 0.6 to 0.8 and clamp to the ends; 0.7 is halfway, where the curve has
  // already reached about 0.78.
  test("bubble intervals grow from nothing to full size within their part of the run", () => {
    expect(intervalValue(0.5, 0.6, 0.8)).toBeCloseTo(0, 9);
    expect(intervalValue(0.9, 0.6, 0.8)).toBeCloseTo(1, 6);
    expect(intervalValue(0.7, 0.6, 0.8)).toBeGreaterThan(0.5);
  });
});
