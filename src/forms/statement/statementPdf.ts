/** The statement as a landscape PDF: header lines, a striped table, page numbers. */
import type { Content, TableCell, TDocumentDefinitions } from "pdfmake/interfaces";
import { visualRuns } from "./bidiText";
import { member, type StatementInputs } from "./statementInputs";

/**
 * Gives pdfmake an array of runs already in page order in place of one string, since a plain
 * Persian string would not come out in reading order. `extra` applies to the whole line or cell.
 */
const rtl = (text: string, extra: Record<string, unknown> = {}): Content =>
  ({ text: visualRuns(text), ...extra }) as Content;

/** The document; throws when a row lacks one of the layout's members. */
export function statementPdfDefinition(
  inputs: StatementInputs,
  logoSvg: string | null,
): TDocumentDefinitions {
  // Built once and reused by the header on each page. A deposit statement has both the date range
  // and the deposit number, six lines in total; a card statement has the card number in place of
  // the range, five lines.
  const lines: Content[] = [
    rtl("بانک داسک", { bold: true, fontSize: 12, alignment: "center" }),
    rtl("ایجاد شده توسط : پلیمو", { alignment: "right" }),
    rtl("حساب : " + inputs.fullName, { alignment: "right" }),
    inputs.layout === "card"
      ? rtl("شماره کارت : " + inputs.accountNumber, { alignment: "right" })
      : rtl(` بازه زمانی صورتحساب :  از تاریخ ${inputs.fromDate}  تا تاریخ ${inputs.toDate} `, {
          alignment: "right",
        }),
    ...(inputs.layout === "deposit"
      ? [rtl("شماره سپرده : " + inputs.accountNumber, { alignment: "right" })]
      : []),
    rtl("تاریخ ایجاد : " + inputs.creationDate, { alignment: "right" }),
  ];
  const header: TableCell[] = inputs.columns.map(
    (c) => rtl(c.title, { alignment: "center", bold: true }) as TableCell,
  );
  // The titles must stay the first row, because `headerRows: 1` repeats that row on each page the
  // table reaches.
  const body: TableCell[][] = [header];
  inputs.rows.forEach((row, i) => {
    body.push(
      inputs.columns.map((c) => {
        // Undefined means the row lacks the key, and that stops the document. A null value comes
        // back as "" and prints an empty cell.
        const v = member(row, c.member);
        if (v === undefined) throw new Error(`ردیف ${i + 1} ستون «${c.title}» را ندارد`);
        return rtl(v, { alignment: "center", fillColor: i % 2 === 0 ? "#87CEEB" : "#FFFFFF" }) as TableCell;
      }),
    );
  });
  // The last column, the description, takes the width that is left. Five card columns give 70, 60,
  // 70, 70, "*".
  const widths = inputs.columns.map((_, i) => (i === inputs.columns.length - 1 ? "*" : i === 1 ? 60 : 70));
  return {
    pageOrientation: "landscape",
    pageSize: "A4",
    pageMargins: [40, 120, 40, 60],
    defaultStyle: { font: "Vazirmatn", fontSize: 8, color: "#000000" },
    info: { title: "صورت حساب پلیمو" },
    // Drawn inside the 120-point top margin, so more or larger lines need a larger margin or they
    // run into the table. The absolute position keeps the logo from pushing the lines down.
    header: () => ({
      margin: [40, 10, 40, 0],
      stack: [
        ...(logoSvg ? [{ svg: logoSvg, width: 120, height: 100, absolutePosition: { x: 20, y: 1 } }] : []),
        ...lines,
      ],
    }),
    footer: (page: number, pages: number) => ({
      text: ` ${page} of ${pages}`,
      alignment: "center",
      margin: [0, 20, 0, 0],
    }),
    content: [
      {
        table: { headerRows: 1, widths, body },
        layout: {
          paddingLeft: () => 5,
          paddingTop: () => 5,
          paddingRight: () => 0.5,
          paddingBottom: () => 0.5,
        },
      },
    ],
  };
}

/**
 * The outer key is the font named in `defaultStyle`, and the file names must match those
 * `generatePdf` registers.
 */
export const PDF_FONTS = {
  Vazirmatn: { normal: "Vazirmatn-Regular.ttf", bold: "Vazirmatn-Bold.ttf" },
};
