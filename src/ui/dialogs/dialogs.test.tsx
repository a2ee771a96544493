/*
 * Drives the message box, the loading dialog and the draggable sheet through a navigator rendered
 * in the test DOM. Each test builds its own navigator with host(), whose first route is the home
 * page, so a route count of 1 means everything opened above it has closed. Dialogs report their
 * end through the promise they return, and the tests await it or look for the content leaving the
 * page. The authentication road is the one piece of module state shared between tests, and it is
 * reset after each.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { MemoryHistory } from "../navigation/historyPort";
import { NavigatorHost } from "../navigation/NavigatorHost";
import { StackNavigator } from "../navigation/StackNavigator";
import { getCustomerAuthData, showCustomDialogBox } from "./CustomDialogBox";
import { setCustomerAuthRoad } from "./customerAuthRoad";
import { ProgressBarDialog } from "./ProgressBarDialog";
import { showModalDraggable } from "./showModalDraggable";

// The road sits in a module variable and outlives the rendered tree, so unmounting alone would
// leave one test's road in place for the next.
afterEach(() => {
  cleanup();
  setCustomerAuthRoad(null);
});

/**
 * The memory history is attached by hand because the host is told not to use the browser's;
 * calling back() on the returned object then stands for the back button.
 */
function host() {
  const nav = new StackNavigator();
  const history = new MemoryHistory();
  render(<NavigatorHost navigator={nav} initial={<p>home</p>} useBrowserHistory={false} />);
  nav.attachHistory(history);
  return { nav, history };
}

