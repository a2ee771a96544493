import { Box, Typography } from "@mui/material";
import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { sc } from "../scale";
import {
  CLOSE_HEIGHT,
  clampHeight,
  dragEnd,
  dragUpdate,
  initialHeight,
  type SheetGeometry,
  StateStage,
  springAt,
  springDone,
} from "./sheetPhysics";

interface ModalDraggableProps {
  children: ReactNode;
  stage: StateStage;
  title?: string;
  /** At the maximum height the top strip loses its rounded corners. */
  isFull: boolean;
  /** The sheet follows drags and shows the grab handle. */
  isDraggable: boolean;
  minHeight: number;
  maxHeight: number;
  /** Without it a slow release leaves the sheet where it is. */
  midHeight?: number;
  snapOffset: number;
  /** Corner radius of the whole panel when it is not draggable. */
  borderRadius: number;
  touchPadHeight: number;
  /** Run once when the height falls to 1 or less. */
  onClose?: () => void;
}

// Movement before a press turns into a drag, so taps on the sheet's buttons stay taps.
const TOUCH_SLOP = 8;
const VELOCITY_WINDOW_MS = 100;

interface DragState {
  pointerId: number;
  startY: number;
  startX: number;
  lastY: number;
  dragging: boolean;
  samples: { t: number; y: number }[];
}

/** Whether an element between the target and the sheet can scroll itself; it then owns the gesture. */
function insideScrollable(target: EventTarget | null, root: HTMLElement | null): boolean {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== root) {
    if (el.scrollHeight > el.clientHeight + 1) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === "auto" || overflow === "scroll") return true;
    }
    el = el.parentElement;
  }
  return false;
}

/** The draggable white panel at the bottom of the screen; snaps between its three heights. */
export function ModalDraggable(props: ModalDraggableProps) {
  const { children, title, isFull, isDraggable, minHeight, maxHeight, midHeight, snapOffset } = props;
  const geometry: SheetGeometry = { isDraggable, minHeight, maxHeight, midHeight, snapOffset };
  const [height, setHeightState] = useState(() => initialHeight(props.stage, geometry));
  const [stage, setStage] = useState(props.stage);
  const heightRef = useRef(height);
  const closed = useRef(false);
  const frame = useRef<number | null>(null);
  const drag = useRef<DragState | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(props.onClose);
  onCloseRef.current = props.onClose;

  const setHeight = useCallback(
    (h: number) => {
      const value = clampHeight(h, maxHeight);
      heightRef.current = value;
      setHeightState(value);
      if (onCloseRef.current && value <= CLOSE_HEIGHT && !closed.current) {
        closed.current = true;
        onCloseRef.current();
      }
    },
    [maxHeight],
  );

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const flingPanelToPosition = (target: number, velocity: number) => {
    stopAnimation();
    const from = heightRef.current;
    const start = performance.now();
    const step = () => {
      const s = springAt(from, target, velocity, (performance.now() - start) / 1000);
      if (springDone(target, s)) {
        frame.current = null;
        setHeight(target);
        return;
      }
      setHeight(s.x);
      // The controller's clamp ends the run early when the target lies outside its bounds.
      if (clampHeight(s.x, maxHeight) !== s.x && Math.sign(target - s.x) === Math.sign(target - from)) {
        frame.current = null;
        setHeight(target);
        return;
      }
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (insideScrollable(e.target, root.current)) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startX: e.clientX,
      lastY: e.clientY,
      dragging: false,
      samples: [{ t: performance.now(), y: e.clientY }],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.dragging) {
      const dy = Math.abs(e.clientY - d.startY);
      if (dy < TOUCH_SLOP || dy < Math.abs(e.clientX - d.startX)) return;
      d.dragging = true;
      stopAnimation();
      window.getSelection?.()?.removeAllRanges();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const now = performance.now();
    d.samples.push({ t: now, y: e.clientY });
    while (d.samples.length > 2 && now - d.samples[0].t > VELOCITY_WINDOW_MS) d.samples.shift();
    const next = dragUpdate(heightRef.current, e.clientY - d.lastY, geometry);
    d.lastY = e.clientY;
    if (next !== heightRef.current) setHeight(next);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    // A cancelled pointer reports no position; the last move stands for it.
    const y = e.type === "pointercancel" ? d.lastY : e.clientY;
    const first = d.samples[0];
    const dt = Math.max(1, performance.now() - first.t);
    const velocity = ((y - first.y) / dt) * 1000;
    const action = dragEnd(heightRef.current, velocity, geometry);
    if (action.kind === "jump") setHeight(action.height);
    else if (action.kind === "spring") {
      setStage(action.stage);
      flingPanelToPosition(action.target, action.velocity);
    }
  };

  const stripHeight = props.touchPadHeight + (title ? sc(30) : 0);
  const topRadius = stage === StateStage.expand && isFull ? 0 : sc(30);

  return (
    <Box
      ref={root}
      data-testid="modal-draggable"
      data-stage={stage}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // Dragging selected text or a picture would start the browser's own drag and cancel ours.
      onDragStart={(e) => e.preventDefault()}
      style={{ height }}
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        touchAction: "none",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      {/* The strip comes first, so the title is read before the content it names. */}
      <Box
        sx={{
          position: "absolute",
          zIndex: 1,
          top: 0,
          left: 0,
          right: 0,
          height: stripHeight,
          bgcolor: "white",
          borderTopLeftRadius: topRadius,
          borderTopRightRadius: topRadius,
          transition: "border-radius 300ms",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {isDraggable && (
          <>
            <Box
              data-testid="grab-handle"
              sx={{ width: sc(36), height: sc(4), borderRadius: sc(2), bgcolor: "rgba(0, 0, 0, 0.2)" }}
            />
            {title && (
              <Box sx={{ height: sc(30), display: "flex", alignItems: "flex-end", pt: `${sc(5)}px` }}>
                <Typography
                  component="h2"
                  data-dialog-title
                  sx={{ fontSize: sc(20), fontWeight: 600, color: "black", m: 0 }}
                >
                  {title}
                </Typography>
              </Box>
            )}
          </>
        )}
      </Box>
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          overflow: "hidden",
          borderRadius: isDraggable ? 0 : `${props.borderRadius}px`,
          pt: `${stripHeight}px`,
          bgcolor: "transparent",
        }}
      >
        <Box sx={{ height: "100%", overflow: "auto", bgcolor: "white", color: "black" }}>{children}</Box>
      </Box>
    </Box>
  );
}
