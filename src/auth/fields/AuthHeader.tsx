import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { sc } from "../../ui/scale";
import { useAccent, useIsDark } from "../../ui/theme/colorPick";

interface AuthHeaderProps {
  title?: string;
  /** The bar's leading element (a close button), or nothing. */
  leading?: ReactNode;
  /** Height of the curved accent band under the bar. */
  bandHeight: number;
}

/** The sign-in screens' bar, 70 high, with the look's logo, over a curved accent band. */
export function AuthHeader({ title, leading, bandHeight }: AuthHeaderProps) {
  const accent = useAccent();
  const isDark = useIsDark();
  return (
    <Box>
      <Box
        sx={{ height: 70, bgcolor: accent, display: "flex", alignItems: "center", px: `${sc(16)}px`, gap: 1 }}
      >
        <Box sx={{ width: sc(30), display: "flex" }}>{leading}</Box>
        <Typography sx={{ flex: 1, textAlign: "center", fontWeight: 700, color: "#0D0D0F" }}>
          {title}
        </Typography>
        <Box
          component="img"
          src={isDark ? "/assets/images/plimo/logo-boy.svg" : "/assets/images/plimo/logo-girl.svg"}
          alt=""
          sx={{ width: sc(40), height: sc(40) }}
        />
      </Box>
      {bandHeight > 0 && (
        <Box
          sx={{
            height: bandHeight,
            bgcolor: accent,
            borderBottomLeftRadius: "50% 40%",
            borderBottomRightRadius: "50% 40%",
          }}
        />
      )}
    </Box>
  );
}

/** The close control of the set-up screens. */
export function CloseButton({ onClick }: { onClick(): void }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label="بستن"
      onClick={onClick}
      sx={{ width: sc(30), height: sc(30), p: 0, border: 0, background: "none", cursor: "pointer" }}
    >
      <Box
        component="img"
        src="/assets/images/plimo/plimoicon-close.svg"
        alt=""
        sx={{ width: "100%", height: "100%", display: "block" }}
      />
    </Box>
  );
}
