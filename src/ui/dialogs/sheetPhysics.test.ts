/*
 * Checks the sheet's height arithmetic as plain functions, with no DOM: the opening height, the
 * change made by a drag step, the action chosen on release and the frames of the spring. The cases
 * share one geometry and override single fields of it. Heights grow upward while drag distances
 * and release speeds are positive downward.
 */
import { describe, expect, test } from "vitest";
import {
  clampHeight,
  dragEnd,
  dragUpdate,
  initialHeight,
  type SheetGeometry,
  StateStage,
  springFrames,
  stageText,
} from "./sheetPhysics";

/**
 * The snap band is 350 ± 75, so 275 to 425 with both edges included. The fling rows start at 300,
 * inside the band, so speed alone decides them.
 */
const sheet: SheetGeometry = {
  isDraggable: true,
  minHeight: 0,
  maxHeight: 700,
  midHeight: 350,
  snapOffset: 75,
};

describe("release of a drag", () => {
  test.each([
    ["fast fling down closes", sheet, 300, 1301, { kind: "spring", target: 0, stage: StateStage.close }],
    ["fast fling up expands", sheet, 300, -1301, { kind: "spring", target: 700, stage: StateStage.expand }],
    [
      "1300 exactly is not a fling",
      sheet,
      300,
      1300,
      { kind: "spring", target: 350, stage: StateStage.open },
    ],
    [
      "slow release below the snap band closes",
      sheet,
      274,
      0,
      { kind: "spring", target: 0, stage: StateStage.close },
    ],
    ["slow release at the band's low edge snaps back", sheet, 275, 0, { kind: "spring", target: 350 }],
    ["slow release at the band's high edge snaps back", sheet, 425, 0, { kind: "spring", target: 350 }],
    [
      "slow release above the band expands",
      sheet,
      426,
      0,
      { kind: "spring", target: 700, stage: StateStage.expand },
    ],
    [
      "no middle height: stays where released",
      { ...sheet, midHeight: undefined },
      512,
      200,
      { kind: "stay" },
    ],
    [
      "not draggable: jumps to the minimum",
      { ...sheet, isDraggable: false, minHeight: 40 },
      350,
      0,
      { kind: "jump", height: 40 },
    ],
    [
      "below the minimum: jumps back to it",
      { ...sheet, minHeight: 250 },
      240,
      -5000,
      { kind: "jump", height: 250 },
    ],
  ])("%s", (_name, g, h, v, expected) => {
    // A partial match: rows may leave out the stage, and the velocity carried by a spring action
    // is not compared. The last row shows precedence, since a height below the minimum jumps back
    // despite a -5000 fling.
    expect(dragEnd(h, v, g)).toMatchObject(expected);
  });
});

describe("drag steps", () => {
  test("dragging down lowers the sheet and is clamped to its maximum", () => {
    expect(dragUpdate(300, 20, sheet)).toBe(280);
    expect(dragUpdate(690, -50, sheet)).toBe(700);
  });

  test("from exactly the minimum one step goes below it, the next is ignored", () => {
    // The minimum is tested against the height before the step: 250 is not yet below 250, so it
    // moves to 240, and from there further steps are refused until release restores 250.
    const g = { ...sheet, minHeight: 250 };
    const once = dragUpdate(250, 10, g);
    expect(once).toBe(240);
    expect(dragUpdate(once, 10, g)).toBe(240);
    expect(dragEnd(once, 0, g)).toEqual({ kind: "jump", height: 250 });
  });

  test("a sheet that is not draggable ignores drags", () => {
    expect(dragUpdate(300, 50, { ...sheet, isDraggable: false })).toBe(300);
  });
});

describe("heights", () => {
  test.each([
    [StateStage.open, 350],
    [StateStage.close, 0.9],
    [StateStage.expand, 700],
  ])("opening in %s starts at %d", (stage, h) => {
    expect(initialHeight(stage, sheet)).toBe(h);
  });

  test("a message sheet taller than 0.35 of a short screen opens at that cap", () => {
    // The cap is 210, below the minimum of 250, so the maximum wins when the two conflict.
    const cap = 0.35 * 600;
    expect(initialHeight(StateStage.close, { ...sheet, minHeight: 250, maxHeight: cap })).toBe(cap);
  });

  test("the controller keeps heights within [0.9, max]", () => {
    expect(clampHeight(-3, 500)).toBe(0.9);
    expect(clampHeight(900, 500)).toBe(500);
  });

  test("a fling to 0 springs down, never overshoots and ends at 0.9, low enough to close", () => {
    const frames = springFrames(300, 0, -1, 700);
    // The tiny tolerance absorbs floating-point rounding between neighbouring frames.
    for (let i = 1; i < frames.length; i++) expect(frames[i]).toBeLessThanOrEqual(frames[i - 1] + 1e-9);
    expect(frames.at(-1)).toBe(0.9);
    expect(frames.length).toBeLessThan(60); // settles well within a second at 60 frames/s
  });

  test("a fling up reaches the maximum without passing it", () => {
    const frames = springFrames(350, 700, 1, 700);
    expect(Math.max(...frames)).toBeLessThanOrEqual(700);
    // A spring only approaches its target, so exact equality requires the run to finish on the
    // target itself.
    expect(frames.at(-1)).toBe(700);
  });

  test("stage text form", () => {
    // The text includes the type's name, unlike the bare "open" that the sheet's data-stage
    // attribute shows.
    expect(stageText(StateStage.expand)).toBe("StateStage.expand");
  });
});
