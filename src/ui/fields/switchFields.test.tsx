/*
 * Renders the toggle fields over a `FormProperty` and checks what they write to its value, which
 * starts as the option list and is replaced by the choice. The highlighted option comes from the
 * property's name, not from its value. The amount picker follows the same pattern but stores an
 * amount object, and it is the one test here that needs a field service.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test } from "vitest";
import { FormProperty } from "../../models/process";
import { CustomSwitchWidget } from "./CustomSwitchWidget";
import { renderField } from "./fieldHost.testing";
import { setFieldServices } from "./fieldServices";
import { SwitchWidget } from "./SwitchWidget";
import { SwitchWidget2 } from "./SwitchWidget2";

afterEach(() => {
  cleanup();
  // Clears the word service set by the amount test, so it does not carry over to another test.
  setFieldServices({});
});

const OPTIONS =
  '[{"caption":"همراه","id":"1","extra":{"a":1}},{"caption":"ایرانسل","id":"2"},{"caption":"رایتل","id":"3"}]';

// A name that is no whole number gives −1, so no button is pressed and `indexOf` gives −1 as well;
// the name "2" presses the third button.
test.each([
  ["_dynaBool_sim", -1],
  ["2", 2],
])(
  "SwitchWidget with name %j highlights %i and writes the first option at start",
  async (name, highlighted) => {
    const p = new FormProperty({ id: "_dynaBool_sim", name, value: OPTIONS, writable: true });
    const taps: number[] = [];
    renderField(<SwitchWidget property={p} options={{ onChanged: (i) => taps.push(i) }} />);
    // The whole option is written, so extra members such as `extra` survive alongside the caption
    // and id.
    expect(JSON.parse(p.value ?? "")).toEqual({ caption: "همراه", id: "1", extra: { a: 1 } });
    const pressed = screen.getAllByRole("button").map((b) => b.getAttribute("aria-pressed"));
    expect(pressed.indexOf("true")).toBe(highlighted);
    await userEvent.click(screen.getByRole("button", { name: "رایتل" }));
    expect(p.value).toBe('{"caption":"رایتل","id":"3"}');
    // Only the tap is reported: the write at start changes the value without calling `onChanged`.
    expect(taps).toEqual([2]);
  },
);

test("SwitchWidget2 writes the tapped operator; the highlight follows the caller's name", async () => {
  const p = new FormProperty({ id: "op", name: "0", value: OPTIONS });
  renderField(<SwitchWidget2 property={p} />);
  await userEvent.click(screen.getByRole("button", { name: "ایرانسل" }));
  expect(JSON.parse(p.value ?? "").id).toBe("2");
  // The tap stored id "2", but the name is still "0", so the first option stays pressed until the
  // caller changes the name.
  expect(screen.getByRole("button", { name: "همراه" })).toHaveAttribute("aria-pressed", "true");
});

test("a value that is not an option list draws nothing and is left alone", () => {
  const p = new FormProperty({ id: "_dynaBool_x", name: "x", value: "oops" });
  const { container } = renderField(<SwitchWidget property={p} />);
  expect(container.querySelector("button")).toBeNull();
  expect(p.value).toBe("oops");
});

const PRESETS = JSON.stringify([
  { id: 1, description: "۱۰ هزار", value: "100000" },
  { id: 2, description: "۵۰ هزار", value: "500000" },
  { id: 0, description: "مبلغ دلخواه", value: "" },
]);

test("CustomSwitchWidget: presets, then a free amount with separators and words", async () => {
  setFieldServices({ digitToWord: (t) => `words(${t})` });
  const p = new FormProperty({ id: "amontList_1", value: PRESETS });
  renderField(<CustomSwitchWidget property={p} />);
  // Unlike `SwitchWidget`, the picker leaves the value untouched until something is tapped.
  expect(p.value).toBe(PRESETS);

  await userEvent.click(screen.getByRole("button", { name: "۵۰ هزار" }));
  expect(p.value).toBe('{"amount":"500000"}');

  await userEvent.click(screen.getByRole("button", { name: "مبلغ دلخواه" }));
  // Opening the free input keeps the last preset's amount; typing is what replaces it.
  expect(p.value).toBe('{"amount":"500000"}');
  const input = screen.getByLabelText("مبلغ") as HTMLInputElement;
  fireEvent.change(input, { target: { value: "1234567" } });
  expect(input.value).toBe("1,234,567");
  // The separators are for display: the input and the word service get "1,234,567", while the
  // property stores bare digits.
  expect(p.value).toBe('{"amount":"1234567"}');
  expect(screen.getByText("words(1,234,567)")).toBeVisible();

  await userEvent.click(screen.getByRole("button", { name: "۱۰ هزار" }));
  // Returning to a preset removes the free input and replaces the typed amount.
  expect(screen.queryByLabelText("مبلغ")).toBeNull();
  expect(p.value).toBe('{"amount":"100000"}');
});
