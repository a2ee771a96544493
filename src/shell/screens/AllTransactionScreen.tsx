/** Every piggy-bank transaction, grouped by Jalali day under date headers, newest first. */
import { Box, Divider, Typography } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import type { EarlyText } from "../../core/ProcessService";
import { followHistory } from "../../forms/transactions/followHistory";
import {
  type DayRow,
  dayRows,
  groupHistory,
  HISTORY_LIST_LABEL,
} from "../../forms/transactions/transactionHistory";
import { telAddress } from "../../platform/dialer";
import { curveClipPath, FlareLoading } from "../../ui/controls";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { MoreComingBar } from "../../ui/controls/MoreComingBar";
import { PlimoAppbar } from "../../ui/controls/PlimoAppbar";
import { VirtualList } from "../../ui/lists/VirtualList";
import { sc, screenWidth } from "../../ui/scale";
import { useAccent, useIsDark } from "../../ui/theme/colorPick";
import { nextTask } from "../../ui/turns";
import { fetchWalletHistory, HISTORY_EMPTY, HISTORY_FAILED } from "../piggy/walletHistory";
import { shellServices } from "../shellServices";
import { useCachedRead } from "../useCachedRead";
import { PlimoCloseButton } from "../widgets/ScreenBarControls";
import { TransactionCard } from "../widgets/TransactionCard";

/** A day's header: its date between two lines, above the day's first transaction. */
function DayHeader({ label, grey }: { label: string; grey: string }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: `${sc(8)}px`,
        mx: `${sc(25)}px`,
        pt: `${sc(20)}px`,
      }}
    >
      <Divider sx={{ flex: 1, borderColor: grey }} />
      <Typography component="h3" sx={{ fontSize: sc(17), color: grey, whiteSpace: "pre" }}>
        {label}
      </Typography>
      <Divider sx={{ flex: 1, borderColor: grey }} />
    </Box>
  );
}

// A card is 120 high with 6 above and below; a day's header adds its 20 above and its line.
const CARD_HEIGHT = 132;
const HEADER_HEIGHT = 46;

/**
 * Every row of the history in one list that scrolls with the screen: only the rows near the view
 * are drawn, so a long history opens as fast as a short one.
 */
function History({ rows, busy }: { rows: DayRow[]; busy: boolean }) {
  const isDark = useIsDark();
  const grey = isDark ? "#757575" : "#414141";
  const estimateSize = useCallback(
    (i: number) => sc(CARD_HEIGHT + (rows[i].day ? HEADER_HEIGHT : 0)),
    [rows],
  );
  const renderRow = useCallback(
    (i: number) => (
      <>
        {rows[i].day && <DayHeader label={rows[i].day} grey={grey} />}
        <TransactionCard row={rows[i].row} />
      </>
    ),
    [rows, grey],
  );
  if (rows.length === 0) return null;
  return (
    <VirtualList
      count={rows.length}
      busy={busy}
      label={HISTORY_LIST_LABEL}
      estimateSize={estimateSize}
      renderRow={renderRow}
      sx={{ pb: `${sc(20)}px` }}
    />
  );
}

/** The history's rows, read and sorted in a task after the one that read the answer. */
async function readHistory(early: EarlyText): Promise<DayRow[] | null> {
  const text = await fetchWalletHistory(shellServices(), early);
  if (text === null) return null;
  await nextTask();
  return dayRows(groupHistory(text));
}

const centred = { textAlign: "center", px: `${sc(24)}px` } as const;

export function AllTransactionScreen() {
  const accent = useAccent();
  // The first rows of a long history, shown while the rest of it comes.
  const [early, setEarly] = useState<DayRow[] | null>(null);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const { state } = useCachedRead(() => readHistory(followHistory(setEarly, () => open.current)));
  const w = screenWidth();
  return (
    <Box
      data-screen="AllTransactionScreen"
      sx={{ bgcolor: "white", color: "#1B1E1F", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <PlimoAppbar
        pageTitle="تراکنش های قلک"
        leadingChild={
          // 20 from the screen's right edge (and the call icon 20 from its left): inline, so the
          // right-to-left style pass does not swap the sides.
          <Box sx={{ display: "flex" }} style={{ paddingRight: sc(20) }}>
            <PlimoCloseButton />
          </Box>
        }
        actionsChild={[
          <Box
            key="call"
            component="a"
            href={telAddress(shellServices().callCenter())}
            aria-label="تماس با پشتیبانی"
            sx={{ display: "flex", WebkitTapHighlightColor: "transparent" }}
            style={{ paddingLeft: sc(20) }}
          >
            <AssetIcon src="/assets/images/plimo/plimo-icon.svg" height={sc(30)} fallback="☎" />
          </Box>,
        ]}
      />
      {/* Focusable, so the keys that scroll it (End to the last row) reach it. */}
      <Box component="main" tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box sx={{ height: sc(120), bgcolor: accent, clipPath: `path("${curveClipPath(w, sc(120))}")` }} />
        <Box sx={{ height: sc(15) }} />
        {state.kind === "loading" && early === null && (
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <FlareLoading />
          </Box>
        )}
        {state.kind === "loading" && early !== null && (
          <Box sx={{ position: "relative" }}>
            {/* The rows shown are the first to arrive: a bar says more are coming. */}
            <MoreComingBar />
            <History rows={early} busy />
          </Box>
        )}
        {state.kind === "failed" && (
          <Typography role="alert" sx={centred}>
            {HISTORY_FAILED}
          </Typography>
        )}
        {state.kind === "data" && state.value === null && (
          <Typography sx={{ ...centred, fontSize: sc(22), mt: `${sc(50)}px` }}>{HISTORY_EMPTY}</Typography>
        )}
        {state.kind === "data" && state.value !== null && <History rows={state.value} busy={false} />}
      </Box>
    </Box>
  );
}

export default AllTransactionScreen;
