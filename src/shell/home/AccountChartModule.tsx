/*
 * Loads the account's chart data through useCachedRead and shows one of three things: a
 * placeholder while loading, an alert text on failure, or the chart. The loaded answer passes to
 * an inner component, which turns its first record into points and card details for
 * AccountChartWidget.
 */
import { Box, Typography } from "@mui/material";
import { useMemo } from "react";
import type { PageConfigItem, PaymentCardAndHistoryModel } from "../../models/pageConfig";
import { AccountChartWidget } from "../../ui/cards/AccountChartWidget";
import { LoadingInnerWidget } from "../../ui/controls";
import { sc, screenWidth } from "../../ui/scale";
import { shellServices } from "../shellServices";
import { useCachedRead } from "../useCachedRead";
import { CHART_FAILED, getData } from "./accountChart";

/** The home page's chart of the account's amounts, read once for each home tab. */
export function AccountChartModule({ item }: { item?: PageConfigItem }) {
  const { state } = useCachedRead(() => getData(item, shellServices()));
  if (state.kind === "loading")
    return (
      <Box
        sx={{
          width: screenWidth() - sc(16),
          height: sc(200),
          mx: "auto",
          borderRadius: `${sc(12)}px`,
          bgcolor: "rgba(255,255,255,0.6)",
          backdropFilter: "blur(8px)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <LoadingInnerWidget />
      </Box>
    );
  if (state.kind === "failed")
    return (
      <Typography
        role="alert"
        sx={{ fontSize: sc(13), textAlign: "center", color: "#424242", my: `${sc(8)}px` }}
      >
        {CHART_FAILED}
      </Typography>
    );
  // Both other states have returned by now, so state.value is present. Only the first record is
  // drawn; later ones are ignored.
  return <AccountChart first={state.value.data[0]} />;
}

/** The chart of the first record: its points made once per answer, so the chart is drawn once. */
function AccountChart({ first }: { first: PaymentCardAndHistoryModel }) {
  // Keyed on the record itself: a re-render with the same object reuses the same array, while a
  // new answer rebuilds it. A record without chart data gives an empty array.
  const points = useMemo(
    () => (first.chartData ?? []).map((p) => ({ time: p.time, amount: p.amount })),
    [first],
  );
  // Missing card info becomes empty strings, so the widget gets both fields either way.
  const card = { card_type: first.cardInfo?.cardType ?? "", card_id: first.cardInfo?.cardId ?? "" };
  return (
    <Box
      data-widget="AccountChartModule"
      sx={{ width: screenWidth() - sc(35), minHeight: sc(190), mx: "auto", mt: `${sc(10)}px` }}
    >
      <AccountChartWidget points={points} card={card} />
    </Box>
  );
}

export default AccountChartModule;
