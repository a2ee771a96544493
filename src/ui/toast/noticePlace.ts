/**
 * Where the floating notice may stand: at the bottom of the screen, or as little above it as it takes
 * to cover nothing that must be tapped or read. Plain geometry, so it is tried without a browser; the
 * page's part (what would be covered) is in noticeObstacles.ts.
 */

export interface Band {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The highest top edge of what the band would cover, or null when it covers nothing. */
export type Covered = (band: Band) => number | null;

/** The notice's usual distance from the screen's bottom edge, and from what it stands above. */
export const NOTICE_GAP = 8;

/** The notice's width and height, as laid out. */
export interface NoticeBox {
  left: number;
  right: number;
  height: number;
}

/**
 * The distance of the notice's bottom edge from the bottom of the screen: its usual place, else just
 * above what it would cover there, climbing until it covers nothing; null where no such place is left
 * on the screen.
 */
export function noticeBottom(screenHeight: number, notice: NoticeBox, covered: Covered): number | null {
  let bottom = NOTICE_GAP;
  // Each step climbs past at least one thing; a screen holds only so many rows of them.
  for (let step = 0; step < 64; step++) {
    const band = {
      top: screenHeight - bottom - notice.height,
      bottom: screenHeight - bottom,
      left: notice.left,
      right: notice.right,
    };
    if (band.top < NOTICE_GAP) return null;
    const top = covered(band);
    if (top === null) return bottom;
    bottom = Math.max(bottom + 1, screenHeight - top + NOTICE_GAP);
  }
  return null;
}

/**
 * Tries each way of judging what counts as covered, strictest first: the first that leaves a place
 * decides it; null when none does.
 */
export function firstPlace(
  screenHeight: number,
  notice: NoticeBox,
  rules: readonly Covered[],
): number | null {
  for (const rule of rules) {
    const bottom = noticeBottom(screenHeight, notice, rule);
    if (bottom !== null) return bottom;
  }
  return null;
}

/** Whether two boxes share any area. */
export function overlaps(a: Band, b: Band): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}
