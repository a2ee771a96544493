import { Box } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { sc, screenHeight, screenWidth } from "../scale";
import {
  afterAnimation,
  type DeckState,
  type DeckTarget,
  dragUpdate,
  initialDeck,
  releaseTarget,
  type SwipeDirection,
  type SwipeOptions,
} from "./swiperPhysics";

interface CustomSwiperProps {
  cardBuilder: (index: number) => ReactNode;
  cardCount: number;
  padding?: { left: number; right: number; top: number; bottom: number };
  duration?: number;
  swipeOptions?: SwipeOptions;
  threshold?: number;
  onSwipe?: (index: number, direction: SwipeDirection) => void;
  /** Shown instead of the deck when there are no cards. */
  empty?: ReactNode;
}

/** A looping deck whose front card can be dragged off; two cards peek out behind it. */
export function CustomSwiper({
  cardBuilder,
  cardCount,
  padding = { left: 15, right: 15, top: 25, bottom: 25 },
  duration = 100,
  swipeOptions = "horizontal",
  threshold = 50,
  onSwipe,
  empty = null,
}: CustomSwiperProps) {
  const [deck, setDeck] = useState<DeckState>(initialDeck);
  const state = useRef(deck);
  state.current = deck;
  const drag = useRef<{ x: number; y: number } | null>(null);
  // How far the last gesture moved: a drag that ends on the card is no tap on it.
  const travelled = useRef(0);
  const frame = useRef(0);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  if (cardCount <= 0) return <Box data-testid="swiper-empty">{empty}</Box>;

  const animate = (target: DeckTarget) => {
    const from = { ...state.current };
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / duration);
      const lerp = (a: number, b: number) => a + (b - a) * t;
      const moving = {
        ...from,
        swipeKind: target.swipeKind,
        left: lerp(from.left, target.left),
        top: lerp(from.top, target.top),
        scale: lerp(from.scale, target.scale),
        difference: lerp(from.difference, target.difference),
      };
      if (t < 1) {
        setDeck(moving);
        frame.current = requestAnimationFrame(step);
        return;
      }
      const rest = afterAnimation(from, target, cardCount);
      setDeck(rest);
      if (target.swipeKind === 1) onSwipe?.(rest.index, target.direction);
    };
    frame.current = requestAnimationFrame(step);
  };

  const i = deck.index % cardCount;
  return (
    <Box
      sx={{
        pl: `${sc(padding.left)}px`,
        pr: `${sc(padding.right)}px`,
        pt: `${sc(padding.top)}px`,
        pb: `${sc(padding.bottom)}px`,
      }}
    >
      <Box sx={{ position: "relative", overflow: "visible", minHeight: sc(120) }}>
        {/* The back cards only peek out: they take no taps and are not read out twice. */}
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            left: 20,
            top: 7,
            right: 20,
            opacity: 0.35,
            transform: `scale(${deck.scale})`,
            pointerEvents: "none",
          }}
          inert
        >
          {cardBuilder((i + 1) % cardCount)}
        </Box>
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            top: deck.difference,
            opacity: 0.7,
            transform: `scale(${deck.scale})`,
            pointerEvents: "none",
          }}
          inert
        >
          {cardBuilder((i + 2) % cardCount)}
        </Box>
        <Box
          data-testid="swiper-front"
          onPointerDown={(e) => {
            const rect = e.currentTarget.getBoundingClientRect();
            if (e.clientY - rect.top < rect.height / 2) setDeck((d) => ({ ...d, tappedOnTop: true }));
            drag.current = { x: e.clientX, y: e.clientY };
            travelled.current = 0;
          }}
          onPointerMove={(e) => {
            if (!drag.current) return;
            const dx = e.clientX - drag.current.x;
            const dy = e.clientY - drag.current.y;
            drag.current = { x: e.clientX, y: e.clientY };
            travelled.current += Math.abs(dx) + Math.abs(dy);
            // Captured only once it is a drag: a captured press would send its click to the deck,
            // not to the card's own picture.
            if (travelled.current > 8 && !e.currentTarget.hasPointerCapture?.(e.pointerId))
              e.currentTarget.setPointerCapture?.(e.pointerId);
            setDeck((d) => dragUpdate(d, dx, dy, swipeOptions));
          }}
          onPointerUp={() => {
            if (!drag.current) return;
            drag.current = null;
            const released = { ...state.current, tappedOnTop: false };
            setDeck(released);
            state.current = released;
            animate(releaseTarget(released, threshold, screenWidth(), screenHeight()));
          }}
          onClickCapture={(e) => {
            if (travelled.current > 8) {
              e.stopPropagation();
              e.preventDefault();
            }
          }}
          // Offsets in screen terms, as an inline style: the right-to-left style pass would turn a
          // "left" in the styles into "right", and the card would move against the finger.
          style={{ left: deck.left, top: deck.top, transform: `rotate(${deck.angle}rad)` }}
          sx={{ position: "relative", touchAction: "none", userSelect: "none" }}
        >
          {cardBuilder(i)}
        </Box>
      </Box>
    </Box>
  );
}

/** A full-width box in the theme's background colour. */
export function ZelkoGradiantWidget({ children }: { children: ReactNode }) {
  return <Box sx={{ width: "100%", bgcolor: "background.default", position: "relative" }}>{children}</Box>;
}
