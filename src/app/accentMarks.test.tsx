/*
 * Renders widgets from the cheque, inquiry and loan screens in a dark and a light theme and checks
 * that each paints something in the lime accent. Each case pairs a function that builds the widget
 * with an action that brings it to the state where the mark shows. The check then reads computed
 * styles over the rendered tree, so it holds whichever element carries the colour, but it does not
 * tell which one that is.
 */
import { createTheme, ThemeProvider } from "@mui/material";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AccentRow } from "../cheque/screens/ChequeCards";
import { ChangeListWidget } from "../inquiry/fields/ChangeListWidget";
import { CustomListWidget } from "../inquiry/fields/CustomListWidget";
import { CustomRadio } from "../inquiry/fields/CustomRadio";
import { FAQWidget } from "../inquiry/fields/FAQWidget";
import { CalculateAverageWidget } from "../loans/fields/CalculateAverageWidget";
import { FacilitiesWidget } from "../loans/fields/FacilitiesWidget";
import { LoanListWidget } from "../loans/fields/LoanPickers";
import { ValidateLoanWidget } from "../loans/fields/ValidateLoanWidget";
import { FormProperty, FormPropertyType } from "../models/process";
import { renderField } from "../ui/fields/fieldHost.testing";

// Cases look elements up through screen, which searches the whole document; a widget left over
// from the previous look would give getByRole two matches and make it throw.
afterEach(cleanup);

/**
 * The widgets take their data as a string in value, so the cases pass JSON text where a widget
 * needs a structure.
 */
const prop = (id: string, value: string) =>
  new FormProperty({ id, name: id, value, writable: true, type: new FormPropertyType({ name: "string" }) });

/**
 * Joins the colour, the shorthand and the image, so a mark drawn as a gradient is found as well as
 * a flat fill.
 */
const painted = (el: Element) => {
  const s = getComputedStyle(el);
  return `${s.backgroundColor} ${s.background} ${s.backgroundImage}`;
};
/**
 * Both patterns are the same colour: d7 is 215, ff is 255, 00 is 0. Only descendants are looked
 * at, not the root itself.
 */
const limeCount = (root: Element) =>
  [...root.querySelectorAll("*")].filter((el) => /rgb\(215, 255, 0\)|#d7ff00/i.test(painted(el))).length;

/**
 * Title, builder, action. The builder is a function so that every test gets a fresh element; the
 * action is empty where the mark shows from the first render.
 */
const cases: [string, () => ReactNode, () => void][] = [
  [
    "the selected loan chip",
    () => (
      <LoanListWidget
        property={prop(
          "_LoanList_x",
          '[{"header":[{"HeaderId":"Guarantor","HeaderName":"ضامن","value":"یک","order":"1","show":"true"}]}]',
        )}
      />
    ),
    () => fireEvent.click(screen.getByRole("button", { name: "همه" })),
  ],
  [
    "the ticked terms box",
    () => <FacilitiesWidget property={prop("_Facilities_x", '{"value":"true"}')} />,
    () => {},
  ],
  [
    "a ticked deposit",
    () => (
      <CalculateAverageWidget
        property={prop(
          "_CalculateAverage_x",
          '[{"depositNumber":"101","depositTitle":"جاری","balance":"5"}]',
        )}
      />
    ),
    () => fireEvent.click(screen.getByRole("checkbox")),
  ],
  [
    "a credit check's strip",
    () => (
      <ValidateLoanWidget property={prop("_ValidateLoan_x", '{"ActionList":[{"ActionListName":"a"}]}')} />
    ),
    () => {},
  ],
  [
    "the chosen radio's dot",
    () => <CustomRadio value={1} groupValue={1} onChanged={() => {}} label="یک" />,
    () => {},
  ],
  [
    "the newest release's node",
    () => <ChangeListWidget property={prop("ChangeList", '[{"Version":"1","ChangeList":["a"]}]')} />,
    () => {},
  ],
  [
    "a FAQ entry's strip",
    () => <FAQWidget property={prop("FAQ_Widget", '[{"Question":"q","Answer":"a"}]')} />,
    () => {},
  ],
  [
    "a custom list card's strip",
    () => <CustomListWidget property={prop("customListWidget", '{"listItems":[{"H1Item":"a"}]}')} />,
    () => {},
  ],
  ["a cheque row's strip", () => <AccentRow>ردیف</AccentRow>, () => {}],
];

// The first word only fills the test title; the theme is built from the second. Nine cases in two
// looks give 18 tests.
describe.each([
  ["boy", "dark"],
  ["girl", "light"],
] as const)("in the %s look", (_, mode) => {
  it.each(cases)("%s is the lime accent", (_name, field, act) => {
    const view = renderField(
      <ThemeProvider theme={createTheme({ palette: { mode } })}>{field()}</ThemeProvider>,
    );
    // Must come after the render, since the actions click on what is drawn, and before the count,
    // since the click is what turns the mark on.
    act();
    expect(limeCount(view.container)).toBeGreaterThan(0);
  });
});
