/*
 * Checks the list picker at two levels: the pure choice of what to display, and the mounted field
 * driven by variants held in memory. The `amounts` helper builds a variant whose read resolves to
 * a given text and which records picks. The mounted tests render a `FormProperty` with such a
 * variant, wait for the outcome of the read, then click, type or save and compare the screen, the
 * recorded picks or the property's value.
 */
import { cleanup, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test } from "vitest";
import type { JsonValue } from "../../models/json";
import { AmountList, DynaEnumList } from "../../models/pickerItems";
import { FormProperty } from "../../models/process";
import { BaseModelState, type BaseModelVariant, type PickerSource, pickerDisplay } from "./BaseModelState";
import { renderField } from "./fieldHost.testing";

// `screen` searches the whole document, so a field left mounted by an earlier test would make
// single-match queries such as `getByRole("textbox")` throw.
afterEach(cleanup);

// Writability is decided first, so a read-only field ignores even a failed read. The empty list is
// matched as exact text, not parsed: "[]" gives the number field, while "[ ]" and "" count as
// rows.
test.each<[boolean, PickerSource, string]>([
  [false, { state: "arrived", text: '[{"name":"a","code":"1"}]' }, "plainNumber"],
  [false, { state: "failed", message: "x" }, "plainNumber"],
  [true, { state: "waiting" }, "signedNumber"],
  [true, { state: "arrived", text: null }, "signedNumber"],
  [true, { state: "arrived", text: undefined }, "signedNumber"],
  [true, { state: "arrived", text: "[]" }, "signedNumber"],
  [true, { state: "arrived", text: "[ ]" }, "rows"],
  [true, { state: "arrived", text: "" }, "rows"],
  [true, { state: "failed", message: "x" }, "failure"],
])("writable %s with %j shows %s", (writable, source, display) => {
  expect(pickerDisplay(writable, source)).toBe(display);
});

/**
 * `extra` is spread last, so it can replace a default hook, including the one that fills `picks`.
 */
const amounts = (text: string | null, extra: Partial<BaseModelVariant<never>> = {}) => {
  const picks: [string | null, string | null][] = [];
  const variant: BaseModelVariant<ReturnType<typeof AmountList.fromJson>["amounts"][number]> = {
    getTableName: () => "MoneyList",
    getItems: async () => text,
    buildItemList: (d: JsonValue) => AmountList.fromJson(d).amounts,
    getEditWidget: () => <input aria-label="مبلغ" />,
    setFirstItemValue: (id, desc) => picks.push([id, desc]),
    ...extra,
  };
  return { variant, picks };
};

/**
 * The second row's id is "0", the id the picker treats as the amount the user types.
 */
const AMOUNTS = '[{"amount":"50000","desc":"پنج"},{"amount":"0","desc":"دلخواه"}]';

test("the sheet lists ids with the unit, the custom row without; a pick reaches the hook and the row", async () => {
  const p = new FormProperty({ id: "_moneyList_x", name: "مبلغ", writable: true, value: "" });
  const { variant, picks } = amounts(AMOUNTS);
  renderField(<BaseModelState property={p} variant={variant} />);
  const row = await screen.findByRole("button", { name: "مبلغ: مبلغ شارژ" });
  await userEvent.click(row);
  const sheet = await screen.findByRole("list");
  // Text content joins the rows without separators: "50000" and its unit, then the custom text
  // alone, because id "0" gets no unit.
  expect(sheet.textContent).toBe("50000ریالمبلغ دلخواه");
  await userEvent.click(screen.getByText("مبلغ دلخواه"));
  await waitFor(() => expect(screen.queryByRole("list")).toBeNull());
  // The hook receives the raw id "0"; only the field's row turns it into the custom text.
  expect(picks).toEqual([["0", "دلخواه"]]);
  expect(screen.getByTestId("picker-text").textContent).toBe("مبلغ دلخواه");
  expect(screen.getByLabelText("مبلغ")).toBeInTheDocument();
});

