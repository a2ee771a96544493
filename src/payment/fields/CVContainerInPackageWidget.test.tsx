/*
 * Renders the package field over a JSON list and checks the property's value, the calls to the
 * submit mock and what validate returns. Mounting through show already swaps the list in the
 * property for the first package, so the later assertions start from that state. The chips and
 * shown helpers query the page at each call and have to be called again after a tap. The table at
 * the end covers priceText by itself.
 */
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { wholeText } from "../../ui/text/drawnNumbers.testing";
import { priceText } from "../packages/packageList";
import { CHOOSE_SHOWN, CVContainerInPackageWidget } from "./CVContainerInPackageWidget";
import { paymentProperty } from "./paymentFields.testing";

afterEach(cleanup);

const pkg = (id: string, duration: string, durationCat: string, price: string) => ({
  id,
  detail: `جزئیات ${id}`,
  durationCat,
  duration,
  price,
  description: `بسته ${id}`,
  operator: "MTNI",
});
/**
 * Packages 1 and 3 share duration A, so the chip row has to merge them: three packages give the
 * chips همه, A and B. Package 3 costs "0", a price with no text to draw, and can still be chosen.
 */
const PACKAGES = JSON.stringify([
  pkg("1", "A", "یک روزه", "50000"),
  pkg("2", "B", "سی روزه", "350000"),
  pkg("3", "A", "یک روزه", "0"),
]);

function show(value: string | null = PACKAGES) {
  const property = paymentProperty("_inpackagedatas_list", value);
  const submit = vi.fn();
  const view = renderField(<CVContainerInPackageWidget property={property} submit={submit} />);
  return { property, submit, view };
}
const chips = () => within(screen.getByRole("group", { name: "مدت بسته" }));
const shown = () => screen.getAllByText(wholeText(/^بسته \d$/)).map((e) => e.textContent);

describe("package list", () => {
  it("starts with the first package written as a tap writes it", () => {
    const { property, submit } = show();
    expect(property.value).toBe(
      '{"id":"1","duration":"A","durationcat":"یک روزه","detail":"جزئیات 1","name":"یک روزه","price":"50000","operator":"MTNI","desc":"بسته 1"}',
    );
    expect(submit).not.toHaveBeenCalled();
  });

  it("chips filter by duration; a tap writes its package and submits", async () => {
    const { property, submit } = show();
    expect(
      chips()
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["همه", "A", "B"]);
    await userEvent.click(chips().getByRole("button", { name: "B" }));
    expect(shown()).toEqual(["بسته 2"]);
    // A chip changes what is listed, not what is chosen: package 1 stays in the value although
    // package 2 alone is on screen.
    expect(property.value).toContain('"id":"1"');
    await userEvent.click(chips().getByRole("button", { name: "همه" }));
    expect(shown()).toEqual(["بسته 1", "بسته 2", "بسته 3"]);
    await userEvent.click(screen.getByText(wholeText("بسته 3")));
    expect(property.value).toBe(
      '{"id":"3","duration":"A","durationcat":"یک روزه","detail":"جزئیات 3","name":"یک روزه","price":"0","operator":"MTNI","desc":"بسته 3"}',
    );
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it("the form's own button is refused while a chip hides the package the value stands for", async () => {
    const { view, submit } = show();
    expect(view.validate()).toEqual([null]);
    await userEvent.click(chips().getByRole("button", { name: "B" }));
    expect(view.validate()).toEqual([CHOOSE_SHOWN]);
    expect(await screen.findByRole("alert")).toHaveTextContent(CHOOSE_SHOWN);
    // The same chip as the chosen package, or all of them, shows it again.
    await userEvent.click(chips().getByRole("button", { name: "A" }));
    expect(view.validate()).toEqual([null]);
    expect(screen.queryByRole("alert")).toBeNull();
    await userEvent.click(chips().getByRole("button", { name: "B" }));
    await userEvent.click(screen.getByText(wholeText("بسته 2")));
    expect(submit).toHaveBeenCalledTimes(1);
    expect(view.validate()).toEqual([null]);
    // The tap moved the choice to package 2, so chip A, accepted a few steps earlier, is now the
    // one that hides it.
    await userEvent.click(chips().getByRole("button", { name: "A" }));
    expect(view.validate()).toEqual([CHOOSE_SHOWN]);
  });

  it.each([
    [null, "فهرست بسته ها معتبر نیست"],
    ['[{"id":1}]', "فهرست بسته ها معتبر نیست"],
    ["[]", "بسته ای برای انتخاب وجود ندارد"],
  ])("%s shows a message and the form's own button is refused with it", (value, message) => {
    const { property, view } = show(value);
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(view.validate()).toEqual([message]);
    // A list that can't be offered stays in the property exactly as it came.
    expect(property.value).toBe(value);
  });
});

// The words count in tomans, a tenth of the amount: 350000 / 10 = 35000, hence 35 thousand. Zero
// gives null as a whole, while a fraction or plain text keeps its amount and gets no words.
it.each([
  ["350000", { amount: "350,000", words: "35 هزار تومان" }],
  ["0", null],
  ["12.5", { amount: "12.5", words: null }],
  ["رایگان", { amount: "رایگان", words: null }],
])("price %s", (price, expected) => {
  expect(priceText(price)).toEqual(expected);
});
