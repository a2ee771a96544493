/**
 * Waits told by the clock: a countdown holds the moment its wait ends, and what is left is read
 * from the clock, so a wait lasts its length even when the browser holds back the timers of a page
 * in the background. One countdown may be shared by several screens, each drawing it.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from "react";

export class Countdown {
  private endsAt = 0;
  private readonly listeners = new Set<() => void>();

  /** `seconds`: the length of a full wait. */
  constructor(readonly seconds: number) {}

  /** A full wait from now (or one of `seconds`); a wait still running starts over. */
  start(seconds = this.seconds): void {
    this.endsAt = Date.now() + seconds * 1000;
    this.notify();
  }

  /** Ends the wait at once; this is not its running out. */
  stop(): void {
    if (this.endsAt === 0) return;
    this.endsAt = 0;
    this.notify();
  }

  msLeft(now = Date.now()): number {
    return Math.max(0, this.endsAt - now);
  }

  /** Whole seconds left, rounded up: a wait of 30 reads 30 until its first second is over. */
  left(now = Date.now()): number {
    return Math.ceil(this.msLeft(now) / 1000);
  }

  get running(): boolean {
    return this.msLeft() > 0;
  }

  /** Whether the last wait ran to its end (rather than being stopped). */
  ranOut(now = Date.now()): boolean {
    return this.endsAt !== 0 && now >= this.endsAt;
  }

  /** Hears every start and stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export interface CountdownOptions {
  /** Called when a wait this screen saw running runs out (not when it is stopped). */
  onEnd?: () => void;
  /** Drawn again every second (the default), or only when the wait starts, stops and ends. */
  everySecond?: boolean;
  /** A wait of its own that runs from the first drawing. */
  startNow?: boolean;
}

interface CountdownView {
  /** Whole seconds left as of this drawing; 0 when no wait runs. */
  left: number;
  running: boolean;
  /** A full wait from now, or one of `seconds`. */
  start(seconds?: number): void;
  stop(): void;
  /** Whether a wait runs now, for a tap handled before the screen is drawn again. */
  busy(): boolean;
}

/**
 * A countdown on screen: a wait of its own of `of` seconds, or the countdown it is handed (shared
 * with other screens). The screen is drawn again as the seconds go by, and once when the wait ends.
 */
export function useCountdown(of: number | Countdown, options: CountdownOptions = {}): CountdownView {
  const { everySecond = true } = options;
  const [own] = useState(() => {
    const c = new Countdown(typeof of === "number" ? of : 0);
    if (options.startNow && typeof of === "number") c.start();
    return c;
  });
  const countdown = typeof of === "number" ? own : of;
  const length = typeof of === "number" ? of : of.seconds;
  const onEnd = useRef(options.onEnd);
  onEnd.current = options.onEnd;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let seenRunning = false;
    const schedule = () => {
      clearTimeout(timer);
      const ms = countdown.msLeft();
      if (ms > 0) {
        seenRunning = true;
        // Woken at each whole second left, where the number shown changes, or at the end.
        timer = setTimeout(wake, everySecond ? ms % 1000 || 1000 : ms);
        return;
      }
      if (seenRunning && countdown.ranOut()) onEnd.current?.();
      seenRunning = false;
    };
    const wake = () => {
      redraw();
      schedule();
    };
    const unsubscribe = countdown.subscribe(wake);
    schedule();
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [countdown, everySecond]);

  const controls = useMemo(
    () => ({
      start: (seconds = length) => countdown.start(seconds),
      stop: () => countdown.stop(),
      busy: () => countdown.running,
    }),
    [countdown, length],
  );
  return { left: countdown.left(), running: countdown.running, ...controls };
}
