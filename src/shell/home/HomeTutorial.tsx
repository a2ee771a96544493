import { Box, Modal, Typography } from "@mui/material";
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { DaskButton } from "../../ui/controls";
import { sc } from "../../ui/scale";
import { markTextPlace, NEXT, SKIP, scrollToKey, TUTORIAL_MARKS } from "./tutorialSteps";

interface HomeTutorialProps {
  /** The elements of the three marks, in order. */
  targets: readonly RefObject<HTMLElement | null>[];
  /** Finished or skipped. */
  onDone: () => void;
}

const PADDING = 10;
/** The skip control's corner: its offset from the bottom and its height. */
const SKIP_ROOM = () => sc(24) + sc(22) * 1.8;

/** The coach-mark overlay: the screen darkened around one target at a time. */
export function HomeTutorial({ targets, onDone }: HomeTutorialProps) {
  const [index, setIndex] = useState(0);
  const [rect, setRect] = useState<DOMRect | null>(null);
  const [textHeight, setTextHeight] = useState(0);
  const textBoxRef = useRef<HTMLDivElement | null>(null);
  const mark = TUTORIAL_MARKS[index];
  const target = targets[index]?.current ?? null;

  // Measured when shown and again whenever the target can have moved: a resize of the window or
  // of the target (a page that was hidden under another has no size until it is on top), a scroll.
  useLayoutEffect(() => {
    if (!target) {
      setRect(null);
      return;
    }
    // The target is brought on screen first; the scroll it starts re-measures as it goes.
    scrollToKey(target, window.innerHeight);
    let frame = 0;
    const measure = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setRect(target.getBoundingClientRect()));
    };
    setRect(target.getBoundingClientRect());
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(target);
    window.addEventListener("resize", measure);
    document.addEventListener("scroll", measure, true);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener("resize", measure);
      document.removeEventListener("scroll", measure, true);
    };
  }, [target]);

  // The text's own height decides whether it fits above or below its target.
  useLayoutEffect(() => {
    const box = textBoxRef.current;
    if (box) setTextHeight(box.getBoundingClientRect().height);
  });

  // A mark whose element is not on the page ends the tour there, as finishing it does.
  useEffect(() => {
    if (!target) onDone();
  }, [target, onDone]);

  if (!target || !rect) return null;
  const advance = () => {
    if (mark.identify === "Open Deposit" || index + 1 >= TUTORIAL_MARKS.length) onDone();
    else setIndex(index + 1);
  };
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const hole = {
    left: rect.left - PADDING,
    top: rect.top - PADDING,
    width: rect.width + 2 * PADDING,
    height: rect.height + 2 * PADDING,
  };
  const textBox = markTextPlace(hole, mark.align, textHeight, screen, SKIP_ROOM());

  // Screen coordinates go in inline styles, which the right-to-left style pass leaves as they are.
  // On the component library's modal: the page under the tour is hidden from assistive technology and
  // the focus stays in the tour. A tap outside its controls does nothing, and neither does Escape.
  return (
    <Modal open disableScrollLock hideBackdrop>
      <Box
        role="dialog"
        aria-modal="true"
        aria-label="راهنما"
        data-tutorial={mark.identify}
        sx={{ position: "fixed", inset: 0, zIndex: 1300, outline: "none" }}
      >
        {/* The dark layer, open over the target; it takes taps and does nothing with them. */}
        <svg
          width="100%"
          height="100%"
          style={{ position: "absolute", inset: 0 }}
          onClick={(e) => e.stopPropagation()}
          aria-hidden="true"
        >
          <defs>
            <mask id="coach-hole">
              <rect width="100%" height="100%" fill="white" />
              <rect
                x={hole.left}
                y={hole.top}
                width={hole.width}
                height={hole.height}
                rx={mark.shape === "circle" ? hole.width / 2 : 15}
                fill="black"
              />
            </mask>
          </defs>
          <rect width="100%" height="100%" fill="black" fillOpacity={0.8} mask="url(#coach-hole)" />
        </svg>
        <Box
          role="button"
          aria-label={mark.name}
          onClick={advance}
          style={{
            position: "absolute",
            ...hole,
            borderRadius: mark.shape === "circle" ? "50%" : 15,
            cursor: "pointer",
          }}
        />
        <Box
          ref={textBoxRef}
          style={{ position: "absolute", ...textBox, display: "flex", flexDirection: "column", gap: sc(12) }}
        >
          <Typography sx={{ color: "white", fontWeight: 700, fontSize: sc(22) }}>{mark.text}</Typography>
          {mark.next && (
            <DaskButton
              text={NEXT}
              onPressed={advance}
              color="transparent"
              borderColor="transparent"
              textColor="white"
              width={sc(120)}
            />
          )}
        </Box>
        <Box
          component="button"
          type="button"
          onClick={onDone}
          style={{ position: "absolute", bottom: sc(24), right: sc(24) }}
          sx={{
            border: 0,
            background: "none",
            color: "white",
            fontWeight: 700,
            fontSize: sc(22),
            cursor: "pointer",
            fontFamily: "inherit",
          }}
        >
          {SKIP}
        </Box>
      </Box>
    </Modal>
  );
}
