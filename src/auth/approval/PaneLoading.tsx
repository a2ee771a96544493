/*
 * Shared display parts of the approval panes: a spinner for while the stored method is being read,
 * and the instruction line that replaces it.
 */
import { Box, Typography } from "@mui/material";
import { FlareLoading2 } from "../../ui/controls";

export function PaneLoading() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", my: 3 }} data-testid="pane-loading">
      <FlareLoading2 />
    </Box>
  );
}

/**
 * The pre-line style keeps a newline in the text as a line break.
 */
export function PanePrompt({ text, centred }: { text: string; centred?: boolean }) {
  return (
    <Typography
      data-testid="approval-prompt"
      sx={{ whiteSpace: "pre-line", my: 2, textAlign: centred ? "center" : "start", color: "#0D0D0F" }}
    >
      {text}
    </Typography>
  );
}
