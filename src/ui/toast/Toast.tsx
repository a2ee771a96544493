import { Box, Button, Snackbar, SnackbarContent, useTheme } from "@mui/material";
import { useLayoutEffect, useRef, useState } from "react";
import { colorPick, TOAST_COLORS } from "../../core/themes/DaskTheme";
import { appearance } from "../../core/themes/MyTheme";
import { navigator as appNavigator } from "../navigation/StackNavigator";
import { useProvider } from "../useProvider";
import { type NoticePlace, placeNotice } from "./noticeObstacles";
import { NOTICE_GAP } from "./noticePlace";
import { TOAST_DURATION_MS, type ToastSlot, toastSlot } from "./toastSlot";

export { Toast, toastSlot } from "./toastSlot";

const currentNotice = (s: ToastSlot) => s.current;
const fontScale = () => appearance.fontSize.value;

/** How often the place is checked again while a notice shows: sheets slide, drag and fill late. */
const RECHECK_MS = 100;
const USUAL: NoticePlace = { bottom: NOTICE_GAP, underModal: false };

/**
 * Keeps the notice clear of what is on top of it, for as long as it shows: it moves above a sheet or a
 * tab bar, and where nothing is left clear it is not drawn (its text is still read out) until there is.
 */
function useNoticePlace(id: number | null) {
  const frame = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<NoticePlace>(USUAL);
  useLayoutEffect(() => {
    if (id === null) return;
    let pending = 0;
    const measure = () => {
      const el = content.current;
      if (!el) return;
      const next = placeNotice(frame.current ?? el, el);
      setPlace((p) => (p.bottom === next.bottom && p.underModal === next.underModal ? p : next));
    };
    // A route just pushed or popped is laid out in the next frame.
    const soon = () => {
      cancelAnimationFrame(pending);
      pending = requestAnimationFrame(measure);
    };
    measure();
    const timer = setInterval(measure, RECHECK_MS);
    const off = appNavigator.subscribe(soon);
    window.addEventListener("resize", soon);
    return () => {
      cancelAnimationFrame(pending);
      clearInterval(timer);
      off();
      window.removeEventListener("resize", soon);
    };
  }, [id]);
  return { frame, content, place };
}

/** Drawn, yet not seen: taps go through it, a reader still hears it. */
const UNSEEN = { clipPath: "inset(50%)", opacity: 0, pointerEvents: "none" } as const;

/** Mount once near the root, inside the look's theme. */
export function ToastHost() {
  const notice = useProvider(toastSlot, currentNotice);
  const scale = useProvider(appearance.fontSize, fontScale);
  const theme = useTheme();
  const { frame, content, place } = useNoticePlace(notice?.id ?? null);
  const background = colorPick(
    theme.look ?? theme.palette.mode,
    TOAST_COLORS.boyBackground,
    TOAST_COLORS.girlBackground,
  );
  if (notice === null) return null;
  const mark = notice.ok ? "✓" : "";
  return (
    <Snackbar
      ref={frame}
      key={notice.id}
      open
      autoHideDuration={TOAST_DURATION_MS}
      onClose={(_, reason) => {
        if (reason !== "clickaway") toastSlot.hide(notice.id);
      }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      data-notice-place={place.bottom === null ? "unseen" : place.bottom}
      style={place.bottom === null ? UNSEEN : { bottom: place.bottom }}
      sx={{ transition: "bottom 120ms ease-out" }}
    >
      <SnackbarContent
        ref={content}
        role="status"
        sx={{ backgroundColor: background, color: TOAST_COLORS.text, borderRadius: "8px", boxShadow: "none" }}
        message={
          <span style={{ ...theme.typography.body1, fontSize: `${22 * scale}px`, color: TOAST_COLORS.text }}>
            {notice.text}
          </span>
        }
        action={
          // Under a modal the box's own controls are the only ones within reach: the mark stays, the
          // button does not.
          place.underModal ? (
            <Box
              component="span"
              aria-hidden
              sx={{
                ...theme.typography.button,
                color: TOAST_COLORS.action,
                minWidth: 48,
                px: 1,
                textAlign: "center",
              }}
            >
              {mark}
            </Box>
          ) : (
            <Button
              aria-label="بستن"
              onClick={() => toastSlot.hide(notice.id)}
              sx={{
                color: TOAST_COLORS.action,
                "&.Mui-disabled": { color: TOAST_COLORS.actionDisabled },
                minWidth: 48,
              }}
            >
              {mark}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
