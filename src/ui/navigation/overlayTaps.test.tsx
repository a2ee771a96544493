/*
 * Exercises the overlay tap rule through a rendered `NavigatorHost`, with a fresh navigator for
 * each test. The overlay's only content is one button, so finding that button means the overlay is
 * open, and its `pressed` spy tells whether a tap got through. Whole user-event clicks are used
 * where press and click land on the same element; bare `fireEvent` calls split them apart, or
 * leave the press out.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { NavigatorHost } from "./NavigatorHost";
import { SETTLE_MS } from "./overlayTaps";
import { StackNavigator } from "./StackNavigator";

afterEach(cleanup);

/**
 * Runs on real timers; `act` lets the state update of the settling timer be drawn before the next
 * assertion.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

function host(pressed = () => {}) {
  const nav = new StackNavigator();
  const box = (
    <button type="button" onClick={pressed}>
      بستن
    </button>
  );
  render(
    <NavigatorHost
      navigator={nav}
      initial={
        <button type="button" onClick={() => void nav.push(box, { kind: "sheet" })}>
          باز کن
        </button>
      }
      useBrowserHistory={false}
    />,
  );
  // Both lookups are functions because the overlay is drawn only after `host` returns.
  const barrier = () => screen.getAllByTestId("modal-barrier").at(-1) as HTMLElement;
  const open = () => screen.queryByRole("button", { name: "بستن" });
  return { nav, box, barrier, open };
}

describe("the overlay tap rule", () => {
  test("an overlay the user opened: a tap beside it closes it at once; one not dismissible stays", async () => {
    const { barrier, open, nav, box } = host();
    await userEvent.click(screen.getByRole("button", { name: "باز کن" }));
    // The push named no `openedBy`: running inside the click's handler is what makes it the
    // user's.
    expect(nav.top?.options.openedBy).toBe("user");
    await userEvent.click(barrier());
    await waitFor(() => expect(open()).toBeNull());
    // `openedBy` is given here because test code pushes outside any input event. Left out, the
    // settling time alone would refuse the tap and `barrierDismissible` would go untested.
    act(() => void nav.push(box, { kind: "dialog", barrierDismissible: false, openedBy: "user" }));
    await userEvent.click(barrier());
    expect(open()).not.toBeNull();
  });

  test("a press begun beside a sliding sheet closes it where the finger lifts, and the sheet's button takes nothing", async () => {
    const pressed = vi.fn();
    const { barrier, open } = host(pressed);
    await userEvent.click(screen.getByRole("button", { name: "باز کن" }));
    // Only the press: it is recorded as begun on the barrier, and the click that follows on the
    // button is judged by it.
    fireEvent.pointerDown(barrier());
    // The sheet has slid under the finger by the time it lifts.
    fireEvent.click(open() as HTMLElement, { detail: 1 });
    await waitFor(() => expect(open()).toBeNull());
    expect(pressed).not.toHaveBeenCalled();
  });

  test("a tap begun before the overlay was there is taken by nothing", async () => {
    const pressed = vi.fn();
    const { nav, box, barrier, open } = host(pressed);
    act(() => void nav.push(box, { kind: "dialog", openedBy: "user" }));
    // No press reached the overlay: the finger went down on the page below.
    fireEvent.click(barrier(), { detail: 1 });
    // `detail: 1` marks a pointer's click; with no press recorded it is stopped in the capture
    // phase, before the button's handler.
    fireEvent.click(open() as HTMLElement, { detail: 1 });
    expect(open()).not.toBeNull();
    expect(pressed).not.toHaveBeenCalled();
    // A key's click has no press, and is the overlay's own.
    fireEvent.click(open() as HTMLElement, { detail: 0 });
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  test(`a box that came by itself takes no tap for ${SETTLE_MS} ms: not beside it, not on its button`, async () => {
    const pressed = vi.fn();
    const { nav, box, barrier, open } = host(pressed);
    act(() => void nav.push(box, { kind: "dialog" }));
    expect(nav.top?.options.openedBy).toBe("itself");
    // The press falls within the settling time, so the click is swallowed without closing.
    await userEvent.click(barrier());
    // The shield over the box is what a finger meets on its button.
    const shield = document.querySelector("[data-overlay-shield]") as HTMLElement;
    await userEvent.click(shield);
    expect(open()).not.toBeNull();
    expect(pressed).not.toHaveBeenCalled();
    // The settling began before this wait, so a full `SETTLE_MS` from here is sure to outlast it.
    await wait(SETTLE_MS);
    expect(document.querySelector("[data-overlay-shield]")).toBeNull();
    await userEvent.click(open() as HTMLElement);
    expect(pressed).toHaveBeenCalledTimes(1);
    await userEvent.click(barrier());
    await waitFor(() => expect(open()).toBeNull());
  });
});
