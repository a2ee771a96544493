/*
 * Runs `onceSettled` on a fake clock and checks both the moment of the draw and that it happens
 * only once.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { onceSettled } from "./firstDraw";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const never = new Promise(() => {});
const later = (ms: number, fail = false) =>
  new Promise((resolve, reject) => setTimeout(() => (fail ? reject(new Error("down")) : resolve(1)), ms));

// `waits` is a function so that its timers start inside the test, after the fake clock is in
// place.
test.each([
  { name: "every wait done before the limit", waits: () => [later(10), later(40)], drawnAt: 40 },
  { name: "a failed wait counts as settled", waits: () => [later(10), later(30, true)], drawnAt: 30 },
  { name: "a wait that never settles: the limit", waits: () => [later(10), never], drawnAt: 250 },
  { name: "nothing to wait for", waits: () => [null], drawnAt: 0 },
])("$name", async ({ waits, drawnAt }) => {
  const draw = vi.fn();
  onceSettled(waits(), 250, draw);
  if (drawnAt > 0) {
    // Stops 1 ms short, at 249 for the 250 limit. The async form also lets promise callbacks run
    // between timers.
    await vi.advanceTimersByTimeAsync(drawnAt - 1);
    expect(draw).not.toHaveBeenCalled();
  }
  await vi.advanceTimersByTimeAsync(1);
  expect(draw).toHaveBeenCalledTimes(1);
  // Settling after the limit, or the limit after settling, draws nothing more.
  await vi.advanceTimersByTimeAsync(1000);
  expect(draw).toHaveBeenCalledTimes(1);
});