/**
 * Lets queued promise callbacks run inside act. It serves checks that nothing changed, where there
 * is no new state for waitFor to wait on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe("CustomDialogBox", () => {
  test("the message box's button closes only the box", async () => {
    const { nav } = host();
    act(() => void nav.push(<p>screen</p>));
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showCustomDialogBox({
        title: "پیام",
        text: "انجام شد",
        type: "message",
        closeLabel: "بستن",
        navigator: nav,
      });
    });
    expect(screen.getByText("انجام شد")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    await closed;
    expect(screen.queryByText("انجام شد")).not.toBeInTheDocument();
    expect(screen.getByText("screen")).toBeVisible();
  });

  test("a box's button closes that box, not a route that came over it", async () => {
    const { nav } = host();
    act(
      () =>
        void showCustomDialogBox({
          title: "پیام",
          text: "اول",
          type: "message",
          closeLabel: "بستن",
          navigator: nav,
        }),
    );
    // With a second dialog on top, a button that merely popped the top route would remove this one
    // and leave its own box open.
    act(() => void nav.push(<p>بعدی</p>, { kind: "dialog", label: "بعدی" }));
    const first = screen.getByText("اول").closest('[role="dialog"]') as HTMLElement;
    // The covered box may be left out of the accessibility tree, hence hidden: true; fireEvent
    // dispatches straight to the button without user-event's pointer checks.
    fireEvent.click(within(first).getByRole("button", { name: "بستن", hidden: true }));
    await waitFor(() => expect(screen.queryByText("اول")).not.toBeInTheDocument());
    expect(screen.getByText("بعدی")).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
  });

  test("the danger box's button closes the box and the screen that opened it", async () => {
    const { nav } = host();
    // The placeholder resolves to "open", so the later check for undefined can pass only with the
    // promise that push returned.
    let screenClosed: Promise<unknown> = Promise.resolve("open");
    act(() => {
      screenClosed = nav.push(<p>screen</p>);
    });
    act(() => void showCustomDialogBox({ text: "خطا", type: "danger", closeLabel: "بستن", navigator: nav }));
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    await expect(screenClosed).resolves.toBeUndefined();
    // Three routes were open (home, screen, box); one press takes away two.
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText("home")).toBeVisible();
  });

  // The rows change one input at a time: the second keeps the text and changes the type, the third
  // keeps the type and changes the text. The offer appears only when both fit.
  test.each([
    ["message", "برای ادامه احراز هویت لازم است", true],
    ["error", "برای ادامه احراز هویت لازم است", false],
    ["message", "موجودی کافی نیست", false],
  ])("type %s with text %s asks to run authentication: %s", (type, text, asks) => {
    const { nav } = host();
    act(() => void showCustomDialogBox({ title: "پیام", text, type, closeLabel: "بستن", navigator: nav }));
    expect(screen.queryByText("مایل به اجرای احراز هویت هستید؟") !== null).toBe(asks);
    expect(screen.queryByRole("button", { name: "بله" }) !== null).toBe(asks);
  });

  test("the action box runs onYes and closes; خیر only closes", async () => {
    const { nav } = host();
    const onYes = vi.fn();
    // Opened twice because either button closes the box. The call count staying at 1 after the
    // second round shows that خیر does not reach onYes.
    const open = () =>
      act(
        () =>
          void showCustomDialogBox({
            text: "حذف شود؟",
            type: "action",
            closeLabel: "بستن",
            yesLabel: "حذف",
            onYes,
            navigator: nav,
          }),
      );
    open();
    await userEvent.click(screen.getByRole("button", { name: "حذف" }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
    open();
    await userEvent.click(screen.getByRole("button", { name: "خیر" }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(1);
  });

  test("an unknown type gives an empty sheet with its title", () => {
    const { nav } = host();
    act(
      () =>
        void showCustomDialogBox({
          title: "عنوان",
          text: "متن",
          type: "other",
          closeLabel: "بستن",
          navigator: nav,
        }),
    );
    expect(screen.getByText("عنوان")).toBeVisible();
    expect(screen.queryByText("متن")).not.toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });
});

describe("customer authentication offer", () => {
  test("its yes button runs the road the app handed the kit, and the box stays while the road runs", async () => {
    const { nav } = host();
    const run = vi.fn(async () => {});
    // The stubbed run resolves without touching the navigator, so the two routes counted at the
    // end are home and the box itself.
    setCustomerAuthRoad({ run, nextTask: async () => {} });
    act(
      () =>
        void showCustomDialogBox({
          title: "پیام",
          text: "احراز هویت",
          type: "message",
          closeLabel: "بستن",
          navigator: nav,
        }),
    );
    expect(screen.getByText("مایل به اجرای احراز هویت هستید؟")).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "بله" }));
    expect(run).toHaveBeenCalledWith(nav);
    expect(nav.routes).toHaveLength(2);
  });

  test("without a road the offer does nothing", async () => {
    const { nav } = host();
    // The result is false, not a rejection, when no road has been set.
    expect(await getCustomerAuthData(nav, null)).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });
});

describe("ProgressBarDialog", () => {
  test("back does not close the loading dialog; the caller's pop does", async () => {
    const { nav, history } = host();
    let closed = false;
    act(() => void ProgressBarDialog.showLoadingDialog({ navigator: nav }).then(() => (closed = true)));
    expect(screen.getByTestId("loading-layer")).toBeInTheDocument();
    // The route's canPop answers false, which holds off back, while the direct pop() further down
    // still removes it.
    await act(async () => history.back());
    await flush();
    expect(screen.getByTestId("loading-layer")).toBeInTheDocument();
    await userEvent.click(screen.getByTestId("modal-barrier"));
    expect(screen.getByTestId("loading-layer")).toBeInTheDocument();
    act(() => nav.pop());
    await waitFor(() => expect(closed).toBe(true));
  });

  test.each([
    [undefined, false],
    ["", false],
    ["در حال پردازش", true],
  ])("caption %j shows the captioned box: %s", (textLoading, boxed) => {
    // LoadingContent returns early with the plain layer when the caption is falsy, so exactly one
    // of the two test ids is present in each row.
    const { nav } = host();
    act(() => void ProgressBarDialog.showLoadingDialog({ navigator: nav, textLoading }));
    expect(screen.queryByTestId("loading-box") !== null).toBe(boxed);
    expect(screen.queryByTestId("loading-layer") !== null).toBe(!boxed);
  });
});

describe("showModalDraggable", () => {
  // Each entry of dys is a step added to y, with positive values moving down; x stays at 100 so
  // the move counts as vertical. The events fire back to back, so the measured speed is high: [20,
  // 40, 40] travels 100 px, which passes 1300 px/s whenever it takes less than about 77 ms.
  function drag(el: HTMLElement, dys: number[]) {
    let y = 500;
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: y });
    for (const dy of dys) {
      y += dy;
      fireEvent.pointerMove(el, { pointerId: 1, clientX: 100, clientY: y });
    }
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: y });
  }

  test("completes with the value its content pops it with", async () => {
    const { nav } = host();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showModalDraggable(<button onClick={() => nav.pop("picked")}>pick</button>, {
        navigator: nav,
        label: "برگه",
      });
    });
    await userEvent.click(screen.getByRole("button", { name: "pick" }));
    await expect(result).resolves.toBe("picked");
  });

  test("a fast fling down springs to nothing and closes the sheet with no value", async () => {
    const { nav } = host();
    let result: Promise<unknown> = Promise.resolve("open");
    act(() => {
      result = showModalDraggable(<p>content</p>, {
        navigator: nav,
        label: "برگه",
        maxHeight: 700,
        midHeight: 350,
      });
    });
    const sheet = screen.getByTestId("modal-draggable");
    expect(getComputedStyle(sheet).height).toBe("350px");
    drag(sheet, [20, 40, 40]);
    // Resolves only after the spring has run over animation frames: the target 0 is clamped to
    // 0.9, which is low enough for the sheet to call onClose.
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText("content")).not.toBeInTheDocument());
  });

  test("a tap on the content is not a drag, even on a sheet that drags cannot move", async () => {
    const { nav } = host();
    const tapped = vi.fn();
    act(
      () =>
        void showModalDraggable(<button onClick={tapped}>ok</button>, {
          navigator: nav,
          label: "برگه",
          isDraggable: false,
        }),
    );
    const button = screen.getByRole("button", { name: "ok" });
    // No move event comes between press and release, so the drag never starts and the release
    // returns before dragEnd. Otherwise a sheet that is not draggable would jump to its minimum
    // and close under the tap.
    fireEvent.pointerDown(button, { pointerId: 1, clientY: 300 });
    fireEvent.pointerUp(button, { pointerId: 1, clientY: 302 });
    await userEvent.click(button);
    expect(tapped).toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "ok" })).toBeInTheDocument();
  });

  test("any vertical drag on a sheet that is not draggable sets it to its minimum, closing it at 0", async () => {
    const { nav } = host();
    let result: Promise<unknown> = Promise.resolve("open");
    act(() => {
      result = showModalDraggable(<p>fixed</p>, { navigator: nav, label: "برگه", isDraggable: false });
    });
    // Thirty pixels exceed the 8 px slop, so this is a drag although the height does not follow
    // it. The direction is irrelevant: the release jumps to the minimum even after an upward move.
    drag(screen.getByTestId("modal-draggable"), [-30]);
    await expect(result).resolves.toBeUndefined();
  });

  test("a cancelled drag is released where the pointer last was, not at the screen's top", async () => {
    let now = 0;
    // The fake clock fixes the release speed: 20 px in 100 ms is 200 px/s, well under a fling.
    // Taking the cancel event's own y of 0 would give -500 px in 100 ms, or -5000 px/s, and throw
    // the sheet open.
    const clock = vi.spyOn(performance, "now").mockImplementation(() => now);
    try {
      const { nav } = host();
      act(
        () =>
          void showModalDraggable(<p>keep</p>, {
            navigator: nav,
            label: "برگه",
            maxHeight: 700,
            midHeight: 350,
          }),
      );
      const sheet = screen.getByTestId("modal-draggable");
      fireEvent.pointerDown(sheet, { pointerId: 1, clientX: 100, clientY: 500 });
      now = 50;
      fireEvent.pointerMove(sheet, { pointerId: 1, clientX: 100, clientY: 520 });
      now = 100;
      fireEvent.pointerCancel(sheet, { pointerId: 1, clientX: 0, clientY: 0 });
      // The spring measures its progress with performance.now(), so the real clock must be back
      // before the height can settle; a frozen one would hold the elapsed time still.
      clock.mockRestore();
      // A slow release within the snap band: back to the middle height, not flung open.
      expect(sheet).toHaveAttribute("data-stage", "open");
      await waitFor(() => expect(getComputedStyle(sheet).height).toBe("350px"));
      expect(nav.routes).toHaveLength(2);
    } finally {
      // Covers a failure before the first restore, which would otherwise leave the clock frozen
      // for later tests.
      clock.mockRestore();
    }
  });
});
