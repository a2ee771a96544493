/*
 * Runs the countdown hook under fake timers, so minutes pass instantly and the clock can be moved
 * apart from the ticks. `Shown` draws the seconds left and hands the hook's result to the tests
 * through `view`, which they use to start and stop the wait.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Countdown, type CountdownOptions, useCountdown } from "./countdown";

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake timers that the components may still have to clear are in
// place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Overwritten on every render of any `Shown`, so with two on screen it holds whichever rendered
 * last.
 */
let view: ReturnType<typeof useCountdown>;
function Shown({ of, options }: { of: number | Countdown; options?: CountdownOptions }) {
  view = useCountdown(of, options);
  return <p data-testid="left">{view.left}</p>;
}
const left = () => Number(screen.getByTestId("left").textContent);
const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));

test("counts whole seconds down from its length, one a second, and rests at 0", () => {
  render(<Shown of={30} />);
  // Before the first start the count is 0, not the full length.
  expect(left()).toBe(0);
  act(() => view.start());
  const seen = [left()];
  // One second more than the wait, to see that 0 stays 0.
  for (let i = 0; i < 31; i++) {
    pass(1000);
    seen.push(left());
  }
  expect(seen).toEqual([...Array.from({ length: 31 }, (_, i) => 30 - i), 0]);
  expect(view.busy()).toBe(false);
});

test("a page whose timers the browser held back shows what the clock says, not what the ticks counted", () => {
  render(<Shown of={120} />);
  act(() => view.start());
  // In the background the first tick comes twenty seconds late.
  vi.setSystemTime(Date.now() + 19_000);
  // The clock is now 19 + 1 = 20 seconds on, so 100 remain, although counting ticks would give
  // 119.
  pass(1000);
  expect(left()).toBe(100);
  vi.setSystemTime(Date.now() + 200_000);
  pass(1000);
  expect(left()).toBe(0);
  expect(view.busy()).toBe(false);
});

test("the end is heard once when a wait runs out, not when it is stopped; a start over begins a full wait", () => {
  const onEnd = vi.fn();
  render(<Shown of={5} options={{ onEnd }} />);
  act(() => view.start());
  pass(3000);
  act(() => view.start());
  expect(left()).toBe(5);
  // The second start came at 3 seconds; had the first wait survived, its end would fall inside
  // this stretch and be heard.
  pass(4999);
  expect(onEnd).not.toHaveBeenCalled();
  pass(1);
  expect(onEnd).toHaveBeenCalledTimes(1);
  act(() => view.start());
  act(() => view.stop());
  pass(10_000);
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(left()).toBe(0);
});

test("a shared countdown is one wait for every screen that draws it, started where it may", () => {
  const shared = new Countdown(60);
  render(
    <>
      <Shown of={shared} options={{ everySecond: false }} />
      <Shown of={shared} />
    </>,
  );
  act(() => shared.start());
  pass(15_000);
  // The second screen draws every second, the first only when the wait starts and ends.
  expect(screen.getAllByTestId("left").map((p) => p.textContent)).toEqual(["60", "45"]);
  pass(45_000);
  expect(screen.getAllByTestId("left").map((p) => p.textContent)).toEqual(["0", "0"]);
});
