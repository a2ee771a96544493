/*
 * Drives the date field through a real navigator and a small form host, the way a form would use
 * it. Each test mounts one field, acts by click or save, then checks the property's value and the
 * text on screen separately, because the two can differ between a choice, a cancel and a save.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FormProperty, FormPropertyType } from "../../models/process";
import { Jalali } from "../dates/jalali";
import { type FormFieldHandle, FormHostContext } from "../formHost";
import { NavigatorHost } from "../navigation/NavigatorHost";
import { StackNavigator } from "../navigation/StackNavigator";
import { DateWidget } from "./DateWidget";

// A fixed viewport keeps the rendering the same from test to test; configurable leaves both
// properties open to redefinition.
beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 411 });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: 800 });
});
// Unmounts the previous field. A leftover one would make the single-textbox queries throw.
afterEach(cleanup);

/**
 * Returns the live property and closures that read the page when called, so a test can look again
 * after each step.
 */
function mount(id: string, value: string | null) {
  const property = new FormProperty({
    id,
    name: "تاریخ تولد",
    value,
    type: new FormPropertyType({ name: "date" }),
  });
  // Stands in for the form: fields add their handle here, and the function returned by register
  // removes it again.
  const handles = new Set<FormFieldHandle>();
  const host = {
    register: (h: FormFieldHandle) => {
      handles.add(h);
      return () => void handles.delete(h);
    },
  };
  // A navigator of its own for each mount keeps an open sheet from leaking into the next test.
  const nav = new StackNavigator();
  render(
    <FormHostContext.Provider value={host}>
      <NavigatorHost navigator={nav} initial={<DateWidget property={property} />} useBrowserHistory={false} />
    </FormHostContext.Provider>,
  );
  // Saving sets React state, so act flushes the updates before the assertions read the page.
  const save = () =>
    act(() => {
      for (const h of handles) h.save();
    });
  const shown = () => (screen.getByRole("textbox") as HTMLInputElement).value;
  return { property, nav, save, shown };
}

const today = () => Jalali.now().formatCompactDate();

describe("DateWidget", () => {
  // The first three rows are one Gregorian day in different spellings, 29 July 2023, which is
  // 1402/05/07. Unreadable text shows as empty, and a year/month id cuts the same date to 1402/05.
  test.each([
    ["date", "29/07/2023", "1402/05/07"],
    ["date", "2023/07/29", "1402/05/07"],
    ["date", "2023-07-29", "1402/05/07"],
    ["date", "1402/05/07", "1402/05/07"],
    ["date", "abc", ""],
    ["date", "2023-07-29T10:00", ""],
    ["date_per_x", "1402/5/7 10:20", "1402/05/07"],
    ["date_per_x", "garbage", ""],
    ["x_YMDate_y", "1402/05/07", "1402/05"],
    ["x_YMDateTime_y", "1402/05/07", "1402/05/07"],
  ])("id %s with value %j shows %j and saving writes what it shows", (id, value, shown) => {
    const f = mount(id, value);
    expect(f.shown()).toBe(shown);
    // Building alone writes nothing.
    expect(f.property.value).toBe(value);
    // For rows that show nothing, such as "abc", this save replaces the unreadable value with an
    // empty string.
    f.save();
    expect(f.property.value).toBe(shown);
  });

  test.each([["date"], ["date_per_x"]])("an empty value of id %s shows today and saves it", (id) => {
    const f = mount(id, "");
    expect(f.shown()).toBe(today());
    f.save();
    expect(f.property.value).toBe(today());
  });

  test("a date chosen in the sheet is written at once; cancelling empties the value until the next save", async () => {
    const f = mount("date", "29/07/2023");
    await userEvent.click(screen.getByRole("textbox"));
    // The sheet opens on the field's own date.
    expect(screen.getByTestId("picker-title")).toHaveTextContent("شنبه 7 مرداد");
    // Day buttons have names that start with the day number and a comma; the anchored pattern
    // matches day 12 only.
    await userEvent.click(screen.getByRole("button", { name: /^12, / }));
    await userEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect(f.property.value).toBe("1402/05/12");
    expect(f.shown()).toBe("1402/05/12");

    await userEvent.click(screen.getByRole("textbox"));
    await userEvent.click(screen.getByRole("button", { name: "لغو" }));
    // Cancelling clears the value but leaves the text, and saving writes from the text, so the
    // date comes back below.
    expect(f.property.value).toBe("");
    expect(f.shown()).toBe("1402/05/12");
    f.save();
    expect(f.property.value).toBe("1402/05/12");
  });

  test("a year/month field writes the full date from the sheet and year/month on save", async () => {
    const f = mount("x_YMDate_y", "1402/05/07");
    await userEvent.click(screen.getByRole("textbox"));
    // Confirming without touching a day answers the date the sheet opened on.
    await userEvent.click(screen.getByRole("button", { name: "تایید" }));
    expect(f.property.value).toBe("1402/05/07");
    expect(f.shown()).toBe("1402/05");
    f.save();
    expect(f.property.value).toBe("1402/05");
  });

  test("the sheet offers dates up to ten years after today", async () => {
    const now = Jalali.now();
    mount("date", "");
    await userEvent.click(screen.getByRole("textbox"));
    await userEvent.click(screen.getByRole("button", { name: "انتخاب سال" }));
    const years = screen.getAllByTestId("year");
    expect(years.at(-1)).toHaveTextContent(String(now.year + 10));
    expect(years[0]).toHaveTextContent("1300");
  });
});
