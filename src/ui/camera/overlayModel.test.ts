/*
 * Checks overlayGeometry against worked sizes for upright, sideways and square screens, and that
 * the frame is centred on each.
 */
import { expect, test } from "vitest";
import { CardOverlay, OverlayFormat, overlayGeometry } from "./overlayModel";

// For cardID1 upright, 0.9 of 400 is 360, divided by 1.59 gives 226.415, and 0.064 of that is
// 14.49. Sideways, the width is half of 800.
test.each([
  {
    name: "cardID1 upright",
    w: 400,
    h: 800,
    frame: CardOverlay.byFormat(OverlayFormat.cardID1),
    width: 360,
    height: 226.415,
    radius: 14.49,
  },
  {
    name: "cardID2 upright",
    w: 400,
    h: 800,
    frame: CardOverlay.byFormat(OverlayFormat.cardID2),
    width: 360,
    height: 360,
    radius: 24.12,
  },
  {
    name: "cardID1 sideways",
    w: 800,
    h: 400,
    frame: CardOverlay.byFormat(OverlayFormat.cardID1),
    width: 400,
    height: 251.572,
    radius: 16.1,
  },
  {
    name: "ratio 0.7 is taller than wide",
    w: 400,
    h: 800,
    frame: new CardOverlay(0.7, 0.064),
    width: 360,
    height: 514.286,
    radius: 32.91,
  },
  {
    name: "a square screen counts as upright",
    w: 500,
    h: 500,
    frame: CardOverlay.byFormat(OverlayFormat.simID000),
    width: 450,
    height: 271.084,
    radius: 19.79,
  },
])("$name", ({ w, h, frame, width, height, radius }) => {
  const g = overlayGeometry(w, h, frame);
  expect(g.width).toBeCloseTo(width, 2);
  expect(g.height).toBeCloseTo(height, 2);
  // Compared to within 0.05, looser than the sizes, as the table's radii are rounded.
  expect(g.radius).toBeCloseTo(radius, 1);
  // Centred on the screen.
  expect(g.left * 2 + g.width).toBeCloseTo(w, 6);
  // Twice the margin plus the frame gives the whole side only when both margins are equal.
  expect(g.top * 2 + g.height).toBeCloseTo(h, 6);
});