// The selected id starts from the property's value, but the row's text starts from the prompt and
// changes only at a pick.
test('a value of "0" shows the edit element from the start, and the row still reads its prompt', async () => {
  const p = new FormProperty({ id: "x", writable: true, value: "0" });
  renderField(<BaseModelState property={p} variant={amounts(AMOUNTS).variant} />);
  expect(await screen.findByLabelText("مبلغ")).toBeInTheDocument();
  expect(screen.getByTestId("picker-text").textContent).toBe("مبلغ شارژ");
});

test("not writable: the plain number field shows the value, even with rows", async () => {
  const p = new FormProperty({ id: "x", name: "مبلغ", writable: false, value: "12" });
  renderField(<BaseModelState property={p} variant={amounts(AMOUNTS).variant} />);
  const box = screen.getByRole("textbox");
  expect(box).toBeDisabled();
  expect(box).toHaveValue("12");
  expect(box).toHaveAttribute("dir", "ltr");
});

test.each([
  ["no table", null],
  ['"[]"', "[]"],
])("%s: the signed number field stands in and takes the value", async (_, text) => {
  // The signed field also stands in while the read is pending, so it can be found before the text
  // arrives.
  const p = new FormProperty({ id: "x", name: "مبلغ", writable: true, value: "12" });
  const view = renderField(<BaseModelState property={p} variant={amounts(text).variant} />);
  await waitFor(() => expect(screen.getByRole("textbox")).toHaveAttribute("inputmode", "decimal"));
  await userEvent.type(screen.getByRole("textbox"), "-3");
  view.saveAndValidate();
  expect(p.value).toBe("12-3");
});

// "[]" is the field's blank value: typing 7000 saves "7000", not "[]7000", and an untouched
// writable field saves "". A read-only field keeps "[]".
test.each([
  ["writable, typed into", true, "7000", "7000"],
  ["writable, left alone", true, "", ""],
  ["read-only", false, "", "[]"],
])('a property value of "[]" starts the stand-in input empty: %s', async (_, writable, typed, saved) => {
  const p = new FormProperty({ id: "_moneyList_amount", name: "مبلغ", writable, value: "[]" });
  const view = renderField(<BaseModelState property={p} variant={amounts("[]").variant} />);
  const box = await screen.findByRole("textbox");
  expect(box).toHaveValue("");
  if (typed !== "") await userEvent.type(box, typed);
  view.saveAndValidate();
  expect(p.value).toBe(saved);
});

// The first case rejects and shows the error's own message. The other two arrive as text, but
// parsing or building the rows yields no list, so the fixed message appears.
test.each([
  ["a failed read shows its text", () => Promise.reject(new Error("خواندن ممکن نشد")), "خواندن ممکن نشد"],
  ["text that is not a list", () => Promise.resolve('{"a":1}'), "اطلاعات این فهرست معتبر نیست"],
  ["rows of the wrong kind", () => Promise.resolve('[{"name":1}]'), "اطلاعات این فهرست معتبر نیست"],
])("%s", async (_, getItems, message) => {
  const p = new FormProperty({ id: "x", writable: true });
  const variant: BaseModelVariant<ReturnType<typeof DynaEnumList.fromJson>["items"][number]> = {
    getTableName: () => "DynEnum",
    getItems,
    buildItemList: (d) => DynaEnumList.fromJson(d).items,
  };
  renderField(<BaseModelState property={p} variant={variant} />);
  expect((await screen.findByRole("alert")).textContent).toBe(message);
});

// "[ ]" passes the exact-text check and parses to zero rows. An empty array is not null, so the
// row is still drawn and opens a sheet.
test("an empty array written with a blank gives the field row with an empty sheet", async () => {
  const variant = {
    getTableName: () => "DynEnum",
    getItems: async () => "[ ]",
    buildItemList: (d: JsonValue) => DynaEnumList.fromJson(d).items,
  };
  renderField(<BaseModelState property={new FormProperty({ id: "x", writable: true })} variant={variant} />);
  await userEvent.click(await screen.findByRole("button"));
  expect((await screen.findByRole("list")).children).toHaveLength(0);
});
