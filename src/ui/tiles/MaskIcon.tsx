import { Box } from "@mui/material";
import { safeCssImage } from "../../core/pictureAddress";

interface MaskIconProps {
  /** An SVG address; it is only ever a mask image, so nothing inside it runs. Refused addresses draw nothing. */
  src: string;
  tint: string;
  width: number | string;
  height: number | string;
  label?: string;
}

/** A picture drawn in one colour through its own shape (its opacity kept), as icons are tinted. */
export function MaskIcon({ src, tint, width, height, label }: MaskIconProps) {
  const image = safeCssImage(src) ?? "none";
  return (
    <Box
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid="tinted-icon"
      sx={{
        width,
        height,
        maxWidth: "100%",
        flexShrink: 0,
        bgcolor: tint,
        maskImage: image,
        maskSize: "100% 100%",
        maskRepeat: "no-repeat",
        WebkitMaskImage: image,
        WebkitMaskSize: "100% 100%",
        WebkitMaskRepeat: "no-repeat",
      }}
    />
  );
}
