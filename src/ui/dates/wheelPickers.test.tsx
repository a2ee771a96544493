/*
 * Checks the wheel pickers at two levels. The first group calls the pure functions that clamp
 * start values and format answers. The second opens real sheets through a StackNavigator, moves
 * wheels by scroll or tap, and compares what onConfirm receives. Each sheet test builds its own
 * navigator and finds wheels by their Persian accessible names.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { NavigatorHost } from "../navigation/NavigatorHost";
import { StackNavigator } from "../navigation/StackNavigator";
import { BirthDatePicker, DatePicker, ExpireDatePicker } from "./WheelDatePickers";
import { birthDateResult, clampWheelStart, expireDateResult, WHEEL_ROW } from "./wheelModel";

// Unmounts the rendered tree after each test, so screen queries cannot match a sheet left by the
// previous one.
afterEach(cleanup);

/**
 * Renders a navigator over a plain first page and returns it, so a test can push sheets onto the
 * same stack. With only that page left, routes has length 1.
 */
function host() {
  const nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} initial={<p>form</p>} useBrowserHistory={false} />);
  return nav;
}

/**
 * Puts a zero-based row under the centre line. The offset is defined on the element because the
 * test DOM has no layout to scroll; `configurable` lets a later call redefine it. Row 6 gives 6 *
 * 36 = 216, which rowAt turns back into 6.
 */
function scrollTo(wheel: string, row: number) {
  const el = screen.getByRole("listbox", { name: wheel });
  Object.defineProperty(el, "scrollTop", { configurable: true, value: row * WHEEL_ROW });
  fireEvent.scroll(el);
}

describe("wheel start and answers", () => {
  // The cases cover both ends: -1 takes the minimum year 1385, 1400 falls to 1396 and 1300 rises
  // to 1385. Months 0 and 13 become 1 and 12, days 0 and 40 become 1 and 31.
  test.each([
    [
      { initialYear: -1, initialMonth: 5, initialDay: 5 },
      { year: 1385, month: 5, day: 5 },
    ],
    [
      { initialYear: 1400, initialMonth: 0, initialDay: 40 },
      { year: 1396, month: 1, day: 31 },
    ],
    [
      { initialYear: 1300, initialMonth: 13, initialDay: 0 },
      { year: 1385, month: 12, day: 1 },
    ],
  ])("%o starts at %o", (start, expected) => {
    expect(clampWheelStart({ minYear: 1385, maxYear: 1396, ...start })).toEqual(expected);
  });

  // Padding only widens numbers below 10, so 1387 stays whole while 5 becomes "05".
  test.each([
    [1387, 3, 9, ["1387", "03", "09"]],
    [5, 12, 31, ["05", "12", "31"]],
  ])("birth date %d/%d/%d answers %o", (y, m, d, expected) => {
    expect(birthDateResult(y, m, d)).toEqual(expected);
  });

  // Four-digit years lose their first two digits, 1403 giving "03". The year 7 is not four digits
  // long, so it is padded instead.
  test.each([
    [1403, 5, ["03", "05"]],
    [1410, 12, ["10", "12"]],
    [7, 1, ["07", "01"]],
  ])("expiry %d/%d answers %o", (y, m, expected) => {
    expect(expireDateResult(y, m)).toEqual(expected);
  });
});

