import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { type FieldRegistry, setFieldRegistryLoader, useFieldRegistry } from "./fieldRegistry";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Names() {
  return <p>{Object.keys(useFieldRegistry()).join(",")}</p>;
}

class Failed extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  override render() {
    return this.state.error ?? this.props.children;
  }
}

const draw = () =>
  render(
    <Failed>
      <Suspense fallback={<p>waiting</p>}>
        <Names />
      </Suspense>
    </Failed>,
  );

const registry: FieldRegistry = { TextWidget: () => null, EnumWidget: () => null };

/** A loader whose answers the test settles, one per call. */
function loader() {
  const settle: ((outcome: FieldRegistry | Error) => void)[] = [];
  const load = vi.fn(
    () =>
      new Promise<FieldRegistry>((resolve, reject) => {
        settle.push((o) => (o instanceof Error ? reject(o) : resolve(o)));
      }),
  );
  return { load, settle };
}

test("a form waits for the app's registry, which is fetched once", async () => {
  const { load, settle } = loader();
  setFieldRegistryLoader(load);
  await act(async () => {
    draw();
  });
  expect(screen.getByText("waiting")).toBeInTheDocument();
  await act(async () => settle[0](registry));
  expect(screen.getByText("TextWidget,EnumWidget")).toBeInTheDocument();
  cleanup();
  draw();
  expect(screen.getByText("TextWidget,EnumWidget")).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(1);
});

test("a registry that fails to load leaves that form's fields unavailable; a form opened later fetches it again", async () => {
  const { load, settle } = loader();
  setFieldRegistryLoader(load);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  await act(async () => {
    draw();
  });
  await act(async () => settle[0](new Error("offline")));
  expect(screen.getByRole("paragraph").textContent).toBe("");
  cleanup();
  await act(async () => {
    draw();
  });
  expect(load).toHaveBeenCalledTimes(1);
  cleanup();
  vi.setSystemTime(Date.now() + 5000);
  await act(async () => {
    draw();
  });
  await act(async () => settle[1](registry));
  expect(screen.getByText("TextWidget,EnumWidget")).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(2);
  vi.useRealTimers();
});
