/*
 * Drives the date picker through its rendered sheet and then checks the page and scroll arithmetic
 * behind it without rendering. A helper mounts a real navigator, opens the sheet on it and hands
 * back the navigator with the pending result, so a test can press buttons and then await the date.
 * Screen size is set on the window before opening, because the portrait and landscape groups
 * expect different ways to enter a date. Expected texts are the Persian labels the user sees, with
 * numbers in ASCII digits.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { NavigatorHost } from "../navigation/NavigatorHost";
import { StackNavigator } from "../navigation/StackNavigator";
import { monthAtPage, monthPageCount, yearGrid, yearScrollOffset } from "./calendarModel";
import { Jalali } from "./jalali";
import { showVelmorDatePicker } from "./showVelmorDatePicker";

/**
 * Must run before open(): it only replaces the two window values and sends no resize event. The
 * properties stay configurable so that later tests can define them again.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
}

// Portrait is the default. A beforeEach inside a describe runs after this one, so the landscape
// group can replace the size.
beforeEach(() => setScreen(411, 800));
// Unmounts the tree so that the next test's screen queries find one sheet, not two.
afterEach(cleanup);

/**
 * The act call lets React finish mounting the sheet before the helper returns. The result starts
 * as a resolved placeholder because the real promise is only assigned inside the callback.
 */
function open(first: Jalali, initial: Jalali, last: Jalali, label?: string) {
  const nav = new StackNavigator();
  render(<NavigatorHost navigator={nav} initial={<p>form</p>} useBrowserHistory={false} />);
  let result: Promise<Jalali | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showVelmorDatePicker(first, initial, last, nav, label);
  });
  return { nav, result: () => result };
}

/**
 * Counts only days drawn as buttons. The queryAll form gives an empty list, not an error, when
 * there are none.
 */
const days = () => within(screen.getByTestId("day-grid")).queryAllByRole("button");
const J = (y: number, m = 1, d = 1) => new Jalali(y, m, d);

