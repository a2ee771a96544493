/**
 * The coloured header of the home and piggy-bank tabs: a picture at its start, buttons over the
 * balance's title, the balance with the rial sign, and a card laid over its curved lower edge.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { curveClipPath } from "../../ui/controls";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { sc, screenHeight, screenWidth } from "../../ui/scale";
import { ServerNumber } from "../../ui/text/ServerNumber";
import { useAccent } from "../../ui/theme/colorPick";

interface BalanceHeaderProps {
  /** At the header's start (its left), beside the column of the balance. */
  picture: ReactNode;
  /** The buttons above the title. */
  actions: ReactNode;
  title: string;
  /** The balance as shown; null shows none. */
  amount: string | null;
  amountWeight: 600 | 700;
  /** In the balance's place while it is read; null once it is in. */
  loading: ReactNode;
  /** The balance runs left to right, the sign after the digits. */
  ltrBalance?: boolean;
  /** The picture reaches the header's edge; otherwise both sides keep the inset. */
  pictureAtEdge?: boolean;
  /** Laid over the header's lower edge; null lays nothing. */
  card: ReactNode;
}

export function BalanceHeader(p: BalanceHeaderProps) {
  const accent = useAccent();
  const w = screenWidth();
  const headerHeight = screenHeight() / 3.3;
  return (
    <Box sx={{ position: "relative" }}>
      <Box
        sx={{
          height: headerHeight,
          bgcolor: accent,
          clipPath: `path("${curveClipPath(w, headerHeight)}")`,
          display: "flex",
          justifyContent: "space-between",
          ...(p.pictureAtEdge ? { paddingInlineEnd: `${sc(24)}px` } : { px: `${sc(24)}px` }),
        }}
      >
        {p.picture}
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
          <Box sx={{ height: sc(10) }} />
          {p.actions}
          <Box sx={{ flex: 1 }} />
          <Typography variant="h6" sx={{ fontWeight: 500 }}>
            {p.title}
          </Typography>
          <Box sx={{ height: sc(8) }} />
          <Box
            data-part="balance"
            dir={p.ltrBalance ? "ltr" : undefined}
            sx={{ display: "flex", alignItems: "center", gap: `${sc(4)}px`, minHeight: sc(34) }}
          >
            {p.loading}
            {p.amount !== null && (
              <>
                <Typography sx={{ fontSize: sc(28), fontWeight: p.amountWeight }}>
                  <ServerNumber text={p.amount} />
                </Typography>
                <AssetIcon
                  src="/assets/images/plimo/icon-rial.svg"
                  height={sc(18)}
                  width={sc(18)}
                  label="ریال"
                  fallback="﷼"
                />
              </>
            )}
          </Box>
          <Box sx={{ height: screenHeight() * 0.035 }} />
          <Box sx={{ flex: 1 }} />
        </Box>
      </Box>
      {p.card !== null && (
        <Box
          sx={{
            mx: `${sc(24)}px`,
            mt: `${-(headerHeight - screenHeight() * 0.23)}px`,
            position: "relative",
          }}
        >
          {p.card}
        </Box>
      )}
    </Box>
  );
}
