import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { useNavigator } from "../navigation/NavigatorContext";
import { sc, screenWidth } from "../scale";
import { useAccent, useIsDark } from "../theme/colorPick";
import { curveClipPath } from "./curveClipper";

/** The start page's app bar: accent band with a curved lower edge, close icon, title and logo. */
export function StackedAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  const accent = useAccent();
  const isDark = useIsDark();
  const w = screenWidth();
  const h = 120;
  const icon = sc(30);
  // Until the icon asset ships, a plain cross keeps the close button usable.
  const [iconMissing, setIconMissing] = useState(false);
  return (
    <Box sx={{ width: "100%", height: h, bgcolor: accent, clipPath: `path("${curveClipPath(w, h)}")` }}>
      <Box
        sx={{
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          px: `${sc(20)}px`,
          pt: `${sc(5)}px`,
        }}
      >
        <Box
          role="button"
          aria-label="بستن"
          onClick={() => navigator.pop(false)}
          sx={{ width: icon, height: icon, cursor: "pointer", fontSize: icon * 0.8, lineHeight: `${icon}px` }}
        >
          {iconMissing ? (
            "✕"
          ) : (
            <Box
              component="img"
              src="/assets/images/plimo/plimoicon-close.svg"
              alt=""
              onError={() => setIconMissing(true)}
              sx={{ width: icon, height: icon }}
            />
          )}
        </Box>
        <Typography
          sx={{
            color: "black",
            fontSize: sc(18),
            fontWeight: 700,
            fontFamily: "Anjoman-LIGHT",
            textAlign: "start",
          }}
        >
          {title}
        </Typography>
        <Box
          component="img"
          src={isDark ? "/assets/images/plimo/logo-boy.svg" : "/assets/images/plimo/logo-girl.svg"}
          alt=""
          sx={{ width: icon, height: icon }}
        />
      </Box>
    </Box>
  );
}