describe("wheel sheets", () => {
  test("the fixed-range picker confirmed untouched answers 1400/1/1", async () => {
    const nav = host();
    const onConfirm = vi.fn();
    // `act` flushes the render caused by the push, so the sheet's buttons exist when the next line
    // looks for them.
    act(() => DatePicker.showDatePicker(onConfirm, nav));
    await userEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect(onConfirm).toHaveBeenCalledWith(1400, 1, 1);
    // Confirming must also close the sheet, leaving just the first page.
    expect(nav.routes).toHaveLength(1);
  });

  test("the fixed-range picker returns month 7, day 31 as picked", async () => {
    const nav = host();
    const onConfirm = vi.fn();
    act(() => DatePicker.showDatePicker(onConfirm, nav));
    // Rows count from 0 and values from 1, so row 6 is month 7 and row 30 is day 31. The day is
    // answered as picked, not shortened to the month's length.
    scrollTo("ماه", 6);
    scrollTo("روز", 30);
    await userEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect(onConfirm).toHaveBeenCalledWith(1400, 7, 31);
  });

  test("a tapped row is chosen", async () => {
    const nav = host();
    const onConfirm = vi.fn();
    act(() => DatePicker.showDatePicker(onConfirm, nav));
    // The search is limited to one wheel because a "3" stands in the day wheel too.
    await userEvent.click(within(screen.getByRole("listbox", { name: "ماه" })).getByText("3"));
    await userEvent.click(within(screen.getByRole("listbox", { name: "سال" })).getByText("1402"));
    expect(
      within(screen.getByRole("listbox", { name: "ماه" })).getByRole("option", { selected: true }),
    ).toHaveTextContent("3");
    await userEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect(onConfirm).toHaveBeenCalledWith(1402, 3, 1);
  });

  test("closing the sheet answers nothing", async () => {
    const nav = host();
    const onConfirm = vi.fn();
    act(() => DatePicker.showDatePicker(onConfirm, nav));
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    // Closing must differ from confirming: the route goes, but the callback stays silent.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(1);
  });

  test("a birth-date picker of 1385 to 1396 has 12 year rows; the third row answers 1387", async () => {
    const nav = host();
    const onConfirm = vi.fn();
    act(() =>
      BirthDatePicker.showDatePicker({
        minYear: 1385,
        maxYear: 1396,
        initialYear: 1385,
        initialMonth: 0,
        initialDay: 40,
        onConfirm,
        navigator: nav,
        label: "تاریخ تولد",
      }),
    );
    // Named by the field it fills, not by its first button.
    expect(screen.getByRole("dialog", { name: "تاریخ تولد" })).toBeInTheDocument();
    const years = screen.getByRole("listbox", { name: "سال" });
    // Both bounds are included: 1396 - 1385 + 1 = 12 rows.
    expect(within(years).getAllByText(/^13\d\d$/)).toHaveLength(12);
    scrollTo("سال", 2);
    await userEvent.click(screen.getByRole("button", { name: "تایید" }));
    // Row 2 is 1385 + 2 = 1387. The untouched wheels answer their clamped starts, month 0 as "01"
    // and day 40 as "31".
    expect(onConfirm).toHaveBeenCalledWith("1387", "01", "31");
  });

  test("an expiry picker has no day wheel and answers two-digit texts", async () => {
    const nav = host();
    const onConfirm = vi.fn();
    act(() =>
      ExpireDatePicker.showDatePicker({
        minYear: 1403,
        maxYear: 1413,
        initialYear: 1403,
        initialMonth: 5,
        initialDay: 1,
        onConfirm,
        navigator: nav,
        label: "تاریخ انقضا",
      }),
    );
    expect(screen.queryByRole("listbox", { name: "روز" })).not.toBeInTheDocument();
    scrollTo("سال", 7);
    await userEvent.click(screen.getByRole("button", { name: "تایید" }));
    // Row 7 is 1403 + 7 = 1410, cut to "10"; the untouched month 5 is padded to "05".
    expect(onConfirm).toHaveBeenCalledWith("10", "05");
  });

  // A minimum above the maximum leaves no year to list. The sheet must still open, with the notice
  // found through the group named for the year.
  test("an empty year range shows a notice in the year wheel", () => {
    const nav = host();
    act(() =>
      ExpireDatePicker.showDatePicker({
        minYear: 1410,
        maxYear: 1400,
        initialYear: -1,
        initialMonth: 1,
        initialDay: 1,
        navigator: nav,
        label: "تاریخ انقضا",
      }),
    );
    expect(within(screen.getByRole("group", { name: "سال" })).getByText("موردی وجود ندارد")).toBeVisible();
  });
});
