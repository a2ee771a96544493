/*
 * Checks dialogs and sheets as keyboard and screen reader users meet them: role, accessible name,
 * where focus sits, what is out of reach beneath and what Escape closes. A test draws the host
 * around a new navigator, opens overlays by pushing a route or through the dialog helpers, then
 * queries the page by role. Closing goes through the overlay's own handler back to the navigator,
 * so both the screen and the route stack can be asserted.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import { showCustomDialogBox, showMessage } from "../dialogs/CustomDialogBox";
import { showModalDraggable } from "../dialogs/showModalDraggable";
import { useDialogLabel } from "./dialogLabel";
import { NavigatorHost } from "./NavigatorHost";
import { StackNavigator } from "./StackNavigator";

afterEach(cleanup);

/**
 * The second button does nothing: tests look it up by role to learn whether the page under an
 * overlay can be reached. The navigator is new on each call, so no route carries over between
 * tests.
 */
function host() {
  const nav = new StackNavigator();
  render(
    <NavigatorHost
      navigator={nav}
      initial={
        <div>
          <button type="button" onClick={() => void showMessage("انجام شد", nav)}>
            باز کن
          </button>
          <button type="button">دیگری</button>
        </div>
      }
      useBrowserHistory={false}
    />,
  );
  return nav;
}

/**
 * Draws no element marked as a title, and its callers pass no label option, so the overlay can
 * only get its name from the content.
 */
function Labelled({ label }: { label: string }) {
  useDialogLabel(label);
  return <button type="button">تایید</button>;
}

describe("overlays are modal dialogs", () => {
  test("a message box is a named modal dialog, the page under it is out of reach, focus goes in and back", async () => {
    host();
    const opener = screen.getByRole("button", { name: "باز کن" });
    await userEvent.click(opener);
    const dialog = await screen.findByRole("dialog", { name: "پیام" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    // The title is the first thing read in the box.
    expect(dialog.textContent?.trim().startsWith("پیام")).toBe(true);
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    // Role queries skip what is hidden from assistive technology, so null means out of reach, not
    // unmounted: the opener's route is still found just below.
    expect(screen.queryByRole("button", { name: "دیگری" })).toBeNull();
    expect(opener.closest("[data-route]")).toHaveAttribute("inert");

    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(document.activeElement).toBe(opener);
    expect(opener.closest("[data-route]")).not.toHaveAttribute("inert");
    expect(screen.getByRole("button", { name: "دیگری" })).toBeInTheDocument();
  });

  test.each([
    ["a question box", "alertdialog", "آیا مطمئن هستید؟"],
    ["a sheet with a title", "dialog", "استان"],
  ])("%s has the %s role and a name", async (_, role, name) => {
    const nav = host();
    act(() => {
      if (role === "alertdialog")
        void showCustomDialogBox({
          text: name,
          type: "action",
          closeLabel: "بستن",
          yesLabel: "بله",
          navigator: nav,
        });
      else void showModalDraggable(<p>تهران</p>, { title: name, navigator: nav });
    });
    expect(await screen.findByRole(role, { name })).toHaveAttribute("aria-modal", "true");
  });

  test("content names its overlay when it draws no heading", async () => {
    const nav = host();
    // The void matters: the push promise settles only when the route closes, and act would wait
    // for a promise returned to it.
    act(() => void nav.push(<Labelled label="سواد مالی" />, { kind: "dialog" }));
    expect(await screen.findByRole("dialog", { name: "سواد مالی" })).toBeInTheDocument();
  });

  // An unset barrierDismissible counts as true, so Escape removes the sheet and settles its
  // promise. With false the modal's close request is ignored and the dialog stays.
  test("Escape closes what a barrier tap closes and leaves what it does not", async () => {
    const nav = host();
    let closed = false;
    act(() => {
      void nav.push(<button type="button">الف</button>, { kind: "sheet", label: "برگه" }).then(() => {
        closed = true;
      });
    });
    await screen.findByRole("dialog", { name: "برگه" });
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(closed).toBe(true));

    act(() => void nav.push(<Labelled label="سواد مالی" />, { kind: "dialog", barrierDismissible: false }));
    await screen.findByRole("dialog", { name: "سواد مالی" });
    await userEvent.keyboard("{Escape}");
    expect(screen.getByRole("dialog", { name: "سواد مالی" })).toBeInTheDocument();
    // The root plus the dialog that stayed; the sheet closed earlier has left the stack.
    expect(nav.routes).toHaveLength(2);
  });

  test("a dialog over a sheet takes the sheet out of reach until it closes", async () => {
    const nav = host();
    act(() => void nav.push(<button type="button">در برگه</button>, { kind: "sheet", label: "برگه" }));
    await screen.findByRole("button", { name: "در برگه" });
    act(() => void showMessage("پیام دوم", nav));
    await screen.findByRole("dialog", { name: "پیام" });
    expect(screen.queryByRole("button", { name: "در برگه" })).toBeNull();
    // One press closes only the upper overlay; the sheet stays in the stack and is reachable
    // again.
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "پیام" })).toBeNull());
    expect(screen.getByRole("button", { name: "در برگه" })).toBeInTheDocument();
  });
});
