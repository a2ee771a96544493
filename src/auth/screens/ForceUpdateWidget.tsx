/*
 * Fills the page with a notice that the installed version is outdated and a button that opens the
 * download address outside the app. It keeps no state and offers no way back or onward; the
 * address and the opening both come from authServices, and the theme only picks the logo and the
 * button colour.
 */
import { Box, Button, Typography } from "@mui/material";
import { useAccent, useIsDark } from "../../ui/theme/colorPick";
import { authServices } from "../authServices";

const UPDATE_TEXT = "نسخه شما نیاز به روز رسانی دارد ، از لینک زیر نسخه جدید را دریافت نمایید ";

/** The dead end of an outdated client: one button to the download address. */
export default function ForceUpdateWidget() {
  const accent = useAccent();
  const isDark = useIsDark();
  return (
    <Box
      data-testid="force-update"
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        px: 2,
      }}
    >
      <Box sx={{ height: 50 }} />
      <Box
        component="img"
        src={isDark ? "/assets/images/plimo/logo-boy.svg" : "/assets/images/plimo/logo-girl.svg"}
        alt=""
        sx={{ width: 150, height: 150 }}
      />
      <Box sx={{ height: 50 }} />
      <Typography variant="h5" sx={{ textAlign: "center" }}>
        {UPDATE_TEXT}
      </Typography>
      <Box sx={{ height: 30 }} />
      <Button
        disableElevation
        onClick={() => {
          // Asked for at the click and not while rendering, so the address is the one in force at
          // that moment.
          const url = authServices().downloadUrl();
          // A false result means the address could not be opened. That is only logged, and the
          // page stays as it is, so the button can be pressed again.
          if (!authServices().openExternal(url)) console.error(`Could not launch ${url}`);
        }}
        sx={{ width: 200, height: 50, borderRadius: "11px", bgcolor: accent, "&:hover": { bgcolor: accent } }}
      >
        <Typography variant="h5" sx={{ color: "#1B1E1F" }}>
          دریافت نسخه جدید
        </Typography>
      </Button>
    </Box>
  );
}
