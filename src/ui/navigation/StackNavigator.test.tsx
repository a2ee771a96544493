/*
 * Tests the route stack at two levels. The first group drives the navigator without drawing
 * anything, over an in-memory history, and compares the stack, the route promises and the history
 * length. The second group draws the host and checks what is visible, mounted and redrawn as
 * routes change. Stack changes take effect at once, while going back in history lands later, so
 * tests wait before they read a history that should have shrunk.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { MemoryHistory } from "./historyPort";
import { useRoute } from "./NavigatorContext";
import { NavigatorHost } from "./NavigatorHost";
import { useIsStaged, useOutOfSightUpdate } from "./outOfSight";
import { StackNavigator, withName } from "./StackNavigator";

/**
 * Hands the component's update to the test, which calls it from outside while the page is still
 * out of sight. It is set again on each draw.
 */
const aheadUpdate: { current?: () => void } = {};
/**
 * Draws both facts in one text, so a single lookup such as "ahead data" checks the staged flag and
 * the state together. A remount would fall back to "loading".
 */
function Ahead() {
  const staged = useIsStaged();
  const update = useOutOfSightUpdate();
  const [text, setText] = useState("loading");
  aheadUpdate.current = () => update(() => setText("data"));
  return <p>{`${staged ? "ahead" : "shown"} ${text}`}</p>;
}

/**
 * The root is in place before the history is attached, so the wanted depth is 0 and no entry is
 * added. From here the history length should equal the number of routes above the root.
 */
function setup(history = new MemoryHistory()) {
  const nav = new StackNavigator();
  nav.resetTo(<p>root</p>, { name: "root" });
  nav.attachHistory(history);
  return { nav, history };
}

const mounts = { count: 0 };
/**
 * The initialiser runs once per mount, so the number drawn says which mount this is: a page
 * rebuilt on showing would read "mounted 2".
 */
function Counter() {
  const [n] = useState(() => ++mounts.count);
  return <p>mounted {n}</p>;
}

