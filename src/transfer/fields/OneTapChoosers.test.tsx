/*
 * Checks that a single tap on a chooser is both the choice and the submit, and that lists appear
 * with the right order and number format. The tap test starts from a JSON list in the property and
 * expects the JSON of one item in its place. The other tests only render and read the screen.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FormProperty, FormPropertyType } from "../../models/process";
import { wholeText } from "../../ui/text/drawnNumbers.testing";
import {
  DepopsiteSelect,
  DepositeCardSelect,
  DepositShowWidget,
  PrivilegeDepositsWidget,
} from "./OneTapChoosers";

afterEach(cleanup);

/**
 * Stores the list as JSON text, the form in which the choosers read it from property.value.
 */
const prop = (id: string, value: unknown) =>
  new FormProperty({ id, type: new FormPropertyType({ name: "string" }), value: JSON.stringify(value) });

/**
 * Products 1 and 3 share a term and have product 2 between them, so the grouped order differs from
 * the sent one.
 */
const PRODUCTS = [
  { id: "1", duration: "X", durationCat: "سه ماهه", description: "اول", price: "2500000" },
  { id: "2", duration: "Y", durationCat: "شش ماهه", description: "دوم", price: "1000" },
  { id: "3", duration: "X", durationCat: "سه ماهه", description: "سوم", price: "3000" },
];

describe("one-tap choosers", { timeout: 30_000 }, () => {
  // Columns: test name, component, property id, list, text to tap, and keys expected in the
  // written JSON. toMatchObject lets the record hold more than the row names: both product
  // choosers write through productValue, yet one row checks name and desc and the other the price.
  it.each([
    [
      "DepositShowWidget",
      DepositShowWidget,
      "DepositShow_1",
      PRODUCTS,
      "سوم",
      { id: "3", name: "سه ماهه", desc: "سوم", durationcat: null },
    ],
    ["DepopsiteSelect", DepopsiteSelect, "DepositeSelect_1", PRODUCTS, "دوم", { id: "2", price: "1000" }],
    [
      "DepositeCardSelect",
      DepositeCardSelect,
      "DepositeCardSelect_1",
      [{ title: "ویژه", type: "کارت ویژه", fee: "500000" }],
      "کارت ویژه",
      { title: "ویژه", type: "کارت ویژه", fee: "500000" },
    ],
    [
      "PrivilegeDepositsWidget",
      PrivilegeDepositsWidget,
      "_PrivilegeDeposits_1",
      [
        {
          id: "1",
          depositNumber: "101",
          depositName: "الف",
          average: "5",
          averagePeriod: "3",
          withdrawalCreditLimit: "1",
          point: "2",
        },
        {
          id: "2",
          depositNumber: "202",
          depositName: "ب",
          average: "6",
          averagePeriod: "4",
          withdrawalCreditLimit: "900000000",
          point: "9",
        },
      ],
      "202",
      { id: "2", depositNumber: "202", withdrawalCreditLimit: "900000000" },
    ],
  ])("%s: one tap writes the item and submits", async (_, Field, id, list, tapText, written) => {
    const p = prop(id, list);
    const submit = vi.fn();
    render(<Field property={p} submit={submit} />);
    await userEvent.click(screen.getByText(tapText));
    expect(JSON.parse(p.value ?? "")).toMatchObject(written);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it("amounts and credit limits are grouped; the average is shown as sent", () => {
    render(
      <>
        <DepositShowWidget property={prop("DepositShow", [PRODUCTS[0]])} />
        <PrivilegeDepositsWidget
          property={prop("_PrivilegeDeposits_", [
            { id: "1", average: "1234567", withdrawalCreditLimit: "900000000" },
          ])}
        />
      </>,
    );
    expect(screen.getByText(wholeText("موجودی :  2,500,000 ریال"))).toBeInTheDocument();
    expect(screen.getByText("900,000,000")).toBeInTheDocument();
    // The average goes without separators, because the credit limit is the only privilege line
    // that gets grouped.
    expect(screen.getByText("1234567")).toBeInTheDocument();
  });

  it("groups products by term, the later ones first", () => {
    render(<DepopsiteSelect property={prop("DepositeSelect", PRODUCTS)} />);
    // Groups follow their first appearance, and inside a group the later product comes first.
    // Products 1 and 3 give سوم, اول; product 2 follows alone as دوم.
    expect(screen.getAllByText(/^(اول|دوم|سوم)$/).map((e) => e.textContent)).toEqual(["سوم", "اول", "دوم"]);
  });

  it("a value it cannot read says so", () => {
    // "{}" is valid JSON but no list, so the reader yields null and the alert takes the list's
    // place.
    render(<DepositeCardSelect property={new FormProperty({ id: "DepositeCardSelect", value: "{}" })} />);
    expect(screen.getByRole("alert")).toHaveTextContent("اطلاعات این فهرست معتبر نیست");
  });
});
