import { Button, Snackbar, SnackbarContent, useTheme } from "@mui/material";
import { colorPick, TOAST_COLORS } from "../../core/themes/DaskTheme";
import { appearance } from "../../core/themes/MyTheme";
import { useProvider } from "../useProvider";
import { TOAST_DURATION_MS, type ToastSlot, toastSlot } from "./toastSlot";

export { TOAST_DURATION_MS, Toast, toastSlot } from "./toastSlot";

const currentNotice = (s: ToastSlot) => s.current;
const fontScale = () => appearance.fontSize.value;

/** Mount once near the root, inside the look's theme. */
export function ToastHost() {
  const notice = useProvider(toastSlot, currentNotice);
  const scale = useProvider(appearance.fontSize, fontScale);
  const theme = useTheme();
  const background = colorPick(
    theme.look ?? theme.palette.mode,
    TOAST_COLORS.boyBackground,
    TOAST_COLORS.girlBackground,
  );
  if (notice === null) return null;
  return (
    <Snackbar
      key={notice.id}
      open
      autoHideDuration={TOAST_DURATION_MS}
      onClose={(_, reason) => {
        if (reason !== "clickaway") toastSlot.hide(notice.id);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    >
      <SnackbarContent
        role="status"
        sx={{ backgroundColor: background, color: TOAST_COLORS.text, borderRadius: "8px", boxShadow: "none" }}
        message={
          <span style={{ ...theme.typography.body1, fontSize: `${22 * scale}px`, color: TOAST_COLORS.text }}>
            {notice.text}
          </span>
        }
        action={
          <Button
            aria-label="بستن"
            onClick={() => toastSlot.hide(notice.id)}
            sx={{
              color: TOAST_COLORS.action,
              "&.Mui-disabled": { color: TOAST_COLORS.actionDisabled },
              minWidth: 48,
            }}
          >
            {notice.ok ? "✓" : ""}
          </Button>
        }
      />
    </Snackbar>
  );
}
