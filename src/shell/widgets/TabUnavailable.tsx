/*
 * Centres a tab's title over a fixed notice; the column takes its parent's full height, so the
 * parent needs a height of its own for the centring to show.
 */
import { Box, Typography } from "@mui/material";
import { sc } from "../../ui/scale";

export const TAB_UNAVAILABLE = "این بخش در این نسخه در دسترس نیست";

/** The body of a tab whose screens are not part of this version. */
export function TabUnavailable({ title }: { title: string }) {
  // Only the notice has the status role, so a screen reader announces it without the title.
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: `${sc(8)}px`,
        p: `${sc(24)}px`,
        textAlign: "center",
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: sc(20), color: "#0D0D0F" }}>{title}</Typography>
      <Typography role="status" sx={{ fontSize: sc(16), color: "#666666" }}>
        {TAB_UNAVAILABLE}
      </Typography>
    </Box>
  );
}
