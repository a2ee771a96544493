import { keyframes } from "@emotion/react";
import { Box, Modal } from "@mui/material";
import { forwardRef, type HTMLAttributes, useId, useLayoutEffect, useMemo, useRef, useState } from "react";
import { DialogLabelContext } from "./dialogLabel";
import { useOverlayTaps } from "./overlayTaps";
import type { Route, StackNavigator } from "./StackNavigator";

const slideUp = keyframes`from { transform: translateY(100vh); } to { transform: translateY(0); }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** Where an overlay's drawn title is, when it draws one (the sheet's title strip marks it). */
const TITLE_SELECTOR = "[data-dialog-title]";

interface OverlayViewProps {
  route: Route;
  visible: boolean;
  navigator: StackNavigator;
  layer: number;
  inert: boolean;
  column: () => HTMLElement | null;
}

/**
 * A dialog or sheet route, on the component library's modal: the other routes of the column are hidden
 * from assistive technology, focus moves in on open, stays inside and goes back to the opener on close,
 * and Escape closes what a tap on the barrier closes.
 */
export function OverlayView({ route, visible, navigator, layer, inert, column }: OverlayViewProps) {
  const dismissible = route.options.barrierDismissible ?? true;
  const box = useRef<HTMLDivElement>(null);
  const fallbackId = useId();
  const [contentLabel, setContentLabel] = useState<string | undefined>(undefined);
  const [titleId, setTitleId] = useState<string | undefined>(undefined);

  // The name follows the title the content draws, which may come after the first paint (lazy parts).
  // Only a title counts: what a sheet happens to show first (an option, a button, a mark) names
  // nothing, so every opener gives a name where it draws no title.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const find = () => {
      const title = el.querySelector(TITLE_SELECTOR);
      if (title && !title.id) title.id = `${fallbackId}-title`;
      setTitleId(title?.id || undefined);
    };
    find();
    const observer = new MutationObserver(find);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [fallbackId]);

  const close = () => navigator.removeRoute(route.id);
  const taps = useOverlayTaps({
    visible,
    openedByItself: route.options.openedBy === "itself",
    dismissible,
    close,
  });

  // A name given by the content or the opener comes first; else the drawn title names the overlay.
  const label = contentLabel ?? route.options.label;
  const labelContext = useMemo(() => setContentLabel, []);

  return (
    <Modal
      open={visible}
      keepMounted
      disablePortal
      disableScrollLock
      // An overlay under another one lets the upper one hold the focus.
      disableEnforceFocus={inert}
      container={column}
      onClose={(_e, reason) => {
        if (dismissible && (reason !== "backdropClick" || taps.mayCloseNow())) close();
      }}
      onPointerDownCapture={taps.onPointerDownCapture}
      onClickCapture={taps.onClickCapture}
      data-route={route.id}
      inert={inert || undefined}
      style={visible ? undefined : { display: "none" }}
      sx={{ position: "absolute", inset: 0, zIndex: layer }}
      slots={{ backdrop: Barrier }}
      slotProps={{
        backdrop: {
          sx: {
            position: "absolute",
            inset: 0,
            bgcolor: route.options.barrierColor ?? "rgba(0, 0, 0, 0.54)",
            backdropFilter: route.options.barrierBlur ? `blur(${route.options.barrierBlur}px)` : undefined,
            animation: `${fadeIn} 150ms ease-out`,
          },
        },
      }}
    >
      <Box
        ref={box}
        role={route.options.alert ? "alertdialog" : "dialog"}
        aria-modal="true"
        aria-labelledby={label === undefined ? titleId : undefined}
        aria-label={label}
        tabIndex={-1}
        sx={{
          position: "absolute",
          inset: 0,
          outline: "none",
          pointerEvents: "none",
          "& > *": { pointerEvents: "auto" },
          animation: route.kind === "sheet" ? `${slideUp} 300ms ease-out` : `${fadeIn} 150ms ease-out`,
        }}
      >
        <DialogLabelContext.Provider value={labelContext}>{route.content}</DialogLabelContext.Provider>
        {/* Over the content while it takes no tap, so that a tap there presses nothing of it. */}
        {taps.settling && <Box data-overlay-shield aria-hidden sx={{ position: "absolute", inset: 0 }} />}
      </Box>
    </Modal>
  );
}

type BarrierProps = HTMLAttributes<HTMLDivElement> & { open?: boolean; ownerState?: unknown };

/** The dimmed layer under an overlay: a tap target for pointers only; Escape and back serve the rest. */
const Barrier = forwardRef<HTMLDivElement, BarrierProps>(function Barrier(
  { open: _open, ownerState: _ownerState, ...rest },
  ref,
) {
  return <Box ref={ref} data-testid="modal-barrier" data-overlay-barrier aria-hidden {...rest} />;
});
