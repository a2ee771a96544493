/*
 * Checks the pattern pad's layout, hit test and stored text with worked numbers.
 */
import { expect, test } from "vitest";
import { hitPoint, patternText, pointCentres } from "./patternGeometry";

test("points are numbered row by row from the top left and centred on the shorter side", () => {
  const c = pointCentres(400, 200, 0.5);
  // side 200, gap 200 / 3, margin gap / 2; the square sits in the middle of the 400 width
  const gap = 200 / 3;
  expect(c[0].x).toBeCloseTo(100 + gap / 2);
  expect(c[0].y).toBeCloseTo(gap / 2);
  expect(c[2].x).toBeCloseTo(100 + gap / 2 + 2 * gap);
  expect(c[3].y).toBeCloseTo(gap / 2 + gap);
  expect(c[8]).toEqual({ x: c[2].x, y: c[6].y });
});

test("a finger joins the nearest free point only within the threshold", () => {
  const c = pointCentres(300, 300, 0.7);
  // In a 300 box with ratio 0.7, neighbours lie 300 / 3.4, about 88, apart, so 20 off point 4
  // joins it and 26 off reaches no point.
  expect(hitPoint(c, { x: c[4].x + 20, y: c[4].y }, 25, [])).toBe(4);
  expect(hitPoint(c, { x: c[4].x + 26, y: c[4].y }, 25, [])).toBeNull();
  // The finger is exactly on point 4, but a point already taken is skipped.
  expect(hitPoint(c, c[4], 25, [4])).toBeNull();
});

test("the pattern text keeps the drawing order", () => {
  expect(patternText([0, 1, 2, 5, 8])).toBe("[0, 1, 2, 5, 8]");
  expect(patternText([2, 1, 0])).not.toBe(patternText([0, 1, 2]));
  expect(patternText([4])).toBe("[4]");
});
