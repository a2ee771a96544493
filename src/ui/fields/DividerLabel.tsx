import { Box } from "@mui/material";
import { sc } from "../scale";
import { ACCENT_LIME } from "../theme/colorPick";

interface DividerLabelProps {
  topColor: string;
  bottomColor: string;
  /** A length, or "100%" for as high as its row. */
  height: number | string;
  borderRadius: number | string;
  width: number;
}

/** A narrow coloured stripe beside cards. */
export function DividerLabel({ topColor, bottomColor, height, borderRadius, width }: DividerLabelProps) {
  return (
    <Box
      sx={{
        mx: "auto",
        width,
        height,
        borderRadius,
        background: `linear-gradient(to bottom, ${topColor}, ${bottomColor})`,
      }}
    />
  );
}

/** The lime strip at the start edge of list cards. */
export function AccentStrip({ height = "100%" }: { height?: number | string }) {
  return (
    <DividerLabel
      topColor={ACCENT_LIME}
      bottomColor={ACCENT_LIME}
      height={height}
      borderRadius={sc(4)}
      width={sc(6)}
    />
  );
}
