/*
 * Draws seven loan, fund, building and report fields from server text that has an override
 * character inside its numbers, and checks that the numbers come out readable. Each table row
 * gives a widget, a property id, a JSON value and the numbers expected in drawing order. One
 * shared body renders the widget, compares what it drew, then checks that the property still holds
 * the text as received.
 */
import { cleanup } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, expect, test } from "vitest";
import { FormProperty, FormPropertyType } from "../../models/process";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { drawnNumbers, drawsControls } from "../../ui/text/drawnNumbers.testing";
import { AptMemberWidget } from "./AptMemberWidget";
import { LoanDetailsReport, LoanReport } from "./LoanReports";
import { FundMemberWidget, SelectMemberWidget } from "./MemberFields";
import { PromissoryListSelectWidget } from "./PromissoryListSelectWidget";
import { TableWidget } from "./ReportTables";

// Rendered trees stay in the shared document until unmounted, so each row has to clear its own
// before the next one draws.
afterEach(cleanup);

/**
 * U+202E is invisible and forces the characters after it to run right to left: the tail 1112233 of
 * a mobile number would show as 3322111.
 */
const RLO = "\u202E";
/**
 * Shared by the first two rows. JSON.stringify leaves U+202E unescaped, so the property's text
 * really contains the character that the last assertion looks for.
 */
const installments = JSON.stringify([
  {
    CountOfPaid: 1,
    CountOfUnpaid: 0,
    TotalPaidAmount: "250000",
    LoansDetail: [
      { Amount: `25${RLO}0000`, PayedAmount: `25${RLO}0000`, PersianLoanDate: `1402/${RLO}01/05` },
    ],
  },
]);

// Each field with numbers that carry an override; what it draws holds no control, each number in
// its own left-to-right isolate.
test.each<[string, (p: FieldProps) => ReactElement, string, string, string[]]>([
  ["loan report table", LoanReport, "_LoanReport_x", installments, ["1", "1402/01/05", "250000", "250000"]],
  [
    "loan report cards",
    LoanDetailsReport,
    "_LoanDetailsList_x",
    installments,
    ["1402/01/05", "250000", "250000"],
  ],
  [
    "fund members",
    FundMemberWidget,
    "_FundMembers_ForSelect_x",
    JSON.stringify([{ fundId: "5", nickName: "سارا", mobile: `0912${RLO}1112233`, manager: true }]),
    ["09121112233"],
  ],
  [
    "loan payers",
    SelectMemberWidget,
    "_memberSelectableItems_x",
    JSON.stringify([
      {
        NICKNAME: "علی",
        AMOUNT: `15${RLO}00000`,
        INSTALLMENTCOUNT: "12",
        USRID: `912${RLO}1112233`,
        STARTDAY: "05",
        STARTMONTH: "01",
        STARTYEAR: "1403",
      },
    ]),
    ["1,500,000", "12", "09121112233", "05-01-1403"],
  ],
  [
    "building units",
    AptMemberWidget,
    "_BldngUnits_x",
    JSON.stringify([
      {
        _UnitId_number: "1",
        UnitNo_string: "1",
        Floor_number: "2",
        Area_number: "90",
        MobileOwner_string: `0912${RLO}1112233`,
        _OwnerId_string: "مینا",
        MobileResident_string: `0935${RLO}5556677`,
        _ResidentId_string: "-",
        ResidentCount_number: "3",
        ParkingCount_number: "1",
        FromDate_date: `1401/${RLO}02/03`,
        PostalCode_string: `1415${RLO}913311`,
        PhoneNumber_string: `021${RLO}55667788`,
      },
    ]),
    [
      "1",
      "2",
      "90",
      "09121112233",
      "09355556677",
      "3",
      "1",
      "1401/02/03",
      "1415913311",
      "02155667788",
      // the back of the card
      "1401/02/03",
    ],
  ],
  [
    "promissory prices",
    PromissoryListSelectWidget,
    "_PromissoryList_x",
    JSON.stringify([
      { id: "1", duration: "12 ماهه", durationCat: "ماهانه", description: "سفته", price: `25${RLO}00000` },
    ]),
    ["12", "2,500,000", "250"],
  ],
  [
    "statement cards",
    TableWidget,
    "_report_x",
    JSON.stringify([
      {
        مبلغ: `12${RLO}500`,
        تاریخ: `1402/${RLO}05/01`,
        شماره: `0102-${RLO}3456789-01`,
        شرح: `واریز ${RLO}حقوق 1402/05`,
        نوع: "واریز",
      },
    ]),
    ["1402/05/01", "0102-3456789-01", "12500", "1402/05"],
  ],
])("%s", (_, Field, id, value, numbers) => {
  const property = new FormProperty({ id, name: id, value, type: new FormPropertyType({ name: "string" }) });
  const { container } = renderField(<Field property={property} submit={() => {}} />);
  expect(drawsControls(container)).toBe(false);
  // The whole list is compared, so order and repeats count: the unit's 1401/02/03 is expected
  // twice, the second time from the back of the card. Formatting shows too: the payer's 912… gains
  // its leading zero, and 1500000 is drawn as 1,500,000.
  expect(drawnNumbers(container).filter((n) => n !== "")).toEqual(numbers);
  // What goes back is the server's text, controls and all.
  expect(property.value).toContain(RLO);
});