/**
 * Lets one timer turn pass, enough for one traversal to land. A traversal started by that landing
 * needs another flush.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Draws of a component that asks for its route and holds an out-of-sight update, by route name.
const draws = new Map<string, number>();
function Quiet({ name }: { name: string }) {
  useRoute();
  useOutOfSightUpdate();
  draws.set(name, (draws.get(name) ?? 0) + 1);
  return <p>{name}</p>;
}

describe("StackNavigator", () => {
  test("push completes with the value it is popped with", async () => {
    const { nav } = setup();
    const result = nav.push<string>("a");
    nav.pop("done");
    await expect(result).resolves.toBe("done");
    expect(nav.routes).toHaveLength(1);
  });

  test("the root route is never popped", () => {
    const { nav } = setup();
    nav.pop();
    expect(nav.routes).toHaveLength(1);
    expect(nav.canPop()).toBe(false);
  });

  test("every push adds a history entry and a pop takes it back", async () => {
    const { nav, history } = setup();
    nav.push("a");
    nav.push("b");
    expect(history.length).toBe(2);
    nav.pop();
    await flush();
    expect(history.length).toBe(1);
  });

  // The history is one entry short of the stack and no traversal was asked for, so the navigator
  // takes it as the user's back press and pops once.
  test("the back button pops the top route and completes it with no value", async () => {
    const { nav, history } = setup();
    const result = nav.push<string>("a");
    history.back();
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  // After back the depth is 1 and the stack wants 2. The top route answers false, nothing is
  // popped, and the closing sync pushes entry 2 again.
  test("a route that refuses back stays, and its history entry comes back", async () => {
    const { nav, history } = setup();
    nav.push("page");
    nav.push("loading", { kind: "dialog", canPop: () => false });
    history.back();
    await flush();
    expect(nav.routes.map((r) => r.content)).toEqual([expect.anything(), "page", "loading"]);
    expect(history.length).toBe(2);
    // A plain pop still closes it, as its owner does when the work has answered.
    nav.pop();
    await flush();
    expect(nav.top?.content).toBe("page");
    expect(history.length).toBe(1);
  });

  // Only one traversal runs at a time. The first pop asks to go from 2 to 1; the second finds it
  // pending and leaves the history alone. When it lands, the sync sees depth 1 against a wanted 0
  // and starts another, hence the two flushes.
  test("two pops in a row leave history and stack in step", async () => {
    const { nav, history } = setup();
    const page = nav.push("page");
    nav.push("dialog", { kind: "dialog" });
    nav.pop();
    nav.pop();
    await expect(page).resolves.toBeUndefined();
    await flush();
    await flush();
    expect(history.length).toBe(0);
    // A later push lands on a clean history.
    nav.push("next");
    expect(history.length).toBe(1);
  });

  // The push adds no entry while the traversal is pending. On landing the depth is 0 and one is
  // wanted, so the entry for "b" is added then. Without the pending mark, that landing would look
  // like a back press and pop "b".
  test("a push while a traversal is under way is synced once it lands", async () => {
    const { nav, history } = setup();
    nav.push("a");
    nav.pop();
    nav.push("b");
    await flush();
    await flush();
    expect(history.length).toBe(1);
    history.back();
    await flush();
    expect(nav.routes).toHaveLength(1);
  });

  test("replace completes the old route with the given result and keeps the depth", async () => {
    const { nav, history } = setup();
    const old = nav.push<string>("old");
    const next = nav.replace<string>("new", {}, "replaced");
    await expect(old).resolves.toBe("replaced");
    expect(nav.top?.content).toBe("new");
    // One route leaves and one enters, so the wanted depth is still 1 and no traversal starts; no
    // flush is needed.
    expect(history.length).toBe(1);
    nav.pop("x");
    await expect(next).resolves.toBe("x");
  });

  // The predicate is asked about the top route each time: the first case removes b and a and stops
  // at the root, while the second never holds, so even the root goes.
  test.each([
    ["down to a named route", withName("root"), ["root", "new"]],
    ["of everything", () => false, ["new"]],
  ])("pushAndRemoveUntil removes routes %s", async (_label, predicate, names) => {
    const { nav } = setup();
    const a = nav.push("a", { name: "a" });
    nav.push("b", { name: "b" });
    nav.pushAndRemoveUntil("new", predicate, { name: "new" });
    await expect(a).resolves.toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(names);
  });

  // Staging leaves the history alone because its depth is counted from the shown stack only. The
  // route keeps its id when it moves over, and the promise returned by showing it settles on its
  // later pop.
  test("a route built ahead stays out of the stack and the history until it replaces the top", async () => {
    const { nav, history } = setup();
    const splash = nav.push<string>("splash", { name: "splash" });
    const id = nav.stage("dashboard", { name: "dashboard" });
    expect(nav.routes.map((r) => r.name)).toEqual(["root", "splash"]);
    expect(nav.getStagedSnapshot().map((r) => r.id)).toEqual([id]);
    expect(history.length).toBe(1);
    const shown = nav.replaceWithStaged<string>(id, "left");
    await expect(splash).resolves.toBe("left");
    expect(nav.top?.id).toBe(id);
    expect(nav.getStagedSnapshot()).toEqual([]);
    expect(history.length).toBe(1);
    nav.pop("closed");
    await expect(shown).resolves.toBe("closed");
  });

  test.each([
    ["dropped", (nav: StackNavigator, id: number) => nav.unstage(id)],
    ["swept away by a reset", (nav: StackNavigator) => nav.resetTo("other")],
  ])("a route built ahead and %s is gone and can no longer be shown", (_label, drop) => {
    const { nav } = setup();
    const id = nav.stage("dashboard");
    drop(nav, id);
    expect(nav.getStagedSnapshot()).toEqual([]);
    // Null is answered before the stack is touched, so a stale id cannot remove the current top
    // route.
    expect(nav.replaceWithStaged(id)).toBeNull();
    expect(nav.top?.content).not.toBe("dashboard");
  });

  // Compares identity, not contents: the list is swapped for a new array only when the staged
  // routes themselves differ.
  test("the routes built ahead stay the same list while only the stack changes", () => {
    const { nav } = setup();
    nav.stage("dashboard");
    const ahead = nav.getStagedSnapshot();
    nav.push("a");
    nav.pop();
    expect(nav.getStagedSnapshot()).toBe(ahead);
    nav.stage("other");
    expect(nav.getStagedSnapshot()).not.toBe(ahead);
  });

  test("popUntil stops at the route the predicate names", () => {
    const { nav } = setup();
    nav.push("a", { name: "a" });
    nav.push("b", { name: "b" });
    nav.push("c", { name: "c" });
    nav.popUntil(withName("a"));
    expect(nav.routes.map((r) => r.name)).toEqual(["root", "a"]);
  });
});

describe("NavigatorHost", () => {
  afterEach(() => {
    cleanup();
    // The window's history outlives a test, so the state on its current entry is cleared for the
    // next one.
    window.history.replaceState(null, "");
  });

  test("shows the top page, keeps the page under it mounted and hidden, and lays dialogs over it", () => {
    const nav = new StackNavigator();
    render(<NavigatorHost navigator={nav} initial={<p>home</p>} useBrowserHistory={false} />);
    act(() => void nav.push(<p>second</p>));
    expect(screen.getByText("home")).not.toBeVisible();
    expect(screen.getByText("second")).toBeVisible();
    act(() => void nav.push(<p>dialog</p>, { kind: "dialog" }));
    expect(screen.getByText("second")).toBeVisible();
    expect(screen.getByText("dialog")).toBeVisible();
  });

  test("a page built ahead is laid out unseen and keeps its state when shown", () => {
    const nav = new StackNavigator();
    // The count is shared by the whole module; starting at 0 makes the first mount read "mounted
    // 1".
    mounts.count = 0;
    render(<NavigatorHost navigator={nav} initial={<p>splash</p>} useBrowserHistory={false} />);
    let id = 0;
    act(() => {
      id = nav.stage(<Counter />);
    });
    expect(screen.getByText("mounted 1")).not.toBeVisible();
    expect(screen.getByText("splash")).toBeVisible();
    act(() => void nav.replaceWithStaged(id));
    expect(screen.getByText("mounted 1")).toBeVisible();
    expect(screen.queryByText("splash")).toBeNull();
    expect(mounts.count).toBe(1);
  });

  test("a page built ahead knows it is out of sight until shown, and keeps what its updates drew", () => {
    const nav = new StackNavigator();
    render(<NavigatorHost navigator={nav} initial={<p>splash</p>} useBrowserHistory={false} />);
    let id = 0;
    act(() => {
      id = nav.stage(<Ahead />);
    });
    expect(screen.getByText("ahead loading")).not.toBeVisible();
    act(() => aheadUpdate.current?.());
    expect(screen.getByText("ahead data")).not.toBeVisible();
    act(() => void nav.replaceWithStaged(id));
    expect(screen.getByText("shown data")).toBeVisible();
    expect(screen.queryByText("splash")).toBeNull();
  });

  // Each part is drawn once, when its page is first built. Showing the staged page, covering it
  // with another and laying a dialog on top must add no draw, so a hook that redraws its caller on
  // every stack change would raise a count here.
  test("a page built ahead, shown, and another pushed over it: its parts are not drawn again", () => {
    const nav = new StackNavigator();
    draws.clear();
    render(<NavigatorHost navigator={nav} initial={<p>splash</p>} useBrowserHistory={false} />);
    let id = 0;
    act(() => {
      id = nav.stage(<Quiet name="dashboard" />);
    });
    act(() => void nav.replaceWithStaged(id));
    act(() => void nav.push(<Quiet name="details" />));
    act(() => void nav.push(<p>dialog</p>, { kind: "dialog" }));
    expect(screen.getByText("details")).toBeVisible();
    expect(Object.fromEntries(draws)).toEqual({ dashboard: 1, details: 1 });
  });

  test("a barrier tap dismisses a dialog unless it is not dismissible", async () => {
    const nav = new StackNavigator();
    render(<NavigatorHost navigator={nav} initial={<p>home</p>} useBrowserHistory={false} />);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      // The push happens outside any input event, so without this it would be marked as opened by
      // itself and take no tap for a moment, and the click below could be ignored.
      closed = nav.push(<p>d1</p>, { kind: "dialog", openedBy: "user" });
    });
    await userEvent.click(screen.getByTestId("modal-barrier"));
    await expect(closed).resolves.toBeUndefined();
    act(() => void nav.push(<p>d2</p>, { kind: "dialog", barrierDismissible: false, openedBy: "user" }));
    await userEvent.click(screen.getByTestId("modal-barrier"));
    expect(screen.getByText("d2")).toBeInTheDocument();
  });

  test("the browser's back button pops a pushed screen", async () => {
    const nav = new StackNavigator();
    render(<NavigatorHost navigator={nav} initial={<p>home</p>} />);
    // The placeholder settles with a string, so the check for undefined passes only if the push
    // really replaced it.
    let result: Promise<unknown> = Promise.resolve("never");
    act(() => {
      result = nav.push(<p>details</p>);
    });
    expect(screen.getByText("details")).toBeVisible();
    act(() => window.history.back());
    await expect(result).resolves.toBeUndefined();
    // The back event arrives after act has returned, so the redraw is waited for.
    await waitFor(() => expect(screen.queryByText("details")).not.toBeInTheDocument());
    expect(screen.getByText("home")).toBeVisible();
  });
});
