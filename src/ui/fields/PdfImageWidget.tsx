import { Box, IconButton } from "@mui/material";
import { safeImageSrc } from "../../core/pictureAddress";
import { sc, screenHeight, screenWidth } from "../scale";
import type { FieldProps } from "./fieldContract";
import { DownloadIcon, PanoramaIcon } from "./fieldIcons";

// PdfImageWidget: picked for string ids starting with "pdf_"; writes nothing; shows the picture at the
// value with every ".pdf" replaced by ".png".

export function pdfPreviewAddress(value: string | null): string {
  return (value ?? "").split(".pdf").join(".png");
}

export function PdfImageWidget({ property }: FieldProps) {
  const src = safeImageSrc(pdfPreviewAddress(property.value));
  return (
    <Box
      sx={{
        position: "relative",
        width: screenWidth() * 0.95,
        height: screenHeight() * 0.3,
        my: `${sc(5)}px`,
        mx: "auto",
      }}
    >
      {src && <img src={src} alt="" style={{ width: "100%", height: "100%", objectFit: "fill" }} />}
      {/* The stack's bottom-left corner: inline, so the right-to-left style pass does not move it right. */}
      <Box sx={{ position: "absolute", bottom: 0 }} style={{ left: 0 }}>
        <IconButton aria-label="دانلود" sx={{ position: "absolute", bottom: 0 }} style={{ left: 0 }}>
          <DownloadIcon sx={{ fontSize: sc(20), color: "green" }} />
        </IconButton>
        <IconButton aria-label="مشاهده" sx={{ position: "absolute", bottom: 0 }} style={{ left: 0 }}>
          <PanoramaIcon sx={{ fontSize: sc(20), color: "blue" }} />
        </IconButton>
      </Box>
    </Box>
  );
}