describe("calendar sheet", () => {
  test("the sheet is a dialog named by the field it fills; what it says aloud names the month", async () => {
    open(J(1300), J(1405, 10, 6), J(1410), "تاریخ شروع");
    expect(screen.getByRole("dialog", { name: "تاریخ شروع" })).toBeInTheDocument();
    const spoken = () => document.querySelector("[aria-live]")?.textContent;
    // On opening, the live region holds the full date. After a month change it holds only month
    // and year, as the last line of this test checks.
    expect(spoken()).toBe("یک شنبه 6 دی 1405");
    await userEvent.click(screen.getByRole("button", { name: "ماه بعد" }));
    expect(spoken()).toBe("بهمن 1405");
  });

  test("opens on the initial date's month with it selected; confirm returns it", async () => {
    const { result } = open(J(1300), J(1402, 5, 7), J(1405));
    expect(screen.getByTestId("picker-title")).toHaveTextContent("شنبه 7 مرداد");
    // One digit style for the sheet's numbers (title, grid, year); only day names such as "۵شنبه" are words.
    expect((document.body.textContent ?? "").replace(/[۱-۵]شنبه/g, "")).not.toMatch(/[۰-۹٠-٩]/);
    expect(screen.getByTestId("month-name")).toHaveTextContent("مرداد");
    // The label starts with the day number and a comma, so the anchored pattern matches 7 but not
    // 17 or 27.
    expect(screen.getByRole("button", { name: /^7, / })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect((await result())?.toString()).toBe("Jalali(1402, 5, 7, 0, 0, 0)");
  });

  test("the sheet opens at its minimum height, tall enough for six weeks and the buttons", () => {
    setScreen(411, 869);
    // Khordad 1394 began on a Friday, the last column. Six empty cells plus 31 days make 37, so
    // the month needs a sixth week row.
    open(J(1300), J(1394, 3, 12), J(1405));
    // The generic middle height of a sheet (350) would leave the last week under the buttons.
    expect(screen.getByTestId("modal-draggable").style.height).toBe(`${869 / 2 + 100}px`);
    expect(within(screen.getByTestId("day-grid")).getByRole("button", { name: /^31, / })).toBeVisible();
  });

  test("a tapped day becomes the title and the result; cancel returns nothing", async () => {
    const first = open(J(1300), J(1402, 5, 7), J(1405));
    await userEvent.click(screen.getByRole("button", { name: /^12, / }));
    expect(screen.getByTestId("picker-title")).toHaveTextContent("۵شنبه 12 مرداد");
    await userEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect((await first.result())?.formatCompactDate()).toBe("1402/05/12");
    // The first tree is still mounted after its sheet closes. It has to go before a second one is
    // rendered in the same test.
    cleanup();
    const second = open(J(1300), J(1402, 5, 7), J(1405));
    await userEvent.click(screen.getByRole("button", { name: "لغو" }));
    // Cancel resolves the promise with undefined instead of rejecting it, so callers need no catch
    // for it.
    expect(await second.result()).toBeUndefined();
  });

  test("days outside the range cannot be tapped", async () => {
    open(J(1402, 5, 10), J(1402, 5, 12), J(1402, 5, 20));
    // Takes the day number in front of the comma in each label. Days outside the range are missing
    // from this list because it holds buttons only.
    const enabled = days().map((d) => d.getAttribute("aria-label")!.split(",")[0]);
    expect(enabled).toEqual(["10", "11", "12", "13", "14", "15", "16", "17", "18", "19", "20"]);
    // Both arrows are off on a one-month range.
    expect(screen.getByRole("button", { name: "ماه قبل" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "ماه بعد" })).toBeDisabled();
  });

  test("the arrows stop at the first and the last month, even when the last date is its 1st", async () => {
    // The range covers three month pages, Bahman, Esfand and Farvardin: 12 + 1 - 11 + 1 = 3. The
    // sheet starts on the middle one, so one click forward and two back reach both ends.
    open(J(1402, 11, 15), J(1402, 12, 1), J(1403, 1, 1));
    const next = screen.getByRole("button", { name: "ماه بعد" });
    await userEvent.click(next);
    expect(screen.getByTestId("month-name")).toHaveTextContent("فروردین");
    // The last date is 1 Farvardin, so that page offers a single day.
    expect(days()).toHaveLength(1);
    expect(screen.getByRole("button", { name: "ماه بعد" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "ماه قبل" }));
    await userEvent.click(screen.getByRole("button", { name: "ماه قبل" }));
    expect(screen.getByTestId("month-name")).toHaveTextContent("بهمن");
    expect(screen.getByRole("button", { name: "ماه قبل" })).toBeDisabled();
  });

  test.each([
    [1403, 30],
    [1402, 29],
  ])("Esfand %d has %d days", (year, count) => {
    // The range holds the whole month, so the number of day buttons equals the month's length.
    open(J(1300), J(year, 12, 1), J(1410));
    expect(days()).toHaveLength(count);
  });

  test("the year grid lists every year of the range and a tap shows that year's month", async () => {
    open(J(1300), J(1402, 5, 7), J(1405));
    await userEvent.click(screen.getByRole("button", { name: "انتخاب سال" }));
    const years = screen.getAllByTestId("year");
    // Both end years count: 1405 - 1300 + 1 = 106. That is above the 18-cell minimum, so the grid
    // has no padding.
    expect(years).toHaveLength(106);
    expect(years[0]).toHaveTextContent("1300");
    await userEvent.click(screen.getByText("1390"));
    // The year tap keeps the displayed month, here the fifth, and changes only the year.
    expect(screen.getByTestId("month-name")).toHaveTextContent("مرداد");
    // The mode button shows the displayed year; the selection is unchanged.
    expect(screen.getByText("1390")).toBeInTheDocument();
    expect(screen.getByTestId("picker-title")).toHaveTextContent("شنبه 7 مرداد");
  });

  test("a year tap past the last date shows the last date's month", async () => {
    open(J(1400), J(1402, 9, 7), J(1405, 3, 10));
    await userEvent.click(screen.getByRole("button", { name: "انتخاب سال" }));
    await userEvent.click(screen.getByText("1405"));
    // Keeping the month would give 1405/9/1, which is after the last date 1405/3/10. The date is
    // moved back to that last date, so its month, Khordad, is shown.
    expect(screen.getByTestId("month-name")).toHaveTextContent("خرداد");
  });

  test("a short range pads the year grid to 18 cells, 6 of them before the first year", async () => {
    open(J(1400), J(1402, 5, 7), J(1404, 12, 29));
    await userEvent.click(screen.getByRole("button", { name: "انتخاب سال" }));
    // Five years leave 18 - 5 = 13 empty cells. Half of that, rounded down, puts 6 before the
    // first year and 7 after the last.
    expect(screen.getAllByTestId("year")).toHaveLength(5);
    expect(screen.getAllByTestId("year-empty")).toHaveLength(13);
    expect(yearGrid(J(1400), J(1404)).offset).toBe(6);
  });

  test("an initial date outside the range is shown and returned unchanged", async () => {
    const { result } = open(J(1300), J(1410, 2, 2), J(1405));
    expect(screen.getByTestId("picker-title")).toHaveTextContent("2 اردیبهشت");
    // Only the calendar page is moved into the range, to its last month. The title and the
    // returned value keep the caller's date.
    expect(screen.getByTestId("month-name")).toHaveTextContent("فروردین");
    await userEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect((await result())?.formatCompactDate()).toBe("1410/02/02");
  });
});

test("a range that ends before it starts shows a notice instead of a calendar", () => {
  // First is 1405 and last is 1400, so there is no month to show.
  open(J(1405), J(1402, 5, 7), J(1400));
  expect(screen.getByText("تاریخی برای انتخاب وجود ندارد")).toBeVisible();
  expect(screen.queryByTestId("day-grid")).not.toBeInTheDocument();
});

describe("typed entry (landscape)", () => {
  beforeEach(() => setScreen(800, 411));

  // Switches the sheet to typed entry, empties the field and types. Callers pass digits only,
  // since the field adds the slashes itself.
  async function typeDate(text: string) {
    await userEvent.click(screen.getByRole("button", { name: "وارد کردن تاریخ دستی" }));
    const input = screen.getByRole("textbox", { name: "تاریخ" });
    await userEvent.clear(input);
    await userEvent.type(input, text);
    return input;
  }

  test.each([
    ["14021301", "1402/13/01", "Invalid format."],
    ["14060101", "1406/01/01", "Out of range."],
  ])(
    "typing %s (shown %s) and confirming shows %j and keeps the sheet open",
    async (digits, shown, message) => {
      const { nav } = open(J(1300), J(1402, 5, 7), J(1405));
      const input = await typeDate(digits);
      expect(input).toHaveValue(shown);
      await userEvent.click(screen.getByRole("button", { name: "تایید" }));
      expect(screen.getByText(message)).toBeInTheDocument();
      // Two routes mean the form and the sheet are both still on the stack, so the failed confirm
      // did not close it.
      expect(nav.routes).toHaveLength(2);
    },
  );

  test("a valid typed date is returned on confirm and kept when switching back", async () => {
    const { result } = open(J(1300), J(1402, 5, 7), J(1405));
    await typeDate("13990230");
    await userEvent.click(screen.getByRole("button", { name: "انتخاب از تقویم" }));
    // Going back to the calendar carries the typed date along: the page moves from Mordad 1402 to
    // Ordibehesht 1399.
    expect(screen.getByTestId("month-name")).toHaveTextContent("اردیبهشت");
    await userEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect((await result())?.formatCompactDate()).toBe("1399/02/30");
  });
});

describe("calendar model", () => {
  test("1300/1/1 to 1405/1/1 has 1261 month pages, the last one Farvardin 1405", () => {
    // 105 years of 12 months plus one, as both end months count. Pages start at 0, so the last is
    // 1260.
    expect(monthPageCount(J(1300), J(1405))).toBe(1261);
    expect(monthAtPage(J(1300), 1260).formatMonthYear()).toBe("1405/01");
  });

  test("the year grid opens with the selected year's row third", () => {
    // Three years fit in a row, so 1402 is in row (1402 - 1300) / 3 = 34. Leaving two rows above
    // it gives 32 rows of 52, or 1664.
    expect(yearScrollOffset(J(1300), J(1405), J(1402))).toBe((34 - 2) * 52);
    // 1301 is in row 0, and 0 - 2 would scroll to a negative offset, so the result stops at 0. The
    // five-year range below gives 0 because a padded grid does not scroll.
    expect(yearScrollOffset(J(1300), J(1405), J(1301))).toBe(0);
    expect(yearScrollOffset(J(1400), J(1404), J(1404))).toBe(0);
  });
});
