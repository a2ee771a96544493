/** The shapes of a camera frame and where a frame lies on a screen. */

export const OverlayFormat = {
  cardID1: "cardID1",
  cardID2: "cardID2",
  cardID3: "cardID3",
  simID000: "simID000",
} as const;
export type OverlayFormat = (typeof OverlayFormat)[keyof typeof OverlayFormat];

/** A frame: width over height, and the corner radius as a share of the height. */
export class CardOverlay {
  constructor(
    readonly ratio: number,
    readonly cornerRadius: number,
  ) {}

  static byFormat(format: OverlayFormat): CardOverlay {
    switch (format) {
      case OverlayFormat.cardID1:
        return new CardOverlay(1.59, 0.064);
      case OverlayFormat.cardID2:
        return new CardOverlay(1.0, 0.067);
      case OverlayFormat.cardID3:
        return new CardOverlay(1.42, 0.057);
      case OverlayFormat.simID000:
        return new CardOverlay(1.66, 0.073);
    }
  }
}

export interface FrameGeometry {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/**
 * The frame on a screen of the given size: 0.9 of the shorter side wide when upright, else half
 * the longer side; as high as the ratio gives; centred.
 */
export function overlayGeometry(
  screenWidth: number,
  screenHeight: number,
  frame: CardOverlay,
): FrameGeometry {
  const upright = screenHeight >= screenWidth;
  const width = upright
    ? 0.9 * Math.min(screenWidth, screenHeight)
    : 0.5 * Math.max(screenWidth, screenHeight);
  const height = width / frame.ratio;
  return {
    left: (screenWidth - width) / 2,
    top: (screenHeight - height) / 2,
    width,
    height,
    radius: frame.cornerRadius * height,
  };
}
