import { Button, Snackbar, SnackbarContent, useTheme } from "@mui/material";
import { ChangeNotifier } from "../../core/ChangeNotifier";
import { colorPick, TOAST_COLORS } from "../../core/themes/DaskTheme";
import { appearance } from "../../core/themes/MyTheme";
import { useProvider } from "../useProvider";

export const TOAST_DURATION_MS = 5000;

interface Notice {
  id: number;
  text: string;
  ok: boolean;
}

/** One slot: a new notice replaces the one showing at once; nothing queues. */
class ToastSlot extends ChangeNotifier {
  current: Notice | null = null;
  private nextId = 1;

  show(text: string, ok: boolean): void {
    this.current = { id: this.nextId++, text, ok };
    this.notifyListeners();
  }

  hide(id?: number): void {
    if (this.current === null || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const toastSlot = new ToastSlot();

export const Toast = {
  /** Shows the floating notice; `ok` labels its button with a tick. */
  showToaster(text: string, ok: boolean): void {
    toastSlot.show(text, ok);
  },
  hide(): void {
    toastSlot.hide();
  },
};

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
