import { Box, Typography } from "@mui/material";
import { sc } from "../scale";
import { FIELD_FRAME, FIELD_FRAME_FAILED } from "../theme/lookTheme";
import { ArrowDropDownIcon } from "./fieldIcons";

/** The field-shaped box that opens a choice in a sheet: its text and a down-arrow. */
export function ChooserBox({
  text,
  label,
  onOpen,
  testId,
  height = 57,
  error = false,
}: {
  text: string;
  /** The accessible name; the text when absent. */
  label?: string;
  onOpen: () => void;
  testId?: string;
  height?: number;
  /** A failed check: the border turns red. */
  error?: boolean;
}) {
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-haspopup="dialog"
      aria-label={label ?? text}
      aria-invalid={error || undefined}
      onClick={onOpen}
      onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && onOpen()}
      sx={{
        minHeight: sc(height),
        border: "1px solid",
        borderColor: error ? FIELD_FRAME_FAILED : FIELD_FRAME,
        borderRadius: `${sc(24)}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: `${sc(8)}px`,
        px: `${sc(16)}px`,
        cursor: "pointer",
        boxSizing: "border-box",
      }}
    >
      <Typography data-testid={testId} sx={{ fontSize: sc(16) }}>
        {text}
      </Typography>
      <ArrowDropDownIcon />
    </Box>
  );
}
