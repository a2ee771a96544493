import { Box, ButtonBase, Typography } from "@mui/material";
import { useState } from "react";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { sc } from "../../ui/scale";
import { useAccent } from "../../ui/theme/colorPick";

const TAB_LABELS = ["خانه", "قلک", "سواد مالی", "اهداف"] as const;

const ICONS_SELECTED = ["home-un-icon.svg", "wallet-fill.svg", "transaction_fill.svg", "target-un-icon.svg"];
const ICONS_UNSELECTED = [
  "home-icon.svg",
  "wallet-outline.svg",
  "transaction-outline.svg",
  "target-icon.svg",
];
// Stand-ins while the tab pictures are not shipped.
const GLYPHS = ["⌂", "◍", "✎", "◎"];

interface BottomNavigationWidgetProps {
  onTap?: (index: number) => void;
}

/** The dashboard's bottom bar; it keeps its own highlighted item, moved after the callback. */
export function BottomNavigationWidget({ onTap }: BottomNavigationWidgetProps) {
  const [selected, setSelected] = useState(0);
  const accent = useAccent();

  const bottomNavigationItem = (index: number, label: string) => {
    const isSelected = index === selected;
    // The unselected grey is opaque: at 80 % it fell below a readable contrast on the white bar.
    const colour = isSelected ? "#0D0D0F" : "#666666";
    return (
      <ButtonBase
        key={label}
        role="tab"
        aria-selected={isSelected}
        aria-label={label}
        // A dashboard that opens takes the focus to its selected tab: a reader hears where it is.
        data-page-focus={isSelected || undefined}
        onClick={() => {
          onTap?.(index);
          setSelected(index);
        }}
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", borderRadius: `${sc(10)}px` }}
      >
        <Box sx={{ height: sc(6) }} />
        <Box
          sx={{
            width: sc(40),
            height: sc(40),
            borderRadius: "50%",
            bgcolor: isSelected ? accent : "transparent",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: colour,
          }}
        >
          <AssetIcon
            src={`/assets/images/plimo/${isSelected ? ICONS_SELECTED[index] : ICONS_UNSELECTED[index]}`}
            height={sc(24)}
            width={sc(24)}
            fallback={GLYPHS[index]}
          />
        </Box>
        <Box sx={{ height: sc(2) }} />
        <Typography
          sx={{ fontWeight: 600, fontSize: sc(16), color: colour, textAlign: "center", lineHeight: 1 }}
        >
          {label}
        </Typography>
        <Box sx={{ height: sc(5) }} />
        <Box
          sx={{
            width: sc(60),
            height: sc(5),
            bgcolor: isSelected ? "black" : "transparent",
            borderTopLeftRadius: sc(10),
            borderTopRightRadius: sc(10),
          }}
        />
      </ButtonBase>
    );
  };

  return (
    <Box
      role="tablist"
      component="nav"
      sx={{
        flexShrink: 0,
        minHeight: sc(75),
        px: `${sc(20)}px`,
        // Clear of a phone's home indicator (the page is laid out under it: viewport-fit=cover).
        pb: "env(safe-area-inset-bottom, 0px)",
        bgcolor: "white",
        borderTopLeftRadius: sc(20),
        borderTopRightRadius: sc(20),
        boxShadow: "0 1px 4px rgba(0,0,0,0.4)",
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "space-between",
      }}
    >
      {TAB_LABELS.map((label, i) => bottomNavigationItem(i, label))}
    </Box>
  );
}
