/*
 * Checks that a preloaded component draws without suspending, that its module is loaded once, and
 * that a failed load can be repeated.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { preloadable } from "./preloadable";

afterEach(cleanup);

const Shown = ({ text }: { text: string }) => <p>{text}</p>;

/**
 * The fallback's text shows exactly when the component suspends.
 */
function draw(Component: React.ComponentType<{ text: string }>) {
  return render(
    <Suspense fallback={<p>waiting</p>}>
      <Component text="ready" />
    </Suspense>,
  );
}

test("a component fetched ahead draws in its first render, with no fallback", async () => {
  const load = vi.fn(async () => ({ default: Shown }));
  const Component = preloadable(load);
  await Component.preload();
  // A synchronous `act` awaits nothing, so an ordinary promise from the loader would still show
  // the fallback here.
  act(() => {
    draw(Component);
  });
  expect(screen.getByText("ready")).toBeInTheDocument();
  expect(screen.queryByText("waiting")).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test("one not fetched ahead waits behind its fallback, loading its module once", async () => {
  const load = vi.fn(async () => ({ default: Shown }));
  const Component = preloadable(load);
  act(() => {
    draw(Component);
  });
  expect(screen.getByText("waiting")).toBeInTheDocument();
  expect(await screen.findByText("ready")).toBeInTheDocument();
  // Drawing already started the load; this call gets the same promise, so the count stays at 1.
  await Component.preload();
  expect(load).toHaveBeenCalledTimes(1);
});

test("a failed fetch is tried again by the next one", async () => {
  const load = vi
    .fn<() => Promise<{ default: typeof Shown }>>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValue({ default: Shown });
  const Component = preloadable(load);
  // The rejection reaches the caller and also clears the kept promise, so the next `preload` calls
  // `load` again.
  await expect(Component.preload()).rejects.toThrow("offline");
  await Component.preload();
  act(() => {
    draw(Component);
  });
  expect(screen.getByText("ready")).toBeInTheDocument();
});
