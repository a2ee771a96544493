import { Box } from "@mui/material";
import { sc, screenWidth } from "../scale";

// XVerticalDivider: picked for string ids starting with "Divider"; writes nothing; takes no property.

export function XVerticalDivider() {
  return (
    <Box
      role="separator"
      sx={{ height: sc(3), width: screenWidth() - sc(50), mx: `${sc(10)}px`, bgcolor: "rgba(0,0,0,0.38)" }}
    />
  );
}
