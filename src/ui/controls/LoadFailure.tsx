import { Box, Button, Typography } from "@mui/material";
import { sc } from "../scale";

const LOAD_FAILED = "این فایل بارگذاری نشد";
const RETRY = "تلاش مجدد";

/** Says that a picture, a sound or a video could not be loaded, with a button that tries again. */
export function LoadFailure({ onRetry, text = LOAD_FAILED }: { onRetry: () => void; text?: string }) {
  return (
    <Box
      data-part="load-failure"
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: `${sc(12)}px`, py: 1 }}
    >
      <Typography role="alert" sx={{ color: "#B00020", fontSize: sc(16) }}>
        {text}
      </Typography>
      <Button variant="outlined" onClick={onRetry} sx={{ color: "#0D0D0F", borderColor: "#0D0D0F" }}>
        {RETRY}
      </Button>
    </Box>
  );
}
