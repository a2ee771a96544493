/*
 * Checks that the form warm-up draws its inputs hidden, reports its end once after an animation
 * frame, and ends the same way when it cannot draw. The drawing tests await codeIn first, so the
 * component is rendered only after the ready callback has come. The form services are shared state
 * that outlives a test, so the teardown sets them back to null; the second test sets none and
 * depends on that.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { setFormServices } from "../forms/formServices";
import { FieldWarmUp, preloadFormsWhenIdle } from "./formPages";

afterEach(() => {
  cleanup();
  setFormServices(null);
  vi.restoreAllMocks();
});

async function codeIn() {
  const ready = vi.fn();
  preloadFormsWhenIdle(ready);
  await vi.waitFor(() => expect(ready).toHaveBeenCalled(), { timeout: 10_000 });
}

test("once the form code is in, the pages' frame and a form of the everyday fields are drawn out of sight for one frame, then go", async () => {
  setFormServices({ errorMessage: (t: string) => t } as never);
  await codeIn();
  const done = vi.fn();
  const { container } = render(<FieldWarmUp onDone={done} />);
  const inputs = container.querySelectorAll("input");
  expect(inputs.length).toBeGreaterThanOrEqual(3);
  for (const input of inputs) expect(input).not.toBeVisible();
  // Role queries skip elements hidden from assistive technology, so null here, with at least three
  // inputs counted above, shows the fields are drawn yet unreachable.
  expect(screen.queryByRole("textbox")).toBeNull();
  // Frame callbacks run in the order they were requested, so one the component asked for while
  // rendering runs before this promise resolves.
  await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  expect(done).toHaveBeenCalledTimes(1);
  // The pages' frame is drawn with it, its close picture fetched then, not at the first form.
  expect(container.querySelector('img[src$="plimoicon-close.svg"]')).not.toBeNull();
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
  expect(container.querySelectorAll("input")).toHaveLength(0);
  await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  expect(done).toHaveBeenCalledTimes(1);
});

test("a dashboard gone before the code came is not told", async () => {
  const ready = vi.fn();
  const cancel = preloadFormsWhenIdle(ready);
  cancel();
  // A call that must not come cannot be awaited, so the test allows it 300 ms to appear.
  await new Promise((r) => setTimeout(r, 300));
  expect(ready).not.toHaveBeenCalled();
});
