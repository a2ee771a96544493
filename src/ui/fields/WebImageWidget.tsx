import { Box } from "@mui/material";
import { safeImageSrc } from "../../core/pictureAddress";
import { sc, screenHeight } from "../scale";
import type { FieldProps } from "./fieldContract";

// WebImageWidget: picked for string ids starting with "ads_"; writes nothing; shows the picture at the
// value.

export function WebImageWidget({ property }: FieldProps) {
  const src = safeImageSrc(property.value ?? "");
  return (
    <Box sx={{ width: sc(300), height: screenHeight() * 0.2, my: `${sc(10)}px`, mx: "auto" }}>
      {src && <img src={src} alt="" style={{ width: "100%", height: "100%", objectFit: "fill" }} />}
    </Box>
  );
}
