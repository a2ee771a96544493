/*
 * Drives the amount picker the way a user does and compares the exact JSON it leaves in the
 * property. The property first holds the list of rows and later the chosen amount, so one field
 * serves as both input and output. The real MoneyWidget is registered, which lets the tests type a
 * custom amount too.
 */
import { cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { DigitToWord } from "../../core/DigitToWord";
import { setFieldRegistry } from "../../forms/fieldRegistry";
import { MoneyWidget } from "../../transfer/fields/MoneyWidget";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { MoneyListWidget } from "./MoneyListWidget";
import { paymentProperty } from "./paymentFields.testing";

// The widget looks up its amount input in this registry; without the entry, the custom row would
// show no textbox.
beforeEach(() => setFieldRegistry({ MoneyWidget }));
afterEach(() => {
  cleanup();
  setFieldRegistry({});
});

/**
 * The row with amount "0" is the custom entry, and its desc is what gets written while nothing is
 * typed.
 */
const OWN = JSON.stringify([
  { amount: "50,000", desc: "پنج هزار تومان" },
  { amount: "500", desc: "پنجاه تومان" },
  { amount: "0", desc: "دلخواه" },
]);

async function pick(row: string) {
  await userEvent.click(screen.getByTestId("picker-text"));
  await userEvent.click(await screen.findByText(row, { exact: true }));
}

it("the property's own rows: a choice writes its digits, words and grouping, and reports them", async () => {
  const property = paymentProperty("_moneyList_a", OWN, "");
  const report = vi.fn();
  renderField(<MoneyListWidget property={property} onChange={report} />);
  await screen.findByRole("button", { name: "مبلغ شارژ" });
  await pick("50,000");
  expect(property.value).toBe('{"digit":"50000","letter":"پنج هزار تومان","digitC":"50,000"}');
  expect(report).toHaveBeenLastCalledWith(property.value);
  // By now the first choice has replaced the rows in the property, so this second pick depends on
  // the rows already loaded.
  await pick("500");
  expect(property.value).toBe('{"digit":"500","letter":"پنجاه تومان","digitC":"500"}');
});

it("the custom entry: its input under the box, typed amounts reported as they change, a preset hides it", async () => {
  const property = paymentProperty("_moneyList_a", OWN, "");
  const report = vi.fn();
  renderField(<MoneyListWidget property={property} onChange={report} />);
  await screen.findByRole("button", { name: "مبلغ شارژ" });
  await pick("مبلغ دلخواه");
  const input = await screen.findByRole("textbox");
  expect(property.value).toBe('{"digit":"0","letter":"دلخواه","digitC":"0"}');
  // For typed amounts the letter is computed from the number, since no row describes 25,000.
  await userEvent.type(input, "25000");
  expect(property.value).toBe(
    `{"digit":"25000","letter":"${DigitToWord.toWord("25,000")}","digitC":"25,000"}`,
  );
  expect(report).toHaveBeenLastCalledWith(property.value);
  // Emptying the input returns to the selected row's amount and words, not to an empty value.
  await userEvent.clear(input);
  expect(property.value).toBe('{"digit":"0","letter":"دلخواه","digitC":"0"}');
  await pick("500");
  expect(screen.queryByRole("textbox")).toBeNull();
});

// A null value makes the widget read the bundled asset, which supplies the 100,000 row.
it("without rows of its own it offers the preset asset with its custom row", async () => {
  renderField(<MoneyListWidget property={paymentProperty("_moneyList_a", null, "")} />);
  await userEvent.click(await screen.findByRole("button", { name: "مبلغ شارژ" }));
  expect(await screen.findByText("100,000")).toBeInTheDocument();
  expect(screen.getByText("مبلغ دلخواه")).toBeInTheDocument();
});

it("rows that do not read give a message in the field", async () => {
  // An object stands where a list of rows is expected.
  renderField(<MoneyListWidget property={paymentProperty("_moneyList_a", '{"amount":1}', "")} />);
  expect(await screen.findByRole("alert")).toHaveTextContent("اطلاعات این فهرست معتبر نیست");
});
