import { Box, Typography } from "@mui/material";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { sc } from "../../ui/scale";
import { ServerNumber } from "../../ui/text/ServerNumber";
import { useAccent } from "../../ui/theme/colorPick";
import { groupThousands } from "../home/monthlyData";
import type { TransactionState } from "../home/TransactionState";
import { RechargeSlot } from "./AnimatedTransactionButton";
import { CircularProgressPainter } from "./CircularProgressPainter";

interface CircularChartCardProps {
  icon: string;
  title: string;
  /** The month's withdrawal limit. */
  total: number;
  /** What may still be withdrawn this month. */
  value: number;
  /** The instant recharge under the ring, captioned with the card's title. */
  recharge?: { enabled: boolean; state: TransactionState; onRequest: () => void };
}

/** The monthly-limit card: the limit beside the ring of what is left. */
export function CircularChartCard({ icon, title, total, value, recharge }: CircularChartCardProps) {
  const accent = useAccent();
  const ring = sc(140);
  return (
    <Box
      data-widget="CircularChartCard"
      sx={{
        bgcolor: "white",
        color: "#0D0D0F",
        borderRadius: `${sc(20)}px`,
        boxShadow: "0 2px 6px rgba(0,0,0,0.12)",
        p: `${sc(16)}px`,
      }}
    >
      {/* The title at the top centre, the action at the bottom right (the start side, right to left). */}
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: `${sc(8)}px`,
          mb: `${sc(8)}px`,
        }}
      >
        <AssetIcon src={icon} height={sc(24)} fallback="▣" />
        <Typography sx={{ fontWeight: 700, whiteSpace: "pre" }}>{title}</Typography>
      </Box>
      <Box
        sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: `${sc(12)}px` }}
      >
        <Box sx={{ display: "flex", flexDirection: "column", gap: `${sc(6)}px` }}>
          <Typography sx={{ fontSize: sc(15) }}>محدودیت برداشت ماهیانه</Typography>
          <Typography sx={{ fontWeight: 700, fontSize: sc(18) }}>{groupThousands(total)} ریال</Typography>
        </Box>
        <Box sx={{ position: "relative", width: ring, height: ring, flexShrink: 0 }}>
          <CircularProgressPainter
            total={total}
            value={value}
            progressColor={accent}
            trackColor="#E0E0E0"
            size={ring}
          />
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {/* The ring keeps the accent; the number is in the card's ink, readable on white in both looks. */}
            <Typography sx={{ fontWeight: 700, fontSize: sc(24), color: "#0D0D0F", lineHeight: 1.1 }}>
              <ServerNumber text={groupThousands(value)} />
            </Typography>
            <Typography sx={{ fontSize: sc(13) }}>قابل برداشت</Typography>
          </Box>
        </Box>
      </Box>
      {recharge !== undefined && (
        <Box sx={{ mt: `${sc(12)}px`, display: "flex", justifyContent: "flex-start" }}>
          <RechargeSlot {...recharge} caption={title} />
        </Box>
      )}
    </Box>
  );
}
