/*
 * Draws the list-shaped fields from JSON values and checks what they show, what they write to the
 * property and when they submit. Values go in through a FormProperty and, where a tap changes the
 * answer, are read back from the same object. The FAQ tests depend on time: one steps a fake clock
 * up to the opening delay, while the long lists are awaited on the real one.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { FormProperty } from "../../models/process";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { setFieldServices } from "../../ui/fields/fieldServices";
import { drawnNumbers, drawsControls, wholeText } from "../../ui/text/drawnNumbers.testing";
import { AddressListWidget } from "./AddressListWidget";
import { CategorySelectListWidget } from "./CategorySelectListWidget";
import { BAD_FAQ, FAQ_DELAY_MS, FAQ_HEADING, FAQWidget } from "./FAQWidget";
import { MultiListSelectWidget } from "./MultiListSelectWidget";

// Fake timers left on would stall the awaited searches of later tests, and services set by one
// test would still be there in the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setFieldServices({});
});

test("the offer list answers its first entry before any tap, in the shape a tap writes", async () => {
  const entries = [
    {
      id: "a",
      duration: "روزانه",
      durationCat: "1 روزه",
      description: "کوچک",
      operator: "MTNI",
      price: "0",
      detail: "d1",
    },
    {
      id: "b",
      duration: "هفتگی",
      durationCat: "7 روزه",
      description: "بزرگ",
      operator: "IRTC",
      price: "1500",
      detail: "d2",
    },
  ];
  const p = new FormProperty({ id: "_multilistselect_x", value: JSON.stringify(entries) });
  const submit = vi.fn();
  renderField(<MultiListSelectWidget property={p} submit={submit} />);
  // Compared as text, so the key order counts as well. The entry's durationCat comes out as name
  // and its description as desc, while the lower-case durationcat is null.
  expect(p.value).toBe(
    '{"id":"a","duration":"روزانه","durationcat":null,"detail":"d1","name":"1 روزه","price":"0","operator":"MTNI","desc":"کوچک"}',
  );
  // The price 1500 is drawn grouped, with a tenth of it in toman beside it: 1500 / 10 = 150.
  expect(screen.getByText(wholeText("1,500 (150 تومان)"))).toBeInTheDocument();
  await userEvent.click(screen.getByText("بزرگ"));
  expect(JSON.parse(p.value ?? "")).toMatchObject({ id: "b", duration: "هفتگی", operator: "IRTC" });
  // Counted over the whole test: the answer written on drawing and the one written by the tap make
  // one submit between them.
  expect(submit).toHaveBeenCalledTimes(1);
});

test.each([
  ["no value", null, null],
  ["no entry with a duration", '[{"id":"a"}]', '[{"id":"a"}]'],
])("%s leaves the value as it was", (_, value, after) => {
  const p = new FormProperty({ id: "_multilistselect_x", value });
  renderField(<MultiListSelectWidget property={p} />);
  expect(p.value).toBe(after);
});

// Both rows hold one entry of 2 and one of 3. If each entry chose its own layout, both rows would
// give one tile; 0 and 2 show that the first entry decides for the whole list.
test.each([
  ["3", "2", 0],
  ["2", "3", 2],
])("a first entry of durationCat %s lays every entry out alike (%s, %i tiles)", (first, second, tiles) => {
  const item = (durationCat: string, name: string) => ({
    duration: "",
    durationCat,
    price: "0",
    name,
    description: "",
    id: name,
    detail: "",
    operator: "",
  });
  const value = JSON.stringify({ Header: "عنوان", Items: [item(first, "یک"), item(second, "دو")] });
  renderField(
    <CategorySelectListWidget property={new FormProperty({ id: "_categoryselectlist_x", value })} />,
  );
  expect(screen.queryAllByTestId("category-tile")).toHaveLength(tiles);
});

test("only an address with an empty title can be removed; a removal leaves the mark on its position", async () => {
  setFieldServices({ showToaster: vi.fn() });
  // The three titles are empty, filled and absent. An absent title does not count as empty, so one
  // remove button is expected, not two.
  const value = JSON.stringify([
    { title: "", type: "1111111111", fee: "0" },
    { title: "خانه", type: "2222222222", fee: "0" },
    { type: "3333333333", fee: "0" },
  ]);
  renderField(
    <AddressListWidget property={new FormProperty({ id: "AddressList", value })} submit={() => {}} />,
  );
  // Only an address whose title is the empty text can be removed.
  expect(screen.getAllByRole("button", { name: /^حذف/ })).toHaveLength(1);
  // Marks index 1. Removing index 0 then moves 3333333333 into index 1, and the mark stays with
  // the index rather than with the postal code picked.
  await userEvent.click(screen.getByRole("radio", { name: "انتخاب کدپستی 2222222222" }));
  await userEvent.click(screen.getByRole("button", { name: "حذف کدپستی 1111111111" }));
  expect(screen.getByRole("radio", { name: "انتخاب کدپستی 3333333333" })).toBeChecked();
});

test("a FAQ entry opens half a second after its tap, and only one is open", async () => {
  vi.useFakeTimers();
  const value = JSON.stringify([
    { Question: "یک؟", Answer: "الف" },
    { Question: "دو؟", Answer: "ب" },
    { Question: "سه؟", Answer: "پ" },
  ]);
  renderField(<FAQWidget property={new FormProperty({ id: "FAQ_Widget", value })} />);
  // A plain DOM click inside act, because userEvent waits on timers between its steps and would
  // hang while the clock is fake.
  const tap = (q: string) => act(() => screen.getByRole("button", { name: new RegExp(q) }).click());
  const open = () => screen.queryAllByTestId("faq-answer").map((a) => a.textContent);
  tap("دو");
  // One millisecond short of the delay nothing is open yet; the next one completes it.
  act(() => vi.advanceTimersByTime(FAQ_DELAY_MS - 1));
  expect(open()).toEqual([]);
  act(() => vi.advanceTimersByTime(1));
  expect(open()).toEqual(["ب"]);
  // A second tap on the open question closes it again.
  tap("دو");
  act(() => vi.advanceTimersByTime(FAQ_DELAY_MS));
  expect(open()).toEqual([]);
  tap("یک");
  act(() => vi.advanceTimersByTime(FAQ_DELAY_MS));
  // The first question is open at this point, so the single answer expected below shows that
  // opening the third closed it.
  tap("سه");
  act(() => vi.advanceTimersByTime(FAQ_DELAY_MS));
  expect(open()).toEqual(["پ"]);
});

describe("a long FAQ", () => {
  // Counting from 5000 gives every question four digits, so no number is the beginning of another
  // and the substring match on the first item cannot hit a wrong one.
  const entry = (i: number) => `{"Question":"پرسش ${5000 + i}","Answer":"پاسخ"}`;
  // The text in last goes directly before the closing bracket, so it must bring its own leading
  // comma.
  const text = (n: number, last = "") =>
    `[${Array.from({ length: n }, (_, i) => entry(i)).join(",")}${last}]`;
  const draw = (value: string) =>
    renderField(<FAQWidget property={new FormProperty({ id: "FAQ_Widget_help", value })} />);
  const list = () => screen.getByRole("list", { name: FAQ_HEADING });

  test("shows its first questions at once, busy, then the whole list", async () => {
    draw(text(500));
    // Read with no await after drawing, so this is the first state; the full count of 500 is
    // checked only once the busy mark is gone.
    expect(list()).toHaveAttribute("aria-busy", "true");
    expect(within(list()).getAllByRole("listitem")[0]).toHaveTextContent("پرسش 5000");
    await waitFor(() => expect(list()).not.toHaveAttribute("aria-busy"));
    expect(within(list()).getAllByRole("listitem")[0]).toHaveAttribute("aria-setsize", "500");
  });

  // The defect comes after 300 good entries: a last answer that is a number, or a missing closing
  // bracket. The message is therefore awaited, and no list may stay on screen beside it.
  test.each([
    ["a later entry of the wrong shape", text(300, ',{"Answer":42}')],
    ["a list cut short", text(300).slice(0, -1)],
  ])("tells %s as it tells a list that cannot be read", async (_, value) => {
    draw(value);
    await screen.findByText(BAD_FAQ);
    expect(screen.queryByRole("list", { name: FAQ_HEADING })).toBeNull();
  });

  // Unlike a defect far down a long list, these values fail without any wait, hence getByText
  // rather than findByText.
  test.each([
    ["not a list", '{"Question":"q"}'],
    ["no value", null],
  ])("%s: the message at once", (_, value) => {
    renderField(<FAQWidget property={new FormProperty({ id: "FAQ_Widget_help", value })} />);
    expect(screen.getByText(BAD_FAQ)).toBeInTheDocument();
  });
});

test("a postal code with a bidi control is drawn clean, left to right, and picked as the server wrote it", async () => {
  // U+202E, the right-to-left override, sits after the fourth digit. The card must draw the ten
  // digits without it, yet the picked value must still contain it.
  const value = JSON.stringify([{ title: "خانه پلاک 12", type: "1415\u202E913311", fee: "0" }]);
  const property = new FormProperty({ id: "AddressList", value });
  renderField(<AddressListWidget property={property} submit={() => {}} />);
  const card = screen.getByTestId("address-card");
  expect(drawsControls(card)).toBe(false);
  expect(drawnNumbers(card)).toEqual(["1415913311"]);
  await userEvent.click(screen.getByRole("button", { name: "کدپستی 1415913311" }));
  expect(JSON.parse(property.value ?? "{}").type).toBe("1415\u202E913311");
});
