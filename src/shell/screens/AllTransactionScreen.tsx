/** Every piggy-bank transaction, grouped by Jalali day under date headers, newest first. */
import { Box, Divider, Typography } from "@mui/material";
import { useMemo } from "react";
import { groupHistory } from "../../forms/transactions/transactionHistory";
import { telAddress } from "../../platform/dialer";
import { curveClipPath, FlareLoading } from "../../ui/controls";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { PlimoAppbar } from "../../ui/controls/PlimoAppbar";
import { sc, screenWidth } from "../../ui/scale";
import { useAccent, useIsDark } from "../../ui/theme/colorPick";
import { fetchWalletHistory, HISTORY_EMPTY, HISTORY_FAILED } from "../piggy/walletHistory";
import { shellServices } from "../shellServices";
import { useCachedRead } from "../useCachedRead";
import { PlimoCloseButton } from "../widgets/ScreenBarControls";
import { TransactionCards } from "../widgets/TransactionCard";

function Groups({ history }: { history: string }) {
  const isDark = useIsDark();
  const groups = useMemo(() => groupHistory(history), [history]);
  const grey = isDark ? "#757575" : "#414141";
  return (
    <Box sx={{ pb: `${sc(20)}px` }}>
      {groups.map((g) => (
        <Box key={g.label} component="section" aria-label={g.label}>
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: `${sc(8)}px`,
              mx: `${sc(25)}px`,
              mt: `${sc(20)}px`,
            }}
          >
            <Divider sx={{ flex: 1, borderColor: grey }} />
            <Typography component="h3" sx={{ fontSize: sc(17), color: grey, whiteSpace: "pre" }}>
              {g.label}
            </Typography>
            <Divider sx={{ flex: 1, borderColor: grey }} />
          </Box>
          <TransactionCards rows={g.rows} />
        </Box>
      ))}
    </Box>
  );
}

const centred = { textAlign: "center", px: `${sc(24)}px` } as const;

export function AllTransactionScreen() {
  const accent = useAccent();
  const { state } = useCachedRead(() => fetchWalletHistory(shellServices()));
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
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Box sx={{ height: sc(120), bgcolor: accent, clipPath: `path("${curveClipPath(w, sc(120))}")` }} />
        <Box sx={{ height: sc(15) }} />
        {state.kind === "loading" && (
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <FlareLoading />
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
        {state.kind === "data" && state.value !== null && <Groups history={state.value} />}
      </Box>
    </Box>
  );
}

export default AllTransactionScreen;
