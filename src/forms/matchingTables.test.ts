/*
 * Tests of the three field tables: the string table, the type dispatch and the file table. Most
 * cases build a property from an id and a type name, pass it to the picker and compare the field
 * or state that comes out. Others check the numbering of the rows, and a generated test holds the
 * quick string lookup to a plain search through the rows.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FormProperty, FormPropertyType } from "../models/process";
import {
  DISPATCH_ROWS,
  FILE_ROWS,
  getStringRow,
  mustHide,
  pickField,
  STRING_ROWS,
  stringRowMatches,
} from "./matchingTables";

const prop = (id: string, type = "string", value: string | null = null) =>
  new FormProperty({ id, type: new FormPropertyType({ name: type }), value, writable: true });

/** An id the row itself should catch: its pattern, placed the way the row tests it. */
function idFor(row: (typeof STRING_ROWS)[number]): string {
  // The additions make each id more than its bare pattern: text after a prefix, text on both sides
  // of a contained pattern, and upper case for a row that ignores case.
  if (row.test === "starts") return `${row.pattern}X1`;
  if (row.test === "contains") return `zz${row.pattern}9`;
  return `Q${row.pattern.toUpperCase()}`;
}

describe("string table", () => {
  it("every row picks the field it names for an id made from its own pattern", () => {
    for (const row of STRING_ROWS) {
      const pick = pickField(prop(idFor(row)));
      // The row number stands on both sides only so that a failure names the row; the comparison
      // itself is on the field.
      expect({ row: row.row, field: pick.kind === "field" ? pick.field : pick.kind }).toEqual({
        row: row.row,
        field: row.field,
      });
    }
  });

  it("finds for any id the first row that names it, as a look at each row in turn does", () => {
    // An id that no row names and that is not hidden yields the shared fallback row, kept here to
    // be compared by identity.
    const plain = getStringRow("zq");
    // Whole patterns give hits, upper-case ones reach the lower-case rows, and patterns without
    // their first character give near misses that a prefix test must refuse.
    const pieces = STRING_ROWS.flatMap((r) => [r.pattern, r.pattern.toUpperCase(), r.pattern.slice(1)]);
    const id = fc
      .array(fc.oneof(fc.constantFrom(...pieces, "Hiden_", "hidden", "$", ".", "İ", "K"), fc.string()), {
        maxLength: 4,
      })
      .map((parts) => parts.join(""));
    fc.assert(
      fc.property(id, (id) => {
        // The plain search is the reference: the combined regular expressions in the table code
        // may only save work, never change which row is found.
        const first = STRING_ROWS.find((r) => stringRowMatches(r, id));
        expect(getStringRow(id)).toBe(first ?? (mustHide(id) ? null : plain));
      }),
      { numRuns: 2000 },
    );
  });

  // The numbers reported for hidden ids and for the fallback are worked out from the table's
  // length, so they are right only while the rows count up from 1 without gaps.
  it("rows are numbered in order with no gaps", () => {
    expect(STRING_ROWS.map((r) => r.row)).toEqual(
      Array.from({ length: STRING_ROWS.length }, (_, i) => i + 1),
    );
  });

  it.each([
    // overlapping stems keep their own fields
    ["_reportmoduleapartman_x", "ReportModuleApartmanWidget"],
    ["_reportmodule_x", "ReportModuleWidget"],
    ["_reportSelectable_x", "SelectableTableWidget"],
    ["_report_x", "TableWidget"],
    ["_barcodeScannerAutho_x", "BarcodeScannerAutho"],
    ["_barcodeScanner_x", "BarcodeScannerWidget"],
    ["_inpackagedatas_x", "CVContainerInPackageWidget"],
    ["_inpackage_x", "InPackageWidget2"],
    ["dataLink2_x", "DataLinkWidget2"],
    ["a_dataLink_x", "DataLinkWidget"],
    // prefix rows run before the lower-case "mobile" and "deposit" rows
    ["managementDepositWidget", "DepositListShow"],
    ["DepositShow1", "DepositShowWidget"],
    ["DepositeSelect1", "DepopsiteSelect"],
    ["DepositeCardSelect1", "DepositeCardSelect"],
    ["_deposit_1", "DepositWidget"],
    ["_operatorMobFormat_mobile", "PhoneNumberWidget"],
    ["Hiden_Mobile", "PhoneContactWidget"],
    ["Hiden_Deposit", "DestinationHistoryWidget"],
    ["myPanNumber", "DestinationHistoryWidget"],
    ["_YMDateTime_from", "DateWidget"],
    ["ListedDrivingOffenseInquiryResponse", "ViolationListResultScreen"],
    // the text field for an unknown visible id, also one with "Cancel"
    ["name", "TextWidget"],
    ["isCancelled", "TextWidget"],
    ["x_card_y", "TextWidget"],
  ])("%s → %s", (id, field) => {
    // Some of these ids satisfy several rows. "managementDepositWidget" starts with the pattern of
    // row 26 and also contains "deposit" for row 113; the earlier row must win.
    const pick = pickField(prop(id));
    expect(pick.kind === "field" ? pick.field : pick.kind).toBe(field);
  });

  // These ids match no row, so the hiding test decides. "Hiden_Mobile" above does get a field,
  // because row 101 names it first.
  it.each(["Hiden_OrderId", "button", "hidden_x", "xhiddenY"])("%s gets no field", (id) => {
    expect(getStringRow(id)).toBeNull();
    expect(pickField(prop(id)).kind).toBe("none");
  });

  it("hides case-sensitively", () => {
    expect(mustHide("Hidden_x")).toBe(false);
    expect(mustHide("hiden_x")).toBe(false);
  });
});

