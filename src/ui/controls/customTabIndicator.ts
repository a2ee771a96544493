import type { SxProps, Theme } from "@mui/material";

interface IndicatorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The bar under the selected tab: as wide as the tab, lying on its bottom edge. */
export function indicatorRect(tab: IndicatorRect, indicatorHeight: number): IndicatorRect {
  return { x: tab.x, y: tab.y + tab.height - indicatorHeight, width: tab.width, height: indicatorHeight };
}

/** Style for MUI `Tabs` `slotProps.indicator`: top corners rounded, bottom ones square. */
export function CustomTabIndicator(radius: number, color: string, indicatorHeight: number): SxProps<Theme> {
  return {
    height: indicatorHeight,
    bottom: 0,
    backgroundColor: color,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
  };
}
