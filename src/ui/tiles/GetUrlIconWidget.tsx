import { Box } from "@mui/material";
import { useState } from "react";
import { fieldServices } from "../fields/fieldServices";
import { sc } from "../scale";
import { MaskIcon } from "./MaskIcon";
import { useCachedIcon } from "./useCachedIcon";

const EMPTY_ICON = "/assets/images/dask/emptyicon.svg";

interface IconProps {
  iconKey: string;
}

/**
 * A server icon. The SVG is shown as a picture (an <img> or a CSS mask), never put into the page,
 * so scripts or links inside a server file cannot run. The tint keeps the picture's own opacity.
 */
function ServerIcon({ iconKey, tint }: IconProps & { tint: string | null }) {
  const url = useCachedIcon(fieldServices().getIconKeySvg(iconKey));
  const [state, setState] = useState<"loading" | "ready" | "failed">("loading");
  // 24 high at the picture's own width; a mask cannot read that width, so the tint is drawn square,
  // the shape of the server's icons.
  const imgSize = { height: sc(24), width: "auto", maxWidth: "100%" };
  const maskSize = { height: sc(24), width: sc(24) };
  return (
    <Box
      sx={{
        width: "100%",
        height: sc(40),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {state !== "ready" && (
        <img src={EMPTY_ICON} alt="" width={sc(32)} height={sc(32)} data-testid="empty-icon" />
      )}
      {/* The picture loads hidden; once it loads it replaces the placeholder. */}
      <img
        src={url}
        alt=""
        data-testid="server-icon"
        onLoad={() => setState("ready")}
        onError={() => setState("failed")}
        style={{
          display: state === "ready" && tint === null ? "block" : "none",
          objectFit: "fill",
          ...imgSize,
        }}
      />
      {state === "ready" && tint !== null && (
        <MaskIcon src={url} tint={tint} width={maskSize.width} height={maskSize.height} />
      )}
    </Box>
  );
}

/**
 * Server icon tinted dark (both looks draw it on a light row); icons that carry their own
 * colours are shown as they are.
 */
export function GetUrlIconWidget({ iconKey }: IconProps) {
  return <ServerIcon iconKey={iconKey} tint={fieldServices().iconFromServer() ? null : "#212121"} />;
}

/** Server icon tinted with one fixed colour. */
export function GetUrlIconWidget2({ iconKey }: IconProps) {
  return <ServerIcon iconKey={iconKey} tint={fieldServices().iconFromServer() ? null : "#0A0A0A"} />;
}
