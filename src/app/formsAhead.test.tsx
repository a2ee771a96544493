/*
 * Follows the warm-up through its frames: the pages' frame first, then one more part per animation
 * frame, then a single onDone. A test loads the form code through codeIn, renders FieldWarmUp and
 * steps it with aFrame, reading the container between steps. The loaded code stays in module
 * variables of formsAhead, so later tests here reuse the first successful load, while the form
 * services are reset after each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { setFormServices } from "../forms/formServices";
import { FieldWarmUp, preloadFormsWhenIdle } from "./formsAhead";

afterEach(() => {
  cleanup();
  setFormServices(null);
  vi.restoreAllMocks();
});

async function codeIn() {
  const ready = vi.fn();
  preloadFormsWhenIdle(ready);
  // The callback comes only after the idle wait and every import of preloadForms; a failed load
  // never calls it, so the wait then fails after 10 seconds.
  await vi.waitFor(() => expect(ready).toHaveBeenCalled(), { timeout: 10_000 });
}

/**
 * The component requests its frame in an effect, before this request is made, so its callback runs
 * first; act then applies the state change and runs the effect that requests the next frame.
 */
const aFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

test("once the form code is in, the pages' frame and forms of the everyday fields are drawn out of sight, a part a frame, then go", async () => {
  setFormServices({ errorMessage: (t: string) => t } as never);
  await codeIn();
  const done = vi.fn();
  const { container } = render(<FieldWarmUp onDone={done} />);
  // The pages' frame comes first, alone, its close picture fetched then, not at the first form.
  expect(container.querySelector('img[src$="plimoicon-close.svg"]')).not.toBeNull();
  expect(container.querySelectorAll("input")).toHaveLength(0);
  const counts: number[] = [];
  // The cap of 10 frames turns a warm-up that never ends into a failed expectation below instead
  // of an endless loop.
  while (!done.mock.calls.length && counts.length < 10) {
    await aFrame();
    counts.push(container.querySelectorAll("input, textarea").length);
  }
  expect(done).toHaveBeenCalledTimes(1);
  // Each frame adds a part: the inputs (and the shown text's area) grow step by step to every
  // everyday field.
  expect(counts.slice(0, 3).every((n, i) => i === 0 || n > counts[i - 1])).toBe(true);
  const inputs = container.querySelectorAll("input");
  expect(inputs.length).toBeGreaterThanOrEqual(3);
  for (const input of inputs) expect(input).not.toBeVisible();
  expect(screen.queryByRole("textbox")).toBeNull();
  // Out of sight it carries none of the pages' test ids.
  for (const id of ["form-manager", "start-task-page", "task-page"])
    expect(screen.queryByTestId(id)).toBeNull();
});

test("a warm-up that cannot draw leaves nothing behind and still ends", async () => {
  await codeIn();
  vi.spyOn(console, "error").mockImplementation(() => {});
  const done = vi.fn();
  const { container } = render(
    <div>
      <p>داشبورد</p>
      <FieldWarmUp onDone={done} />
    </div>,
  );
  expect(screen.getByText("داشبورد")).toBeInTheDocument();
  // A failed drawing does not shorten the count: the frames still step through the whole parts
  // list before onDone. With 5 parts, for example, four frames raise the counter from 1 to 5 and
  // the fifth ends the warm-up.
  for (let i = 0; i < 6 && !done.mock.calls.length; i++) await aFrame();
  expect(container.querySelectorAll("input")).toHaveLength(0);
  expect(done).toHaveBeenCalledTimes(1);
});

test("a dashboard gone before the code came is not told", async () => {
  const ready = vi.fn();
  const cancel = preloadFormsWhenIdle(ready);
  // Cancelling does not stop the fetch; it clears the flag that is checked once the code is in, so
  // the callback is skipped.
  cancel();
  await new Promise((r) => setTimeout(r, 300));
  expect(ready).not.toHaveBeenCalled();
});
