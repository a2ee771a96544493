import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { FieldWarmUp, preloadFormsWhenIdle } from "./formPages";

afterEach(cleanup);

test("once the form code is in, the everyday fields are drawn out of sight for one frame, then go", async () => {
  const ready = vi.fn();
  preloadFormsWhenIdle(ready);
  await vi.waitFor(() => expect(ready).toHaveBeenCalled(), { timeout: 10_000 });
  const done = vi.fn();
  const { container } = render(<FieldWarmUp onDone={done} />);
  const inputs = container.querySelectorAll("input");
  expect(inputs.length).toBeGreaterThanOrEqual(3);
  for (const input of inputs) expect(input).not.toBeVisible();
  expect(screen.queryByRole("textbox")).toBeNull();
  await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  expect(done).toHaveBeenCalledTimes(1);
});

test("a dashboard gone before the code came is not told", async () => {
  const ready = vi.fn();
  const cancel = preloadFormsWhenIdle(ready);
  cancel();
  await new Promise((r) => setTimeout(r, 300));
  expect(ready).not.toHaveBeenCalled();
});
