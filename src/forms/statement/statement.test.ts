/*
 * Checks the statement export from form properties and JSON rows to the values, names and
 * documents made from them. The fixtures are shared: deposit rows, header properties and one fixed
 * moment, with the form title choosing the card or deposit layout. PDF output is checked through
 * its definition and its text runs. The workbook is written to bytes and loaded again, so those
 * assertions hold for the file itself and not just for the object that built it.
 */
import ExcelJS from "exceljs";
import { describe, expect, it } from "vitest";
import { FormProperty, FormPropertyType } from "../../models/process";
import { visualRuns } from "./bidiText";
import { CARD_TITLE, exportFileName, readStatementInputs } from "./statementInputs";
import { statementPdfDefinition } from "./statementPdf";
import { statementWorkbook } from "./statementXlsx";

const p = (id: string, value: string) =>
  new FormProperty({ id, value, writable: true, type: new FormPropertyType({ name: "string" }) });

/**
 * The keys must equal the deposit layout's `member` strings, which can differ from the column
 * titles: "مانده (ریال)" appears under "مانده".
 */
const depositRows = JSON.stringify([
  {
    "نوع تراکنش": "واریز",
    "سریال تراکنش": "11",
    "مانده (ریال)": "5,000",
    "تاریخ تراکنش": "1402/05/07",
    "مبلغ (ریال)": "1,000",
    شرح: "حقوق",
  },
  {
    "نوع تراکنش": "برداشت",
    "سریال تراکنش": "12",
    "مانده (ریال)": "4,000",
    "تاریخ تراکنش": "1402/05/08",
    "مبلغ (ریال)": "1,000",
    شرح: "خرید",
  },
]);
const props = [
  p("Hiden_FullName", "علی"),
  p("Hiden_DepoNo", "123-4"),
  p("Hiden_FromDate", "1402/05/01"),
  p("Hiden_ToDate", "1402/05/30"),
];
/**
 * Months count from zero, so this is 1 August 2023, 09:05:07, which gives 1402/05/10 and "0905"
 * below. It is built from local parts, so the results do not depend on the machine's time zone.
 */
const now = new Date(2023, 7, 1, 9, 5, 7);

describe("statement inputs", () => {
  it("picks the layout by title and reads the header values", () => {
    const i = readStatementInputs("صورتحساب سپرده", props, depositRows, now);
    expect(i).toMatchObject({
      layout: "deposit",
      accountNumber: "123-4",
      fullName: "علی",
      creationDate: "1402/05/10",
      creationTime: "0905",
    });
    expect(readStatementInputs(CARD_TITLE, props, "[]", now).layout).toBe("card");
    // An object is valid JSON but not a list, so reading it must throw.
    expect(() => readStatementInputs("x", props, '{"a":1}', now)).toThrow();
  });

  it("file names are flat and differ between exports of the same moment", () => {
    const i = readStatementInputs("x", props, "[]", now);
    const a = exportFileName(i, now, "pdf");
    // The stamp equals the previous call's, so this name gets a counter suffix.
    const b = exportFileName(i, now, "pdf");
    expect(a).not.toContain("/");
    expect(a).not.toBe(b);
    expect(a.endsWith(".pdf")).toBe(true);
  });
});

describe("pdf", () => {
  it("a row without a layout member stops the document", () => {
    // The card layout's last member is "شرح " with a trailing space. This row has the key without
    // it, so the lookup gives undefined; the other four keys match.
    const bad = JSON.stringify([
      {
        "وضعيت تراکنش": "موفق",
        "کد پيگيري": "1",
        "تاريخ تراکنش": "1",
        "مبلغ ( ريال )": "1",
        شرح: "no space",
      },
    ]);
    expect(() => statementPdfDefinition(readStatementInputs(CARD_TITLE, props, bad, now), null)).toThrow();
  });

  it("keeps digits and Latin in reading order next to Persian", () => {
    // Runs go left to right on the page; the writer turns only the Arabic-script ones.
    expect(visualRuns("شماره کارت : 6037-99").map((r) => r.text)).toEqual([
      "6037-99",
      " ",
      ":",
      " ",
      "کارت",
      " ",
      "شماره",
    ]);
    // Persian digits count as Arabic script, so their run is handed over reversed, and the
    // writer's own turn brings back ۱۲۳.
    expect(visualRuns("مبلغ ۱۲۳").map((r) => r.text)).toEqual(["۳۲۱", " ", "مبلغ"]);
  });

  it.each([
    [
      "a bidi control inside a number after a word",
      "سپرده 1001-\u202E200-3000001",
      ["1001-200-3000001", " ", "سپرده"],
    ],
    ["a date with its time, alone in a cell", "1402/05/01 12:30", ["1402/05/01", " ", "12:30"]],
  ])("%s reads as sent", (_, text, runs) => {
    expect(visualRuns(text).map((r) => r.text)).toEqual(runs);
  });
});

describe("xlsx", () => {
  it("writes a right-to-left sheet with the header block, merged rows and footer", async () => {
    const bytes = await statementWorkbook(readStatementInputs("x", props, depositRows, now), null);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(bytes as unknown as ExcelJS.Buffer);
    const ws = wb.worksheets[0];
    expect(ws.views[0]).toMatchObject({ rightToLeft: true, showGridLines: false });
    expect(ws.getCell("A4").value).toBe("پلیمو");
    expect(ws.getCell("A11").value).toBe("شماره سپرده : 123-4");
    // The title "x" is not the card title, so the deposit layout applies and the date range is
    // written in row 13.
    expect(ws.getCell("A13").value).toContain("از تاریخ 1402/05/01");
    expect(ws.getCell("A16").value).toBe("نوع تراکنش");
    expect(ws.getCell("F17").value).toBe("حقوق");
    expect(ws.getCell("H17").isMerged).toBe(true);
    expect(ws.getCell("D18").value).toBe("4,000");
    // With two rows the data fills rows 17 and 18, and the footer lands on 2 + 19 = 21.
    expect(ws.getCell("A21").value).toBe("پلیمو");
    expect((ws.getCell("A17").fill as ExcelJS.FillPattern).fgColor?.argb).toBe("FFBEC4C0");
  });
});
