import { Box } from "@mui/material";

export interface DividerLabelProps {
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
