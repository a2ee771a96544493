/*
 * These tests drive the field registry from both ends: a small component that lists the registry's
 * names, and a whole task page whose field module the test holds back. Loader, registry and
 * failure time live in module variables, so a test sets its own loader first, which also clears
 * what the test before it left behind. The test then settles the loader's promise by hand and
 * looks at the page before and after. Async `act` calls let the promise callbacks and the redraws
 * they cause finish before the next expectation.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode, Suspense } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Task } from "../models/process";
import { NavigatorHost, StackNavigator } from "../ui/navigation";
import { preloadable } from "../ui/preloadable";
import { type FieldRegistry, setFieldRegistryLoader, useFieldRegistry } from "./fieldRegistry";
import { type FormServices, setFormServices } from "./formServices";
import { TaskPage } from "./TaskPage";
import { noteForm } from "./taskForms.testing";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Names() {
  return <p>{Object.keys(useFieldRegistry()).join(",")}</p>;
}

/**
 * Shows an error's message in place of the children, so a registry failure that reached the
 * drawing would appear as text instead of tearing the tree down.
 */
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
        // The position in `settle` matches the order of the calls: `settle[1]` answers the second
        // fetch and does not exist until that fetch has begun.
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
  // No `act` with a wait is needed here: the registry is already in its module variable, so the
  // component reads it without suspending.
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
  // The loader's rejection has become the empty registry, so joining no names gives "". An error
  // caught by `Failed` would leave no paragraph to find.
  expect(screen.getByRole("paragraph").textContent).toBe("");
  cleanup();
  await act(async () => {
    draw();
  });
  // This redraw falls within the 2000 ms retry pause and gets the same settled promise back, so
  // the count stays at one.
  expect(load).toHaveBeenCalledTimes(1);
  cleanup();
  // Without fake timers this moves just the date, which is what the retry check reads; 5000 ms is
  // past the 2000 ms pause.
  vi.setSystemTime(Date.now() + 5000);
  await act(async () => {
    draw();
  });
  await act(async () => settle[1](registry));
  expect(screen.getByText("TextWidget,EnumWidget")).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(2);
  vi.useRealTimers();
});

describe("a task page draws its form once its fields' code is in", () => {
  /** The task page over a text field whose module the test hands over; rows ever drawn empty are noted. */
  async function open() {
    let deliver!: () => void;
    const module = new Promise<{ default: () => ReactNode }>((resolve) => {
      deliver = () => resolve({ default: () => <input aria-label="یادداشت" /> });
    });
    // Setting the loader also drops the plain `TextWidget` of the earlier tests, which has no
    // `preload` and so would not hold the form back.
    setFieldRegistryLoader(async () => ({ TextWidget: preloadable(() => module) }));
    setFormServices({ getTaskFormProperties: async () => noteForm() } as unknown as FormServices);
    const emptyRows: string[] = [];
    const watch = new MutationObserver(() => {
      for (const row of document.querySelectorAll("[data-property-id]"))
        if (!row.querySelector("input")) emptyRows.push(row.getAttribute("data-property-id") ?? "");
    });
    // Watching starts before the first render, so a row that is drawn empty and filled a moment
    // later is still noted.
    watch.observe(document.body, { subtree: true, childList: true });
    const nav = new StackNavigator();
    render(<NavigatorHost navigator={nav} initial={<p>زیرین</p>} useBrowserHistory={false} />);
    act(() => {
      void nav.push(<TaskPage task={Object.assign(new Task(), { id: "t1", name: "مرحله" })} />);
    });
    // An empty async `act` gives the answers already on their way a turn before the test looks at
    // the page.
    await act(async () => {});
    return { deliver, emptyRows, stop: () => watch.disconnect() };
  }

  afterEach(() => setFormServices(null));

  test("the answer in, the form waits for the field's module and then draws it with its field, never a placeholder", async () => {
    const { deliver, emptyRows, stop } = await open();
    expect(document.querySelector("[data-property-id]")).toBeNull();
    await act(async () => deliver());
    expect(await screen.findByLabelText("یادداشت")).toBeInTheDocument();
    stop();
    expect(emptyRows).toEqual([]);
  });

  test("a module that does not come holds the form only a moment", async () => {
    // The fake clock must be in place before the page opens, or the form's wait would be set on
    // the real one.
    vi.useFakeTimers();
    const { stop } = await open();
    expect(document.querySelector("[data-property-id]")).toBeNull();
    // `deliver` is not called, so the timer wins the race in `withFieldCode` at exactly its 1000
    // ms.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(document.querySelector('[data-property-id="note"]')).not.toBeNull();
    stop();
  });
});
