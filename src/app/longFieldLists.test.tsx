// Fields that list an answer's records draw only the records near the screen, as one list that
// says how many there are, however long the answer.
import { cleanup, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ViolationListResultScreen } from "../cheque/fields/ViolationListResultScreen";
import { BranchListWidget } from "../inquiry/fields/BranchListWidget";
import { CustomListWidget } from "../inquiry/fields/CustomListWidget";
import { LoanDetailsReport } from "../loans/fields/LoanReports";
import { FormProperty } from "../models/process";
import { Creditbilldetailed } from "../payment/fields/CreditWalletBillWidget";
import { renderField } from "../ui/fields/fieldHost.testing";

/**
 * Far above the 50 rows allowed below, so a field that draws every record fails plainly; it is
 * also the set size the first row must announce.
 */
const N = 2000;
const many = <T,>(make: (i: number) => T) => Array.from({ length: N }, (_, i) => make(i));
/**
 * The records travel as JSON text in the property's value, so each entry below must have the shape
 * its field reads: a bare array, an object holding the list, or a list nested in a single record.
 */
const prop = (id: string, value: unknown) =>
  new FormProperty({ id, name: "فهرست بلند", value: JSON.stringify(value) });

/**
 * Each entry gives the test title, a function that builds the field and the property passed to it.
 * A new entry must draw exactly one element with the list role, or the shared test cannot find its
 * rows.
 */
const FIELDS: [string, (p: FormProperty) => ReactNode, FormProperty][] = [
  [
    "branches",
    (p) => <BranchListWidget property={p} />,
    prop(
      "BranchList_x",
      many((i) => ({ title: `شعبه ${i}`, type: "تهران", fee: String(i) })),
    ),
  ],
  [
    "a server list of cards",
    (p) => <CustomListWidget property={p} />,
    prop("customListWidget_x", { listItems: many((i) => ({ H1Item: `کارت ${i}` })) }),
  ],
  [
    "a loan's installments",
    (p) => <LoanDetailsReport property={p} />,
    prop("_LoanDetailsList_x", [
      { LoansDetail: many((i) => ({ Amount: String(i), PersianLoanDate: "1403/01/01" })) },
    ]),
  ],
  [
    "a period bill's transactions",
    (p) => <Creditbilldetailed property={p} />,
    prop(
      "_creditbilldetailed_x",
      many((i) => ({ Title: `تراکنش ${i}`, Amount: "1" })),
    ),
  ],
  [
    "a plate's fines",
    (p) => <ViolationListResultScreen property={p} />,
    prop("ListedDrivingOffense_x", {
      plateNumber: "670212345",
      totalAmount: "1",
      bills: many((i) => ({ BillId: `B${i}`, PayId: `P${i}`, Amount: "500", Type: `تخلف ${i}` })),
    }),
  ],
];

// A list left over from the previous field would make the single-list query below throw for
// finding two.
afterEach(cleanup);

describe("long lists in fields", () => {
  it.each(FIELDS)(
    "%s: a screenful of the records is drawn, each row with its place and the count",
    (_, field, p) => {
      renderField(field(p));
      // Looking inside the one list keeps list items elsewhere in the field out of the count.
      const rows = within(screen.getByRole("list")).getAllByRole("listitem");
      // The lower bound catches a list that drew nothing, which the upper bound alone would let
      // pass.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThan(50);
      // Positions count from 1. The set size is 2000 though fewer than 50 rows exist in the page,
      // which is how assistive technology learns the full length.
      expect(rows[0]).toHaveAttribute("aria-posinset", "1");
      expect(rows[0]).toHaveAttribute("aria-setsize", String(N));
    },
  );
});
