/*
 * Checks the plate field from typing to the stored code, and its read-only display. The code is
 * built as region, two-digit letter code, first two digits, then the last three, whatever order
 * they were entered in. Tests type into the boxes by label, pick the letter from a sheet on the
 * navigator, and read the result from the property.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import { FormProperty } from "../../models/process";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { CarPlaceWiget, CarPlaceWigetField } from "./CarPlaceWiget";

afterEach(cleanup);

/**
 * The "stale" start value shows whether a field has written at all: it remains until the first
 * input.
 */
const plateField = (id = "numberPlate") => new FormProperty({ id, value: "stale" });

/**
 * Sets the whole box text in one change event, not key by key; index selects among fields that
 * share a label.
 */
function typeInto(label: string, text: string, index = 0) {
  fireEvent.change(screen.getAllByLabelText(label)[index], { target: { value: text } });
}

/**
 * Needs the letter sheet to be open already, and searches only inside it.
 */
async function pickLetter(letter: string) {
  await userEvent.click(within(screen.getByTestId("plate-letters")).getByRole("button", { name: letter }));
}

describe("plate field", () => {
  test("the typing road: first digits open the letters, the letter moves on, the region completes", async () => {
    const p = plateField();
    const v = renderField(<CarPlaceWigetField property={p} options={{ editable: true }} />);
    typeInto("دو رقم اول پلاک", "12");
    expect(v.nav.top?.kind).toBe("sheet");
    await pickLetter("ب");
    expect(v.nav.top?.kind).toBe("page");
    expect(screen.getByLabelText("سه رقم پلاک")).toHaveFocus();
    typeInto("سه رقم پلاک", "345");
    expect(screen.getByLabelText("کد منطقه پلاک")).toHaveFocus();
    typeInto("کد منطقه پلاک", "67");
    // 67 is the region, 02 the chosen letter, then 12 and 345.
    expect(p.value).toBe("670212345");
  });

  // Unfilled parts are left out, not padded: region 67 and first digits 12 without a letter give
  // "6712".
  test.each([
    ["a letter alone", [["letter", "ژ"]], "19"],
    [
      "no letter yet: region then first digits",
      [
        ["دو رقم اول پلاک", "12"],
        ["کد منطقه پلاک", "67"],
      ],
      "6712",
    ],
    ["Persian digits are read as digits", [["دو رقم اول پلاک", "۱۲"]], "12"],
    // A box shortened after it was full leaves no older code behind.
    [
      "a deleted digit",
      [
        ["سه رقم پلاک", "345"],
        ["سه رقم پلاک", "34"],
      ],
      "34",
    ],
  ])("%s", async (_n, steps, code) => {
    const p = plateField();
    const v = renderField(<CarPlaceWigetField property={p} options={{ editable: true }} />);
    for (const [label, text] of steps) {
      if (label === "letter") {
        await userEvent.click(screen.getByRole("button", { name: "انتخاب حرف پلاک" }));
        await pickLetter(text);
      } else {
        typeInto(label, text);
        // Filling the first two digits opens the letter sheet by itself; closing it without a
        // choice keeps the letter empty for the next step.
        if (v.nav.top?.kind === "sheet") v.nav.pop();
      }
    }
    expect(p.value).toBe(code);
  });

  test("choosing the same letter again writes the code again", async () => {
    const p = plateField();
    renderField(<CarPlaceWigetField property={p} options={{ editable: true }} />);
    await userEvent.click(screen.getByRole("button", { name: "انتخاب حرف پلاک" }));
    await pickLetter("م");
    // Overwrites the property from outside, so the final check passes only if picking the
    // unchanged letter writes the code again.
    p.value = "x";
    await userEvent.click(screen.getByRole("button", { name: "حرف پلاک م" }));
    await pickLetter("م");
    expect(p.value).toBe("12");
  });

  test("two plate fields each open and fill their own letter", async () => {
    const a = plateField("numberPlate_a");
    const b = plateField("numberPlate_b");
    renderField(
      <>
        <CarPlaceWigetField property={a} options={{ editable: true }} />
        <CarPlaceWigetField property={b} options={{ editable: true }} />
      </>,
    );
    await userEvent.click(screen.getAllByRole("button", { name: "انتخاب حرف پلاک" })[1]);
    await pickLetter("ژ");
    expect([a.value, b.value]).toEqual(["stale", "19"]);
    // One match is left now: the second field's button took its letter into its name, so this
    // finds the first field's.
    await userEvent.click(screen.getByRole("button", { name: "انتخاب حرف پلاک" }));
    await pickLetter("ت");
    expect([a.value, b.value]).toEqual(["03", "19"]);
  });

  test("display use shows a code read-only and opens nothing", async () => {
    const v = renderField(<CarPlaceWiget enabled={false} initialCode="670212345" />);
    expect(screen.getByLabelText("دو رقم اول پلاک")).toHaveValue("12");
    expect(screen.getByLabelText("سه رقم پلاک")).toHaveValue("345");
    expect(screen.getByLabelText("کد منطقه پلاک")).toHaveValue("67");
    expect(screen.getByLabelText("دو رقم اول پلاک")).toBeDisabled();
    const letter = screen.getByRole("button", { name: "حرف پلاک ب" });
    expect(letter).toBeDisabled();
    fireEvent.click(letter);
    // The one remaining route is the host page, so the click on the disabled letter opened no
    // sheet.
    expect(v.nav.routes).toHaveLength(1);
  });
});
