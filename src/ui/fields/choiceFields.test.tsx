/*
 * Checks the choice fields by rendering each one through `renderField` and working it by role and
 * accessible name, as a user would. Results are read from two places: the text on screen and the
 * `FormProperty`, which the widgets change directly. The route count of the returned `nav` tells
 * whether a list of entries is open. No form save is run here, so a value asserted after a click
 * or a render was written by the widget itself.
 */
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import { FormProperty, FormPropertyType } from "../../models/process";
import { BooleanWidget } from "./BooleanWidget";
import { EnumWidget } from "./EnumWidget";
import { renderField } from "./fieldHost.testing";
import { LableWidget } from "./LableWidget";

// Unmounts what a test rendered; a page left over would give the single-match `getBy` queries a
// second hit and make them throw.
afterEach(cleanup);

/**
 * The type's value is JSON text mapping keys to labels, while the property's value holds a key:
 * "2" stands for the entry shown as B, and null for no choice yet.
 */
const enumProp = (value: string | null, writable = true) =>
  new FormProperty({
    id: "kind",
    name: "نوع",
    value,
    writable,
    type: new FormPropertyType({ name: "enum", value: '{"1":"A","2":"B"}' }),
  });

describe("EnumWidget", () => {
  test("lists the entries and writes the picked key at once", async () => {
    const p = enumProp(null);
    const { nav } = renderField(<EnumWidget property={p} />);
    expect(screen.getByTestId("dropdown-selected")).toHaveTextContent("انتخاب کنید");
    // Spoken as seen: the field's name and its choice.
    await userEvent.click(screen.getByRole("button", { name: "نوع: انتخاب کنید" }));
    // The field's own page is route 1, so a count of 2 means the list opened on top of it.
    const sheet = nav.routes.length;
    expect(sheet).toBe(2);
    // The anchored pattern keeps out the field's own button, whose name also contains the choice,
    // and the empty entry that leads a writable list.
    expect(screen.getAllByRole("button", { name: /^(A|B)$/ }).map((b) => b.textContent)).toEqual(["A", "B"]);
    await userEvent.click(screen.getByRole("button", { name: "A" }));
    expect(p.value).toBe("1");
    expect(nav.routes.length).toBe(1);
    expect(screen.getByRole("button", { name: "نوع: A" })).toBeInTheDocument();
  });

  // Tab has to reach the button first, which also proves that it takes focus; the key is then sent
  // to whatever holds the focus.
  test.each(["{Enter}", " "])("opens its entries from the keyboard (%s)", async (key) => {
    const { nav } = renderField(<EnumWidget property={enumProp(null)} />);
    await userEvent.tab();
    expect(screen.getByRole("button", { name: "نوع: انتخاب کنید" })).toHaveFocus();
    await userEvent.keyboard(key);
    expect(nav.routes.length).toBe(2);
  });

  // Key "3" is missing from the type, so the prompt is shown, yet the property keeps "3":
  // rendering must not erase a stored value that the list doesn't know.
  test.each([
    ["2", "B", "2"],
    ["3", "انتخاب کنید", "3"],
  ])("a value %s shows %s and stays %s until a pick", (value, shown, kept) => {
    const p = enumProp(value);
    renderField(<EnumWidget property={p} />);
    expect(screen.getByTestId("dropdown-selected")).toHaveTextContent(shown);
    expect(p.value).toBe(kept);
  });

  test("read-only lists only the current entry", async () => {
    const p = enumProp("2", false);
    renderField(<EnumWidget property={p} />);
    await userEvent.click(screen.getByRole("button", { name: "نوع: B" }));
    expect(screen.queryByRole("button", { name: "A" })).toBeNull();
    // A string name matches in full, so "B" finds the entry in the open list and not the field's
    // button, which is named "نوع: B".
    await userEvent.click(screen.getByRole("button", { name: "B" }));
    expect(p.value).toBe("2");
  });

  test("an absent name becomes the empty text", () => {
    const p = enumProp(null);
    p.name = null;
    renderField(<EnumWidget property={p} />);
    expect(p.name).toBe("");
  });
});

describe("BooleanWidget", () => {
  // Only the exact text "true" counts as ticked, so "TRUE" starts unticked. Rendering alone writes
  // "false", even over null.
  test.each([["TRUE"], [""], [null], ["false"]])("%j starts unticked and holds false", (value) => {
    const p = new FormProperty({ id: "b", name: "قبول", value, writable: true });
    renderField(<BooleanWidget property={p} />);
    expect(p.value).toBe("false");
    expect(screen.getByRole("checkbox")).not.toBeChecked();
  });

  test("a tick writes true; a read-only box keeps its value", async () => {
    const p = new FormProperty({ id: "b", name: "قبول", value: "true", writable: true });
    renderField(<BooleanWidget property={p} />);
    await userEvent.click(screen.getByRole("checkbox"));
    expect(p.value).toBe("false");
    await userEvent.click(screen.getByRole("checkbox"));
    expect(p.value).toBe("true");
    // The words beside the box tick it too.
    await userEvent.click(screen.getByText("قبول"));
    expect(p.value).toBe("false");
    // Removes the first box before the second is rendered, so that `getByRole("checkbox")` finds
    // exactly one.
    cleanup();
    const ro = new FormProperty({ id: "b", name: "قبول", value: "true", writable: false });
    renderField(<BooleanWidget property={ro} />);
    await userEvent.click(screen.getByRole("checkbox"));
    expect(ro.value).toBe("true");
    expect(screen.getByRole("checkbox")).toBeChecked();
  });
});

test("LableWidget shows no title line for an empty title and writes nothing", () => {
  const value = '{"title":"","text":"متن توضیح"}';
  const p = new FormProperty({ id: "LabelWidget_1", value });
  const { container } = renderField(<LableWidget property={p} />);
  expect(within(container).getByText("متن توضیح")).toBeVisible();
  expect(container.querySelectorAll("p").length).toBe(1);
  // Unlike the enum and boolean fields, which normalise their property while rendering, the label
  // has to leave its JSON text untouched.
  expect(p.value).toBe(value);
});
