/*
 * Exercises the controls through what a user or a caller can observe: computed colours, input
 * direction, error borders, reported text and the result of a closed page. Theme, form and
 * navigator are supplied by small wrappers around the control under test. The two shape helpers
 * are plain functions and are checked by exact numbers and path text.
 */
import { createTheme, ThemeProvider } from "@mui/material";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { FormHostContext } from "../formHost";
import { NavigatorHost } from "../navigation/NavigatorHost";
import { StackNavigator } from "../navigation/StackNavigator";
import { curveClipPath } from "./curveClipper";
import { indicatorRect } from "./customTabIndicator";
import { DaskButton } from "./DaskButton";
import { OrluTextField } from "./OrluTextField";
import { StackedAppBar } from "./StackedAppBar";
import { WaveView } from "./WaveView";

afterEach(cleanup);

const inTheme = (mode: "light" | "dark", node: ReactNode) =>
  render(<ThemeProvider theme={createTheme({ palette: { mode } })}>{node}</ThemeProvider>);

describe("DaskButton", () => {
  // Both looks draw their sheets light, so the label stays dark in both.
  test.each([
    ["light", "rgb(10, 10, 10)"],
    ["dark", "rgb(10, 10, 10)"],
  ] as const)("in the %s theme a label without a colour is %s", (mode, colour) => {
    inTheme(mode, <DaskButton text="ادامه" />);
    expect(screen.getByRole("button", { name: "ادامه" })).toHaveStyle({ color: colour });
  });

  test("a given text colour wins, and a tap calls onPressed", async () => {
    const onPressed = vi.fn();
    inTheme("dark", <DaskButton text="بله" textColor="black" onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "بله" });
    // Black computes to 0, 0, 0, distinct from the default label's 10, 10, 10, so a colour that
    // was ignored would be noticed.
    expect(button).toHaveStyle({ color: "rgb(0, 0, 0)" });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe("OrluTextField", () => {
  test.each([
    ["AI", "rtl"],
    ["something", "ltr"],
    [undefined, "ltr"],
  ])("errorText %j makes the input %s", (errorText, dir) => {
    render(<OrluTextField value="" errorText={errorText} onChanged={() => {}} />);
    expect(screen.getByRole("textbox")).toHaveAttribute("dir", dir);
  });

  test("a failed check shows a red border and no readable message, once the text was edited", () => {
    // The validator answers with the empty text, which still counts as a failure because the field
    // compares the answer with null.
    const { container, rerender } = render(
      <OrluTextField value="12" validator={(t) => (t.length < 3 ? "" : null)} onChanged={() => {}} />,
    );
    // "12" is already too short, but nothing has been edited and no form has checked it, so no
    // border is due yet.
    expect(container.querySelector(".Mui-error")).toBeNull();
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "1" } });
    // The field is controlled: the change event only marks it as edited, and the new value has to
    // come back through the props before the validator sees it.
    rerender(<OrluTextField value="1" validator={(t) => (t.length < 3 ? "" : null)} onChanged={() => {}} />);
    expect(container.querySelector(".Mui-error")).not.toBeNull();
    expect(container.querySelector(".MuiFormHelperText-root")).toBeNull();
  });

  test("inside a form the red border waits for the form's check", () => {
    // The same element is used in both renders, so only the changed context value can make the
    // field redraw with its border.
    const field = <OrluTextField value="" validator={(t) => (t === "" ? "" : null)} />;
    const host = (checked: boolean) => (
      <FormHostContext.Provider value={{ register: () => () => {}, checked }}>
        {field}
      </FormHostContext.Provider>
    );
    const { container, rerender } = render(host(false));
    expect(container.querySelector(".Mui-error")).toBeNull();
    rerender(host(true));
    expect(container.querySelector(".Mui-error")).not.toBeNull();
  });

  test("a digit keyboard's Persian digits reach the caller as Latin digits", () => {
    const onChanged = vi.fn();
    render(<OrluTextField value="" textInputType="numeric" onChanged={onChanged} />);
    // The text mixes the Persian digits for 1 and 2 with the Arabic-Indic 3, and both kinds must
    // be converted.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "۱۲٣" } });
    expect(onChanged).toHaveBeenLastCalledWith("123");
  });

  test("typing reports the new text", async () => {
    const onChanged = vi.fn();
    // Uncontrolled on purpose: with a fixed `value`, React would reset the input after each key
    // and "ab" would never build up.
    render(<OrluTextField defaultValue="" onChanged={onChanged} />);
    await userEvent.type(screen.getByRole("textbox"), "ab");
    expect(onChanged).toHaveBeenLastCalledWith("ab");
  });
});

describe("shapes", () => {
  test("the tab indicator lies on the tab's bottom edge", () => {
    // The bar's top is 0 + 48 - 4 = 44.
    expect(indicatorRect({ x: 10, y: 0, width: 80, height: 48 }, 4)).toEqual({
      x: 10,
      y: 44,
      width: 80,
      height: 4,
    });
  });

  test("the app bar's lower edge is 40 above the bottom at the sides and curves through the middle", () => {
    // The sides end at 120 - 40 = 80 and the control point lies at 120 + 40 = 160. Halfway along,
    // the curve is at 80/4 + 160/2 + 80/4 = 120, exactly the bottom edge.
    expect(curveClipPath(400, 120)).toBe("M 0 0 L 0 80 Q 200 160 400 80 L 400 0 Z");
  });
});

test("the app bar's close button pops its route with false", async () => {
  const nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} initial={<p>home</p>} useBrowserHistory={false} />);
  // This starting promise resolves to undefined, so the final check can pass only with the promise
  // that `push` returned.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = nav.push(<StackedAppBar title="شروع" />);
  });
  expect(screen.getByText("شروع")).toBeVisible();
  await userEvent.click(screen.getByRole("button", { name: "بستن" }));
  await expect(result).resolves.toBe(false);
});

test("the wave view writes the rounded percentage", () => {
  render(<WaveView percentage={99.5} />);
  // The figure and the percent sign sit in separate spans, so the text is read from the whole
  // tile; 99.5 rounds up to 100.
  expect(screen.getByTestId("wave-view")).toHaveTextContent("100%");
});
