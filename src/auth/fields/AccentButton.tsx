/*
 * Draws a full-width button filled with the accent from useAccent, the same on hover.
 */
import { Button, type SxProps, type Theme } from "@mui/material";
import type { ReactNode } from "react";
import { useAccent } from "../../ui/theme/colorPick";

/** The sign-in screens' full-width pill button in the look's accent colour. */
export function AccentButton({
  onClick,
  children,
  sx,
}: {
  onClick: () => void;
  children: ReactNode;
  /**
   * Comes after the button's own styles, so the caller's values win. An array is spread, since the
   * list must stay flat.
   */
  sx?: SxProps<Theme>;
}) {
  const accent = useAccent();
  return (
    <Button
      fullWidth
      disableElevation
      onClick={onClick}
      sx={[
        {
          height: 50,
          borderRadius: "24px",
          bgcolor: accent,
          color: "#0D0D0F",
          "&:hover": { bgcolor: accent },
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
    >
      {children}
    </Button>
  );
}
