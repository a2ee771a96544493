import { Box, Typography } from "@mui/material";
import { sc, screenWidth } from "../scale";
import { useIsDark } from "../theme/colorPick";
import { MUTED_INK } from "../theme/lookTheme";
import { CartesianChartWidget } from "./CartesianChartWidget";
import type { CardInformation, ChartData } from "./chartOption";

interface AccountChartWidgetProps {
  points: ChartData[];
  card: CardInformation;
}

export function AccountChartWidget({ points, card }: AccountChartWidgetProps) {
  const isDark = useIsDark();
  const gradient = isDark
    ? "linear-gradient(to top, rgba(255,255,255,0.25), #FFFFFF)"
    : "linear-gradient(to top, rgba(13,13,15,0.1), rgba(13,13,15,0.1))";
  return (
    <Box sx={{ width: "100%", height: sc(230), borderRadius: `${sc(8)}px`, background: gradient }}>
      {/* 15 narrower than the screen, and never wider than the card it sits in. */}
      <Box
        sx={{
          width: `calc(100% - ${sc(15)}px)`,
          maxWidth: screenWidth() - sc(15),
          mx: "auto",
          borderRadius: `${sc(8)}px`,
          overflow: "hidden",
        }}
      >
        <Box sx={{ height: sc(8) }} />
        <Box sx={{ display: "flex" }}>
          <Box sx={{ width: sc(15) }} />
          <Typography sx={{ fontSize: sc(16), color: MUTED_INK }}>{card.card_type}</Typography>
        </Box>
        {/* The card is light in both looks: a white line would not show on it. */}
        <CartesianChartWidget points={points} accent={isDark ? "#1FB5C9" : "#9E9E9E"} />
      </Box>
    </Box>
  );
}
