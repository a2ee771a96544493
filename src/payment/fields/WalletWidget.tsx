/** The piggy-bank balance card with its refresh button; each finished read writes the wallet record. */
import { Box, IconButton, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { SettingsService, WALLET_READ_FAILED } from "../../core/SettingsService";
import { FormProperty } from "../../models/process";
import { WalletInfo } from "../../models/wallet";
import { FlareLoading2 } from "../../ui/controls/FlareLoading";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc } from "../../ui/scale";
import { ServerNumber } from "../../ui/text/ServerNumber";
import { shownAmount } from "../../ui/text/shownText";
import { useIsDark } from "../../ui/theme/colorPick";
import { Toast } from "../../ui/toast/Toast";

// WalletWidget: picked for string ids starting with "walletContainer_"; the piggy-bank page shows it over
// an empty property; writes the wallet record's JSON after every read, the placeholder record before any
// good read.

const WALLET_UPDATED = "قلک آپدیت شد";
const INK = "#0D0D0F";

export function WalletWidget({ property }: FieldProps) {
  const isDark = useIsDark();
  const [loading, setLoading] = useState(true);
  const [wallet, setWallet] = useState<WalletInfo | null>(null);
  const lastGood = useRef<WalletInfo | null>(null);
  const shown = useRef(false);

  // Every read ends by writing the record, also when the card is gone; only a card on screen redraws.
  const read = async (occasion: "first" | "refresh" | "leave") => {
    let ok = true;
    try {
      lastGood.current = await SettingsService.getwalletInfo();
    } catch {
      ok = false;
    }
    property.value = (lastGood.current ?? WalletInfo.emptyCard()).toJson();
    if (!shown.current) return;
    setLoading(false);
    setWallet(lastGood.current);
    // Before any good read the card itself says the wallet could not be read.
    if (occasion === "refresh") Toast.showToaster(ok ? WALLET_UPDATED : WALLET_READ_FAILED, false);
  };
  const readRef = useRef(read);
  readRef.current = read;

  useEffect(() => {
    shown.current = true;
    void readRef.current("first");
    return () => {
      shown.current = false;
      void readRef.current("leave");
    };
  }, []);

  if (loading)
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: `${sc(20)}px` }}>
        <FlareLoading2 />
      </Box>
    );
  return (
    <Box
      data-testid="wallet-card"
      sx={{
        position: "relative",
        width: "100%",
        height: sc(200),
        borderRadius: `${sc(20)}px`,
        overflow: "hidden",
        backgroundImage: `url(/assets/images/plimo/${isDark ? "boycard" : "girlcard"}.png)`,
        backgroundSize: "100% 100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: `${sc(6)}px`,
        color: INK,
      }}
    >
      <img src="/assets/images/plimo/Group.svg" alt="" width={sc(48)} height={sc(48)} />
      <Typography
        sx={{
          fontFamily: "Anjoman-BOLD, Vazirmatn, sans-serif",
          fontWeight: 700,
          fontSize: sc(18),
          color: INK,
        }}
      >
        موجودی قلک من
      </Typography>
      {wallet === null ? (
        <Typography role="status" sx={{ fontSize: sc(16), fontWeight: 700, color: INK }}>
          {WALLET_READ_FAILED}
        </Typography>
      ) : (
        <Box sx={{ display: "flex", alignItems: "baseline", gap: `${sc(6)}px` }}>
          <Typography
            sx={{
              fontFamily: "Anjoman-BOLD, Vazirmatn, sans-serif",
              fontWeight: 700,
              fontSize: sc(28),
              color: INK,
            }}
          >
            <ServerNumber text={shownAmount(wallet.balance)} />
          </Typography>
          <Typography sx={{ fontSize: sc(16), color: INK }}>ریال</Typography>
        </Box>
      )}
      <Box
        sx={{
          position: "absolute",
          top: sc(12),
          // The card's top left corner whatever the writing direction.
          insetInlineEnd: sc(12),
          width: sc(40),
          height: sc(40),
          borderRadius: `${sc(12)}px`,
          bgcolor: "rgba(13, 13, 15, 0.3)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <IconButton
          aria-label="به روز رسانی موجودی"
          onClick={() => void read("refresh")}
          sx={{ p: `${sc(8)}px` }}
        >
          <img src="/assets/images/dask/refresh.svg" alt="" width={sc(18)} height={sc(18)} />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The piggy-bank page's card: the same card over a property of its own, whose value goes nowhere. */
export function WalletInfoWidget() {
  const [property] = useState(() => new FormProperty());
  return <WalletWidget property={property} />;
}
