/*
 * Draws an alert box with the caller's message and a retry button; it holds no state, so the
 * caller decides what a retry does and when the box goes away.
 */
import { Box, Button, Typography } from "@mui/material";
import { sc } from "../../ui/scale";

const RETRY = "تلاش مجدد";

/** A section whose data could not be read: the message and a retry. */
export function LoadFailure({
  text,
  onRetry,
  compact = false,
}: {
  text: string;
  onRetry: () => void;
  /**
   * Puts text and button side by side with smaller type and gaps, for places with little height.
   */
  compact?: boolean;
}) {
  return (
    <Box
      role="alert"
      sx={{
        display: "flex",
        flexDirection: compact ? "row" : "column",
        alignItems: "center",
        justifyContent: "center",
        gap: `${sc(compact ? 8 : 12)}px`,
        p: `${sc(compact ? 8 : 16)}px`,
        textAlign: "center",
      }}
    >
      <Typography sx={{ fontSize: sc(compact ? 14 : 16) }}>{text}</Typography>
      <Button
        variant="outlined"
        size="small"
        onClick={onRetry}
        sx={{ color: "inherit", borderColor: "currentColor" }}
      >
        {RETRY}
      </Button>
    </Box>
  );
}
