/**
 * What a start page and a task page draw around their form: the white column under the curved
 * app bar, and the column that waits for the form. One copy, so a warm-up can draw it too.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { FlareLoading2, StackedAppBar } from "../ui/controls";
import { useAccent } from "../ui/theme/colorPick";

const PAGE = { bgcolor: "#FFFFFF", minHeight: "100vh" } as const;
const WAITING = { display: "flex", flexDirection: "column", alignItems: "center", pt: 4 } as const;

export function TaskFrame({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box sx={PAGE} data-testid={testId}>
      <StackedAppBar title={title} />
      {children}
    </Box>
  );
}

/** The column under the app bar while the form is on its way (or could not come). */
export function WaitingColumn({ children }: { children: ReactNode }) {
  return <Box sx={WAITING}>{children}</Box>;
}

/** A task page's backdrop: the look's accent behind the white column. */
export function TaskBackdrop({ children, testId }: { children: ReactNode; testId?: string }) {
  const accent = useAccent();
  return (
    <Box sx={{ bgcolor: accent, minHeight: "100vh" }} data-testid={testId}>
      {children}
    </Box>
  );
}

/**
 * Both pages as they wait, without their test ids, for a drawing out of sight before the first
 * form: the first one opened then finds their styles made, the app bar's pictures in and the
 * loading animation's player run once. `onReady` follows once the animation is built.
 */
export function TaskPagesSample({ onReady }: { onReady?: () => void }) {
  return (
    <TaskBackdrop>
      <TaskFrame title=" ">
        <WaitingColumn>
          <FlareLoading2 onReady={onReady} />
          <Typography> </Typography>
        </WaitingColumn>
      </TaskFrame>
    </TaskBackdrop>
  );
}