// Covers both halves of the dispatch: rules on the id, which mostly ignore the type, and rules on
// the type alone. "Mobile" of type long shows their order, since rule 11 takes it before rule 14
// can.
describe("type dispatch", () => {
  it.each([
    ["ApproveButtonHiddenMore", "string", "state:approveHidden"],
    ["Hiden_isBiometricAuthentication", "string", "state:approval"],
    ["ApproveButton", "string", "state:approveButton"],
    ["Back", "string", "state:returnButton"],
    ["ReturnButton", "boolean", "state:returnButton"],
    ["DownloadButton", "string", "state:downloadButton"],
    ["ShareButton", "string", "state:shareButton"],
    ["ShareScreenButton", "string", "state:shareScreenButton"],
    ["showRecieptButton", "string", "state:receiptButton"],
    ["SaveButton", "string", "state:saveButton"],
    ["isCancel", "boolean", "state:cancelButton"],
    ["Mobile", "long", "PhoneContactWidget"],
    ["MobileCustomer", "enum", "PhoneContactWidget"],
    ["k", "enum", "EnumWidget"],
    ["k", "long", "TextWidget"],
    ["k", "double", "TextWidget"],
    ["k", "password", "TextWidget"],
    ["k", "boolean", "BooleanWidget"],
    ["k", "date", "DateWidget"],
    ["k", "description", "TextWidget"],
    ["k", "money", "MoneyWidget"],
    ["k", "weird", "none"],
    ["_huge_CertificateImageSec_extra", "file", "CaptureImageScreen"],
    ["_huge_captureSelfiVideo_a", "file", "CaptureSelfiVideoScreen"],
    ["doc_image", "file", "ImageWidget"],
    ["doc", "file", "FileWidget"],
  ])("%s (%s) → %s", (id, type, expected) => {
    const pick = pickField(prop(id, type));
    // Folds the three kinds of pick into one string, with a prefix on states so that a state can't
    // be mistaken for a field name.
    const got = pick.kind === "state" ? `state:${pick.state}` : pick.kind === "field" ? pick.field : "none";
    expect(got).toBe(expected);
  });

  it("double and long take digits only; password hides and shows the eye", () => {
    const opt = (type: string) => {
      const p = pickField(prop("k", type));
      return p.kind === "field" ? p.options : undefined;
    };
    expect(opt("double")).toMatchObject({ inputFormatters: "digits", keyboardType: "number" });
    expect(opt("long")).toMatchObject({ inputFormatters: "digits", insetTop: 5 });
    expect(opt("password")).toMatchObject({ obscureText: true, showEye: true });
  });

  it("rules are in order and every file row names a field", () => {
    // The count is written out, so adding or removing a dispatch rule means changing it here too.
    expect(DISPATCH_ROWS.map((r) => r.rule)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    for (const r of FILE_ROWS)
      for (const p of r.prefixes) expect(pickField(prop(p, "file"))).toMatchObject({ field: r.field });
  });
});
