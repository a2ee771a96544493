import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { fileFacility } from "../../platform/files/files";
import { sc, screenWidth } from "../scale";
import { base64ToBytes } from "./FileTypeData";
import type { FieldProps } from "./fieldContract";

// ImageWidget: picked for "file" properties whose id contains "_image"; writes nothing; shows fileContent
// through a temporary file named after fileName.fileExtension.

export function ImageWidget({ property }: FieldProps) {
  const [imageFile, setImageFile] = useState<string | null>(null);

  useEffect(() => {
    if (property.fileName === null || property.fileExtension === null) return;
    let live = true;
    (async () => {
      try {
        const bytes = base64ToBytes(property.fileContent ?? "");
        const path = await fileFacility().writeTemp(`${property.fileName}.${property.fileExtension}`, bytes);
        if (live) setImageFile(path);
      } catch {
        // Undecodable content: the box stays empty.
      }
    })();
    return () => {
      live = false;
    };
  }, [property]);

  return (
    <Box
      data-testid="image-widget"
      onClick={() =>
        imageFile &&
        void fileFacility()
          .openPath(imageFile)
          .catch(() => {})
      }
      sx={{
        width: screenWidth() - sc(60),
        height: sc(220),
        my: `${sc(10)}px`,
        mx: "auto",
        outline: "2px solid white",
        outlineOffset: -2,
      }}
    >
      {imageFile && (
        <Box dir="rtl" sx={{ display: "flex", flexDirection: "column" }}>
          <Box sx={{ height: sc(5) }} />
          {/* Kept clear of the frame, which is drawn inside the box's edge. */}
          <Typography sx={{ fontSize: sc(16), textAlign: "start", px: `${sc(8)}px` }}>
            {property.name}
          </Typography>
          <Box sx={{ height: sc(5) }} />
          <img
            src={imageFile}
            alt={property.name ?? ""}
            style={{ height: sc(190), width: "100%", objectFit: "fill" }}
          />
        </Box>
      )}
    </Box>
  );
}
