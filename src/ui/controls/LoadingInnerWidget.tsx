/*
 * Draws a centred spinner above a Persian text line; the spinner is hidden from assistive
 * technology, so the text carries the message.
 */
import { Box, CircularProgress, Typography } from "@mui/material";

/** The inline loader of lists and panels. */
export function LoadingInnerWidget() {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-hidden sx={{ color: "rgba(158, 158, 158, 0.3)" }} />
      <Box sx={{ height: 8 }} />
      <Typography variant="body1">در حال دریافت اطلاعات</Typography>
    </Box>
  );
}
