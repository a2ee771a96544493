import { Box } from "@mui/material";
import { type ReactNode, useState } from "react";
import { safeImageSrc } from "../../core/pictureAddress";

interface AssetIconProps {
  src: string;
  width?: number;
  height: number;
  /** Drawn instead while the picture is missing, so the control stays usable. */
  fallback?: ReactNode;
  label?: string;
}

/** A picture asset of the app, with a small stand-in when the file is absent. */
export function AssetIcon({ src, width, height, fallback = null, label }: AssetIconProps) {
  const [failed, setFailed] = useState(false);
  const safe = safeImageSrc(src);
  if (failed || safe === null)
    return (
      <Box
        component="span"
        aria-label={label}
        sx={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          width: width ?? height,
          height,
          fontSize: height * 0.7,
          lineHeight: 1,
        }}
      >
        {fallback}
      </Box>
    );
  return (
    <Box
      component="img"
      src={safe}
      alt={label ?? ""}
      onError={() => setFailed(true)}
      sx={{ width: width ?? "auto", height, display: "block" }}
    />
  );
}
