/** The close control and the logo of the screens pushed over the dashboard. */
import { Box } from "@mui/material";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { useIsDark } from "../../ui/theme/colorPick";

export function PlimoCloseButton({ onClose }: { onClose?: () => void }) {
  const navigator = useNavigator();
  return (
    <Box
      component="button"
      type="button"
      aria-label="بستن"
      onClick={onClose ?? (() => navigator.pop())}
      sx={{ border: 0, background: "none", p: 0, cursor: "pointer", display: "flex" }}
    >
      <AssetIcon src="/assets/images/plimo/plimoicon-close.svg" height={sc(32)} fallback="✕" />
    </Box>
  );
}

/** The boy's or the girl's logo, by the look. */
export function PlimoLogo({ paddingLeft }: { paddingLeft: number }) {
  const isDark = useIsDark();
  return (
    // The screen's left side of the logo: inline, so the right-to-left style pass does not make it the right.
    <Box style={{ paddingLeft: sc(paddingLeft) }}>
      <AssetIcon
        src={isDark ? "/assets/images/plimo/logo-boy.svg" : "/assets/images/plimo/logo-girl.svg"}
        width={sc(30)}
        height={sc(30)}
        label="لوگو"
      />
    </Box>
  );
}
