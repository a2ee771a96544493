import { Box, ButtonBase, Typography } from "@mui/material";
import { sc, screenWidth } from "../scale";
import { useAccent } from "../theme/colorPick";
import { openDataLink } from "./DataLinkWidget";
import type { FieldProps } from "./fieldContract";
import { TouchIcon } from "./fieldIcons";

// DataLinkWidget2: picked for string ids starting with "dataLink2"; writes nothing; opens the value (https
// only) outside the app.

/** The same link as a full-width accent button. */
export function DataLinkWidget2({ property }: FieldProps) {
  const accent = useAccent();
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <ButtonBase
        onClick={() => openDataLink(property.value)}
        sx={{
          width: screenWidth() - sc(100),
          p: `${sc(15)}px`,
          bgcolor: accent,
          borderRadius: `${sc(10)}px`,
          display: "flex",
        }}
      >
        <Typography sx={{ flex: 3, color: "white", fontSize: sc(20), fontWeight: 700 }}>
          کلیک نمایید
        </Typography>
        <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <TouchIcon sx={{ fontSize: sc(30), color: "white" }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}
