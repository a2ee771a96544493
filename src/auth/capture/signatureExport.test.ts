/*
 * Checks where fitStrokes puts the ink in a box of 512 by 256. Each case gives strokes on a pad
 * and the bounds they must have once moved, with both sides rounded to thousandths before they are
 * compared. A second test compares slopes, which would change if the scale across differed from
 * the scale down.
 */
import type { PointGroup } from "signature_pad";
import { expect, test } from "vitest";
import { EXPORT_MARGIN, fitStrokes } from "./signatureExport";

/**
 * The ink and widths here differ from the export's, so the check on them fails if fitStrokes
 * leaves them as they were.
 */
const group = (points: Array<[number, number]>): PointGroup => ({
  dotSize: 0,
  minWidth: 0.5,
  maxWidth: 2.5,
  penColor: "black",
  velocityFilterWeight: 0.7,
  compositeOperation: "source-over",
  points: points.map(([x, y]) => ({ x, y, pressure: 0.5, time: 0 })),
});

const M = EXPORT_MARGIN;

/** The bounds of the moved points: [left, top, right, bottom]. */
function bounds(groups: PointGroup[]): number[] {
  const ps = groups.flatMap((g) => g.points);
  const xs = ps.map((p) => p.x);
  const ys = ps.map((p) => p.y);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].map(
    (v) => Math.round(v * 1000) / 1000,
  );
}

// In the first case the ink is 247 by 40, which allows a scale of 480 / 247 = 1.943 across and 224
// / 40 = 5.6 down. The smaller one wins, so the ink becomes 77.7 high and runs from about 89.1 to
// 166.9.
test.each([
  {
    // A stroke across 60 % of a phone's pad fills the image's width, not 18 % of it.
    name: "a wide stroke on a tall pad fills the width, centred in height",
    pad: [411, 759],
    strokes: [
      [
        [82, 300],
        [200, 340],
        [329, 320],
      ],
    ],
    expected: [M, 128 - (40 * (512 - 2 * M)) / 247 / 2, 512 - M, 128 + (40 * (512 - 2 * M)) / 247 / 2],
  },
  {
    name: "a tall small stroke fills the height, centred in width",
    pad: [411, 759],
    strokes: [
      [
        [100, 100],
        [110, 200],
      ],
    ],
    expected: [256 - (10 * (256 - 2 * M)) / 100 / 2, M, 256 + (10 * (256 - 2 * M)) / 100 / 2, 256 - M],
  },
  {
    name: "a flat line fills the width on the middle line",
    pad: [411, 759],
    strokes: [
      [
        [50, 400],
        [350, 400],
      ],
    ],
    expected: [M, 128, 512 - M, 128],
  },
  {
    name: "the bounds take in every stroke",
    pad: [411, 759],
    strokes: [
      [
        [20, 20],
        [40, 30],
      ],
      [
        [390, 700],
        [400, 739],
      ],
    ],
    expected: [256 - (380 * (256 - 2 * M)) / 719 / 2, M, 256 + (380 * (256 - 2 * M)) / 719 / 2, 256 - M],
  },
  {
    name: "a lone dot stays its size at the centre",
    pad: [411, 759],
    strokes: [[[205, 380]]],
    expected: [256, 128, 256, 128],
  },
])("$name", ({ pad, strokes, expected }) => {
  const groups = fitStrokes(
    { groups: strokes.map((s) => group(s as Array<[number, number]>)), width: pad[0], height: pad[1] },
    512,
    256,
  );
  expect(bounds(groups)).toEqual(expected.map((v) => Math.round(v * 1000) / 1000));
  for (const g of groups) expect(g).toMatchObject({ penColor: "#0D0D0F", minWidth: 1, maxWidth: 10 });
});

test("the strokes keep their shape: one scale in both directions", () => {
  const [g] = fitStrokes(
    {
      groups: [
        group([
          [0, 0],
          [100, 50],
          [200, 10],
        ]),
      ],
      width: 411,
      height: 759,
    },
    512,
    256,
  );
  const [a, b, c] = g.points;
  // Before the move the ratios are 100 / 50 = 2 and 200 / 10 = 20. The shift cancels in the
  // differences and a shared scale cancels in the division.
  expect((b.x - a.x) / (b.y - a.y)).toBeCloseTo(2);
  expect((c.x - a.x) / (c.y - a.y)).toBeCloseTo(20);
});
