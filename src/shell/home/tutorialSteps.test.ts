/*
 * Checks where markTextPlace puts a tour text around its target on one fixed screen size, and that
 * the text stays inside the screen and above the room kept for the skip control.
 */
import { expect, test } from "vitest";
import { markTextPlace } from "./tutorialSteps";

const phone = { width: 411, height: 869 };
const SKIP_ROOM = 60;

// The lowest bottom edge is 869 - 60 - 20 = 789. In the first case the text starts at 14 + 60 + 20
// = 94, leaving 411 - 20 - 94 = 297, enough for a side text. In the last, 800 + 40 = 840 is pulled
// up to 789 - 80 = 709.
test.each([
  // [what, hole, align, text height, expected top, expected left]
  [
    "beside a target on the left, when the screen leaves room",
    { left: 14, top: 56, width: 60, height: 60 },
    "right",
    60,
    96,
    94,
  ],
  [
    "under a target with no room beside it",
    { left: 300, top: 56, width: 100, height: 60 },
    "right",
    60,
    136,
    20,
  ],
  ["above a target low on the screen", { left: 30, top: 500, width: 350, height: 120 }, "top", 100, 380, 20],
  [
    "below a target with no room above it",
    { left: 30, top: 40, width: 350, height: 120 },
    "top",
    100,
    180,
    20,
  ],
  [
    "at the screen's top when it fits neither above nor below a tall target",
    { left: 0, top: 60, width: 411, height: 700 },
    "top",
    100,
    20,
    20,
  ],
  [
    "a side text near the bottom is lifted into the screen",
    { left: 14, top: 800, width: 60, height: 60 },
    "right",
    80,
    709,
    94,
  ],
] as const)("%s", (_, hole, align, textHeight, top, left) => {
  const place = markTextPlace(hole, align, textHeight, phone, SKIP_ROOM);
  expect(place.top).toBe(top);
  expect(place.left).toBe(left);
  expect(place.top).toBeGreaterThanOrEqual(0);
  expect(place.top + textHeight).toBeLessThanOrEqual(phone.height - SKIP_ROOM);
});
