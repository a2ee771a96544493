/*
 * Follows the deck's state through its pure functions: a drag updates it, a release picks a
 * target, and the end of the animation settles it. No component is rendered.
 */
import { expect, test } from "vitest";
import { afterAnimation, dragUpdate, initialDeck, MAX_ANGLE, releaseTarget } from "./swiperPhysics";

const at = (left: number, top = 0) => ({ ...initialDeck(), left, top });

// The threshold is exclusive: 50 springs back (kind 3), 51 flies off (kind 1).
test.each([
  [50, 0, 3, "none"],
  [51, 0, 1, "right"],
  [-51, 0, 1, "left"],
  [0, 51, 1, "bottom"],
  [0, -51, 1, "top"],
])("release at left %i top %i", (left, top, kind, direction) => {
  const t = releaseTarget(at(left, top), 50, 400, 800);
  expect(t.swipeKind).toBe(kind);
  expect(t.direction).toBe(direction);
});

test("a fly-off moves to the next card and loops after the last", () => {
  const right = releaseTarget(at(60), 50, 400, 800);
  expect(afterAnimation({ ...at(60), index: 0 }, right, 2).index).toBe(1);
  expect(afterAnimation({ ...at(60), index: 1 }, right, 2).index).toBe(0);
  const back = releaseTarget(at(10), 50, 400, 800);
  expect(back).toMatchObject({ left: 0, top: 0, scale: 0.9, difference: 40 });
  // A card that springs back keeps its index, and the target's difference of 40 gives way to the
  // resting 20.
  expect(afterAnimation(at(10), back, 2)).toMatchObject({ index: 0, top: 40, difference: 20, scale: 0.9 });
});

test("a drag of 30 on the lower half tilts the card the other way", () => {
  const d = dragUpdate({ ...initialDeck(), top: 0 }, 30, 0, "horizontal");
  expect(d.angle).toBeCloseTo(-(MAX_ANGLE / 100) * 3);
  const top = dragUpdate({ ...initialDeck(), top: 0, tappedOnTop: true }, 30, 5, "horizontal");
  expect(top.angle).toBeCloseTo((MAX_ANGLE / 100) * 3);
  expect(top.top).toBe(0);
  // With `top` at 0 the total is 30, so the difference is 2 - 3 = -1.
  expect(top.difference).toBeCloseTo(2 - 30 / 10);
});
