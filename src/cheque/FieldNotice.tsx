import { Box, Typography } from "@mui/material";
import { sc } from "../ui/scale";

/** Stands in a field whose value is not what it can show; the form goes on around it. */
export function FieldNotice({ text }: { text: string }) {
  return (
    <Box
      role="status"
      sx={{ border: "1px dashed #9E9E9E", borderRadius: `${sc(10)}px`, p: `${sc(12)}px`, bgcolor: "#FAFAFA" }}
    >
      <Typography sx={{ fontSize: sc(15), color: "#424242" }}>{text}</Typography>
    </Box>
  );
}
