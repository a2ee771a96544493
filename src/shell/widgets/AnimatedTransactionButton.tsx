import { Box, CircularProgress, Typography } from "@mui/material";
import { sc } from "../../ui/scale";
import { useAccent } from "../../ui/theme/colorPick";
import { TransactionState } from "../home/TransactionState";

interface AnimatedTransactionButtonProps {
  state: TransactionState;
  onTap: () => void;
  /** The account's name as shown after "شارژ آنی ". */
  caption: string;
}

/** The button's name while it holds a state of a request: in words, not its mark. */
const STATE_NAMES: Partial<Record<TransactionState, string>> = {
  [TransactionState.Processing]: "در حال انجام",
  [TransactionState.Success]: "انجام شد",
  [TransactionState.Failure]: "ناموفق",
};

/** What the recharge button shows in each state: its caption, a spinner, a tick or the failure. */
export function buildChildContent(state: TransactionState, caption: string) {
  switch (state) {
    case TransactionState.Processing:
      return <CircularProgress aria-hidden size={sc(28)} thickness={1.5} sx={{ color: "black" }} />;
    case TransactionState.Success:
      return (
        <Typography aria-hidden sx={{ fontSize: sc(28), color: "green", lineHeight: 1 }}>
          ✓
        </Typography>
      );
    case TransactionState.Failure:
      return (
        <Typography aria-hidden sx={{ fontSize: sc(28), color: "red", lineHeight: 1 }}>
          ✕
        </Typography>
      );
    default:
      return (
        <Typography variant="h6" sx={{ whiteSpace: "pre", fontSize: sc(17) }}>
          {`شارژ آنی ${caption}`}
        </Typography>
      );
  }
}

/** The recharge button; the outcome of a request eases in over 300 ms. */
export function AnimatedTransactionButton({ state, onTap, caption }: AnimatedTransactionButtonProps) {
  const accent = useAccent();
  const outcome = state === TransactionState.Success || state === TransactionState.Failure;
  return (
    <Box
      component="button"
      type="button"
      data-state={state}
      aria-label={STATE_NAMES[state]}
      aria-busy={state === TransactionState.Processing}
      onClick={onTap}
      sx={{
        width: sc(150),
        height: sc(50),
        maxHeight: "100%",
        border: 0,
        borderRadius: `${sc(20)}px`,
        bgcolor: accent,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        font: "inherit",
        color: "inherit",
        "& > *": {
          transition: "transform 300ms ease-in-out, opacity 300ms ease-in-out",
          transform: outcome ? "scale(1)" : undefined,
        },
      }}
    >
      {buildChildContent(state, caption)}
    </Box>
  );
}

/** The recharge button in its ring card: dimmed and deaf while the account has no instant recharge. */
export function RechargeSlot({
  enabled,
  state,
  caption,
  onRequest,
}: {
  enabled: boolean;
  state: TransactionState;
  caption: string;
  onRequest: () => void;
}) {
  return (
    <Box
      sx={{
        width: sc(150),
        height: sc(36),
        display: "flex",
        justifyContent: "center",
        opacity: enabled ? 1 : 0.4,
        pointerEvents: enabled ? "auto" : "none",
      }}
      aria-disabled={!enabled}
    >
      <AnimatedTransactionButton
        state={state}
        caption={caption}
        onTap={() => {
          if (enabled) onRequest();
        }}
      />
    </Box>
  );
}
