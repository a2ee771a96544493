/** The wallet's transactions screen: the accent header over the elements the server configures. */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useNavigator } from "../../ui/navigation";
import { screenHeight } from "../../ui/scale";
import { useAccent, useIsDark } from "../../ui/theme/colorPick";

/**
 * The bar of 40 and the curved strip of 60 make up the 100 taken off the screen height for the
 * elements: on a screen 800 high they get 700. Changing either height means changing that number
 * too, or the column runs past the bottom, where overflow hidden cuts it off.
 */
export function TransactionPage({ elements }: { elements: ReactNode }) {
  const navigator = useNavigator();
  // Colours both the bar and the strip below it, so they look like one shape. The strip's bottom
  // corners each span half the width and 30 of its height, which joins them into a single curve.
  const accent = useAccent();
  const isDark = useIsDark();
  return (
    <Box sx={{ bgcolor: "#FFFFFF", height: "100%", overflow: "hidden" }} data-testid="transaction-page">
      <Box
        sx={{
          height: 40,
          bgcolor: accent,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <Box
          role="button"
          aria-label="بستن"
          onClick={() => navigator.pop()}
          sx={{
            width: 32,
            height: 32,
            cursor: "pointer",
            textAlign: "center",
            fontSize: 24,
            lineHeight: "32px",
          }}
        >
          ✕
        </Box>
        <Typography sx={{ fontSize: 22, fontWeight: 400 }}>تراکنش ها</Typography>
        <Box
          component="img"
          alt=""
          src={isDark ? "/assets/images/plimo/logo-boy.svg" : "/assets/images/plimo/logo-girl.svg"}
          sx={{ width: 30, height: 30 }}
          // 18 on its left: inline, so the right-to-left style pass does not make it the right.
          style={{ marginLeft: 18 }}
        />
      </Box>
      <Box
        sx={{
          height: 60,
          bgcolor: accent,
          borderBottomLeftRadius: "50% 30px",
          borderBottomRightRadius: "50% 30px",
        }}
      />
      <Box sx={{ height: screenHeight() - 100, display: "flex", flexDirection: "column" }}>{elements}</Box>
    </Box>
  );
}

export default TransactionPage;
