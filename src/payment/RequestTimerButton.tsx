import { Button } from "@mui/material";
import { useEffect, useRef } from "react";
import { requestFailureText } from "../forms/requestFailure";
import { useCountdown } from "../ui/countdown";
import { showMessage } from "../ui/dialogs";
import { useNavigator } from "../ui/navigation/NavigatorContext";
import { sc } from "../ui/scale";
import { useAccent } from "../ui/theme/colorPick";

/** Seconds a dynamic PIN or security-code request locks its button. */
const REQUEST_LOCK_SECONDS = 120;
const SENT_PREFIX = "ارسال شد | ";

/**
 * A request that locks its button while the count runs. A refusal is told, ends the count at once
 * and runs `onFailure` (the SMS wait stops), so the user can ask again.
 */
export function useLockedRequest() {
  const count = useCountdown(REQUEST_LOCK_SECONDS);
  const navigator = useNavigator();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = (request: () => Promise<unknown>, onFailure?: () => void) => {
    count.start();
    request().catch((e) => {
      onFailure?.();
      if (!alive.current) return;
      count.stop();
      void showMessage(requestFailureText(e), navigator);
    });
  };

  return { left: count.left, busy: count.busy, run };
}

interface RequestTimerButtonProps {
  label: string;
  left: number;
  onTap: () => void;
  height: number;
  width: number;
}

/** The request button: its label while idle, "ارسال شد | " and the seconds left while counting. */
export function RequestTimerButton({ label, left, onTap, height, width }: RequestTimerButtonProps) {
  const accent = useAccent();
  const counting = left > 0;
  return (
    <Button
      variant="contained"
      disableElevation
      onClick={onTap}
      aria-live="polite"
      sx={{
        height: sc(height),
        minWidth: sc(width),
        px: `${sc(6)}px`,
        flexShrink: 0,
        borderRadius: `${sc(10)}px`,
        bgcolor: counting ? "#E0E0E0" : accent,
        color: "#0A0A0A",
        fontSize: sc(14),
        whiteSpace: "nowrap",
        textTransform: "none",
        "&:hover": { bgcolor: counting ? "#E0E0E0" : accent },
      }}
    >
      {counting ? `${SENT_PREFIX}${left}` : label}
    </Button>
  );
}
