/** Pieces the wallet-transfer and account-activation fields share: the option tiles and the scan button. */
import { Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { ScanStatusIcon } from "../../ui/fields/ScanStatusIcon";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { useAccent } from "../../ui/theme/colorPick";

interface WalletOption {
  type: string | null;
  title: string | null;
  active: boolean | null;
}

/** The position the field opens at: the first active option, else the first one. */
export function firstActive(options: readonly WalletOption[]): number {
  const i = options.findIndex((o) => o.active === true);
  return Math.max(i, 0);
}

/** An SVG asset drawn in the given colour. */
export function TintedIcon({ src, color, size = 28 }: { src: string; color: string; size?: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: sc(size),
        height: sc(size),
        bgcolor: color,
        maskImage: `url(${src})`,
        maskSize: "contain",
        maskRepeat: "no-repeat",
        maskPosition: "center",
      }}
    />
  );
}

/**
 * One slot per option in the server's order; inactive options leave their slot empty, and a single
 * active option shows no tile at all.
 */
export function OptionTiles({
  options,
  selected,
  onSelect,
  icon,
}: {
  options: readonly WalletOption[];
  selected: number;
  onSelect: (index: number) => void;
  icon: (type: string, color: string) => ReactNode;
}) {
  const accent = useAccent();
  const single = options.filter((o) => o.active === true).length === 1;
  const height = single ? 10 : 70;
  return (
    <>
      <Box
        role="tablist"
        sx={{ display: "flex", overflowX: "auto", height: sc(height), alignItems: "center" }}
      >
        {!single &&
          options.map((o, i) => {
            if (o.active !== true) return null;
            const on = i === selected;
            const color = on ? "#000000" : "#6B6B6B";
            return (
              <ButtonBase
                // biome-ignore lint/suspicious/noArrayIndexKey: options are positional
                key={i}
                role="tab"
                aria-selected={on}
                onClick={() => onSelect(i)}
                sx={{
                  flexShrink: 0,
                  width: sc(66),
                  height: sc(66),
                  mx: `${sc(15)}px`,
                  borderRadius: `${sc(15)}px`,
                  bgcolor: on ? accent : "#EEEEEE",
                  display: "flex",
                  flexDirection: "column",
                  gap: `${sc(2)}px`,
                }}
              >
                {icon(o.type ?? "", color)}
                <Typography sx={{ fontSize: sc(12), color, textAlign: "center", lineHeight: 1.2 }}>
                  <ServerValue text={o.title} />
                </Typography>
              </ButtonBase>
            );
          })}
      </Box>
      <Box sx={{ height: sc(height) }} />
    </>
  );
}

/** The scan button, with a mark of how the last scan went. */
export function ScanButton({
  onScan,
  barcode,
  failed,
}: {
  onScan: () => void;
  barcode: string;
  failed: boolean;
}) {
  const accent = useAccent();
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: `${sc(10)}px` }}>
      <ButtonBase
        onClick={onScan}
        sx={{
          width: sc(200),
          height: sc(60),
          borderRadius: `${sc(15)}px`,
          bgcolor: accent,
          display: "flex",
          gap: `${sc(10)}px`,
        }}
      >
        <TintedIcon src="/assets/images/plimo/qr-icon.svg" color="#000000" />
        <Typography
          sx={{
            fontFamily: "Anjoman-BOLD, Vazirmatn, sans-serif",
            fontWeight: 700,
            fontSize: sc(18),
            color: "#000000",
          }}
        >
          اسکن
        </Typography>
      </ButtonBase>
      {/* Any scanned text counts here, "Error" too: these fields take what the scanner read. */}
      <ScanStatusIcon state={failed ? "failed" : barcode !== "" ? "scanned" : "empty"} size={30} />
    </Box>
  );
}
