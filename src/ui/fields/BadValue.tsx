import { Typography } from "@mui/material";
import { sc } from "../scale";

/** Stands in a field whose value is not what it reads; the rest of the form goes on. */
export function BadValue({ text }: { text: string }) {
  return (
    <Typography
      role="alert"
      data-testid="bad-value"
      sx={{ mx: `${sc(10)}px`, fontSize: sc(15), color: "#B71C1C" }}
    >
      {text}
    </Typography>
  );
}
