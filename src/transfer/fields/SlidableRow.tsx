import { Box, ButtonBase } from "@mui/material";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { LottieView } from "../../ui/controls/LottieView";
import { sc } from "../../ui/scale";
import { TrashIcon } from "./transferIcons";

const SLOP = 8;
const SLIDE_MS = 300;

interface SlidableRowProps {
  children: ReactNode;
  /** A tap on the row itself (not on its delete pane). */
  onTap(): void;
  /** The delete pane's button. */
  onDelete(): void;
  /** The row was slid past three quarters of its width: it has slid away and collapsed. */
  onDismissed(): void;
  deleteLabel: string;
}

type Phase = "idle" | "dragging" | "away" | "collapsed";

/** Where a released row goes: away past ¾ of its width, open on its delete pane past ¼, else back. */
function releaseOffset(offset: number, width: number): number | "away" {
  if (Math.abs(offset) > 0.75 * width) return "away";
  if (Math.abs(offset) > 0.25 * width) return Math.sign(offset) * (width / 2);
  return 0;
}

/** A list row that slides to either side, showing a delete pane over half its width. */
export function SlidableRow({ children, onTap, onDelete, onDismissed, deleteLabel }: SlidableRowProps) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>("idle");
  const slid = useRef(false);
  const dismissed = useRef(onDismissed);
  dismissed.current = onDismissed;

  useEffect(() => {
    if (phase === "away") {
      const t = setTimeout(() => setPhase("collapsed"), SLIDE_MS);
      return () => clearTimeout(t);
    }
    if (phase === "collapsed") {
      const t = setTimeout(() => dismissed.current(), SLIDE_MS);
      return () => clearTimeout(t);
    }
  }, [phase]);

  const width = () => box.current?.clientWidth || sc(380);

  const down = (e: PointerEvent) => {
    if (phase === "away" || phase === "collapsed") return;
    start.current = { x: e.clientX - offset, y: e.clientY, id: e.pointerId, moved: false };
  };
  const move = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (!s.moved) {
      if (Math.abs(dx - offset) < SLOP || Math.abs(dx - offset) < Math.abs(e.clientY - s.y)) return;
      s.moved = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      setPhase("dragging");
    }
    setOffset(Math.max(-width(), Math.min(width(), dx)));
  };
  const up = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || s.id !== e.pointerId || !s.moved) return;
    slid.current = true;
    const to = releaseOffset(offset, width());
    if (to === "away") {
      setOffset(Math.sign(offset) * width());
      setPhase("away");
    } else {
      setOffset(to);
      setPhase("idle");
    }
  };

  const collapsed = phase === "collapsed";
  const paneOnLeft = offset >= 0;
  return (
    <Box
      ref={box}
      sx={{
        position: "relative",
        overflow: "hidden",
        maxHeight: collapsed ? 0 : sc(200),
        transition: `max-height ${SLIDE_MS}ms ease`,
        mb: collapsed ? 0 : `${sc(8)}px`,
        borderRadius: `${sc(10)}px`,
      }}
    >
      <Box
        // Inline, so the right-to-left styling does not swap the side the pane is revealed on.
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          width: "50%",
          display: "flex",
          [paneOnLeft ? "left" : "right"]: 0,
        }}
      >
        <ButtonBase
          aria-label={deleteLabel}
          onFocus={() => offset === 0 && setOffset(width() / 2)}
          onClick={onDelete}
          sx={{ flex: 1, bgcolor: "#E53935", borderRadius: `${sc(10)}px`, color: "white" }}
        >
          {offset !== 0 && (
            <LottieView
              path="/assets/animations/trash.json"
              width={sc(44)}
              height={sc(44)}
              fallback={<TrashIcon sx={{ fontSize: sc(30) }} />}
            />
          )}
        </ButtonBase>
      </Box>
      <Box
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onClickCapture={(e) => {
          // The click that ends a slide does nothing; a tap on an open row only closes it.
          if (slid.current || phase !== "idle" || offset !== 0) {
            e.stopPropagation();
            e.preventDefault();
            if (!slid.current && phase === "idle") setOffset(0);
          }
          slid.current = false;
        }}
        sx={{
          position: "relative",
          bgcolor: "background.paper",
          borderRadius: `${sc(10)}px`,
          transition: phase === "dragging" ? "none" : `transform ${SLIDE_MS}ms ease`,
          touchAction: "pan-y",
          userSelect: "none",
        }}
        // Inline, so the right-to-left styling does not turn the slide around.
        style={{ transform: `translateX(${offset}px)` }}
      >
        <ButtonBase onClick={onTap} sx={{ width: "100%", display: "block", textAlign: "inherit" }}>
          {children}
        </ButtonBase>
      </Box>
    </Box>
  );
}
