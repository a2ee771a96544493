/*
 * Checks the notice's climb as plain arithmetic, with no page: boxes stand in for what is drawn,
 * and each case compares the resulting distance from the screen's bottom.
 */
import { describe, expect, test } from "vitest";
import { type Band, type Covered, firstPlace, NOTICE_GAP, noticeBottom, overlaps } from "./noticePlace";

const SCREEN = 869;
/**
 * At the usual gap of 8 the notice spans 801 to 861 on the 869 high screen.
 */
const NOTICE = { left: 8, right: 403, height: 60 };

/** What is drawn, as boxes spanning a screen 411 wide: [top, bottom], or [top, bottom, left, right]. */
function drawn(...boxes: [number, number, number?, number?][]): Covered {
  const bands: Band[] = boxes.map(([top, bottom, left = 0, right = 411]) => ({ top, bottom, left, right }));
  return (band) => {
    const tops = bands.filter((b) => overlaps(b, band)).map((b) => b.top);
    return tops.length === 0 ? null : Math.min(...tops);
  };
}

// In the two-row case the first row's top, 819, lifts the notice to 58, where it spans 751 to 811
// and meets the row at 719 to 799; that lifts it to 158, which is clear.
describe("where the notice stands", () => {
  test.each([
    ["nothing under it: its usual place", drawn(), NOTICE_GAP],
    ["a tab bar 75 high: just above it", drawn([SCREEN - 75, SCREEN]), 75 + NOTICE_GAP],
    [
      "a message box's sheet 250 high: above the whole sheet",
      drawn([SCREEN - 250, SCREEN]),
      250 + NOTICE_GAP,
    ],
    [
      // Above the first button it would meet another: it climbs past both.
      "two rows of buttons, the second in the way of the first climb",
      drawn([SCREEN - 50, SCREEN], [SCREEN - 150, SCREEN - 70]),
      150 + NOTICE_GAP,
    ],
    ["a button beside the notice, not under it", drawn([SCREEN - 50, SCREEN, 405, 411]), NOTICE_GAP],
    ["a sheet as high as the screen: nowhere", drawn([20, SCREEN]), null],
    ["a sheet leaving less room than the notice needs: nowhere", drawn([NOTICE.height, SCREEN]), null],
  ])("%s", (_, covered, bottom) => {
    expect(noticeBottom(SCREEN, NOTICE, covered)).toBe(bottom);
  });

  test("a stricter rule that leaves no place gives way to the next", () => {
    const camera = drawn([0, SCREEN]);
    const itsButtons = drawn([SCREEN - 90, SCREEN - 20]);
    // The full-screen box leaves no room, so the buttons decide: their top is 779, giving 869 -
    // 779 + 8 = 98.
    expect(firstPlace(SCREEN, NOTICE, [camera, itsButtons])).toBe(90 + NOTICE_GAP);
    expect(firstPlace(SCREEN, NOTICE, [camera])).toBeNull();
  });
});
