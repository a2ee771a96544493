import { Box, Checkbox, Typography } from "@mui/material";
import { useState } from "react";
import { sc, screenWidth } from "../scale";
import { useAccent } from "../theme/colorPick";
import type { FieldProps } from "./fieldContract";

export const booleanWidgetInfo = {
  name: "BooleanWidget",
  picks: 'type "boolean"',
  writes: '"true" or "false" at once (anything but "true" becomes "false"), then on every tick',
};

export function BooleanWidget({ property, onChange }: FieldProps) {
  const [value, setValue] = useState(() => {
    const v = property.value === "true" ? "true" : "false";
    property.value = v;
    return v;
  });
  const accent = useAccent();
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", height: sc(50), width: "100%" }}
    >
      <Typography sx={{ fontSize: sc(16), width: screenWidth() - sc(100) }}>{property.name}</Typography>
      <Checkbox
        checked={value === "true"}
        slotProps={{ input: { "aria-label": property.name ?? "" } }}
        sx={{ "&.Mui-checked": { color: accent } }}
        onChange={(_, ticked) => {
          if (property.writable !== true) return;
          const v = ticked ? "true" : "false";
          property.value = v;
          setValue(v);
          onChange?.(v);
        }}
      />
    </Box>
  );
}
