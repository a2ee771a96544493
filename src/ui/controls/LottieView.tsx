import { type ReactNode, useEffect, useRef, useState } from "react";
import { useIsStaged } from "../navigation";
import { nextTask } from "../turns";

// The light player (SVG only, no expressions) draws every animation the app ships at half the size.
const loadPlayer = () => import("lottie-web/build/player/lottie_light");

/** Fetches the player ahead of the first animation (a loading view shown at once). */
export function preloadLottie(): Promise<void> {
  return loadPlayer().then(() => undefined);
}

// An animation's data is fetched once and kept: a loading view shown again (each wait of a task
// has its own) is built at once from it, not after a fetch of its own that may land just as the
// screen it waits for is being drawn.
const animations = new Map<string, Promise<unknown>>();

function animationData(path: string): Promise<unknown> {
  let data = animations.get(path);
  if (!data) {
    data = fetch(path).then((r) => {
      if (!r.ok) throw new Error(`animation ${path}: ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    // A failed fetch is tried again by the next view that asks.
    data.catch(() => animations.delete(path));
    animations.set(path, data);
  }
  return data;
}

interface LottieViewProps {
  path: string;
  width: number;
  height: number;
  loop?: boolean;
  /** Drawn instead when the animation cannot load or play here. */
  fallback?: ReactNode;
  label?: string;
  /** Told once the animation is built, or once it is known that it cannot be (the fallback shows). */
  onReady?: () => void;
}

/** A Lottie animation from an asset; the fallback where it cannot load or play (tests, failures). */
export function LottieView({
  path,
  width,
  height,
  loop = true,
  fallback = null,
  label,
  onReady,
}: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const readyRef = useRef(onReady);
  readyRef.current = onReady;
  // Out of sight (a screen built ahead) the animation holds still: each of its frames would lay out
  // a page nobody sees.
  const still = useIsStaged();
  const stillRef = useRef(still);
  stillRef.current = still;
  const player = useRef<{ play(): void; pause(): void } | undefined>(undefined);

  useEffect(() => {
    const anim = player.current;
    if (still) anim?.pause();
    else anim?.play();
  }, [still]);

  useEffect(() => {
    let anim: { destroy(): void; play(): void; pause(): void } | undefined;
    let cancelled = false;
    // lottie touches canvas APIs on load, so it is fetched only where it can run.
    const fail = () => {
      setFailed(true);
      readyRef.current?.();
    };
    if (typeof window === "undefined" || /jsdom/i.test(window.navigator.userAgent)) {
      fail();
      return;
    }
    // The view is built in a task of its own, as a fetched one always was, never in the one that
    // draws the screen it shows on.
    Promise.all([loadPlayer(), animationData(path), nextTask()])
      .then(([{ default: lottie }, data]) => {
        if (cancelled || !box.current) return;
        anim = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop,
          autoplay: !stillRef.current,
          // The player writes into the data it is given: each view gets a copy of its own.
          animationData: structuredClone(data),
        });
        player.current = anim;
        const events = anim as unknown as { addEventListener(n: string, f: () => void): void };
        events.addEventListener("data_failed", fail);
        events.addEventListener("DOMLoaded", () => readyRef.current?.());
      })
      .catch(fail);
    return () => {
      cancelled = true;
      player.current = undefined;
      anim?.destroy();
    };
  }, [path, loop]);

  const content = failed ? fallback : null;
  return label ? (
    <div ref={box} role="img" aria-label={label} style={{ width, height }}>
      {content}
    </div>
  ) : (
    <div ref={box} aria-hidden style={{ width, height }}>
      {content}
    </div>
  );
}
