import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { FONT_FAMILY } from "../../core/themes/DaskTheme";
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
    // The accent runs up under a notch (the page is laid out under it: viewport-fit=cover), and
    // the band with its controls starts below it.
    <Box>
      <Box sx={{ bgcolor: accent, height: "env(safe-area-inset-top, 0px)" }} />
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
            component="button"
            type="button"
            aria-label="بستن"
            onClick={() => navigator.pop(false)}
            sx={{
              width: icon,
              height: icon,
              p: 0,
              border: 0,
              background: "none",
              color: "inherit",
              cursor: "pointer",
              fontSize: icon * 0.8,
              lineHeight: `${icon}px`,
            }}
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
            component="h1"
            // A page that opens takes the focus here, so a reader hears which task it is.
            data-page-focus
            tabIndex={-1}
            sx={{
              outline: "none",
              color: "black",
              fontSize: sc(18),
              fontWeight: 700,
              // The app's own family: no "Anjoman" face is shipped, so a named one fell back to the
              // browser's default font.
              fontFamily: FONT_FAMILY,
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
    </Box>
  );
}
