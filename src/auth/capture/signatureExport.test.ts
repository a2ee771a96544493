import type { PointGroup } from "signature_pad";
import { expect, test } from "vitest";
import { fitStrokes } from "./signatureExport";

const group = (points: Array<[number, number]>): PointGroup => ({
  dotSize: 0,
  minWidth: 0.5,
  maxWidth: 2.5,
  penColor: "black",
  velocityFilterWeight: 0.7,
  compositeOperation: "source-over",
  points: points.map(([x, y]) => ({ x, y, pressure: 0.5, time: 0 })),
});

test.each([
  // A wide pad fills the width and is centred in height.
  {
    name: "wide pad",
    pad: [1024, 256],
    at: [512, 128],
    corner: [1024, 256],
    expectAt: [256, 128],
    expectCorner: [512, 192],
  },
  // A tall pad fills the height and is centred in width.
  {
    name: "tall pad",
    pad: [300, 600],
    at: [0, 0],
    corner: [300, 600],
    expectAt: [192, 0],
    expectCorner: [320, 256],
  },
  {
    name: "same size",
    pad: [512, 256],
    at: [10, 20],
    corner: [512, 256],
    expectAt: [10, 20],
    expectCorner: [512, 256],
  },
])("$name: the strokes keep their shape and fit the image", ({ pad, at, corner, expectAt, expectCorner }) => {
  const [g] = fitStrokes(
    { groups: [group([at as [number, number], corner as [number, number]])], width: pad[0], height: pad[1] },
    512,
    256,
  );
  expect([g.points[0].x, g.points[0].y]).toEqual(expectAt);
  expect([g.points[1].x, g.points[1].y]).toEqual(expectCorner);
  expect(g).toMatchObject({ penColor: "#0D0D0F", minWidth: 1, maxWidth: 10 });
});
