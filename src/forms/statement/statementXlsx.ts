/** The statement as a right-to-left workbook: the header block, the table and the footer band. */
import ExcelJS from "exceljs";
import { shownNumber } from "../../ui/text/shownText";
import { member, type StatementInputs } from "./statementInputs";

const fill = (argb: string): ExcelJS.Fill => ({ type: "pattern", pattern: "solid", fgColor: { argb } });
/**
 * ExcelJS takes the alpha byte first, so "#bec4c0" becomes "FFBEC4C0", fully opaque.
 */
const argb = (hex: string) => `FF${hex.replace("#", "").toUpperCase()}`;

/**
 * Calls `f` on each cell from the first corner to the second, both included. A range without a
 * colon, such as "A1", is that single cell.
 */
function style(ws: ExcelJS.Worksheet, range: string, f: (c: ExcelJS.Cell) => void): void {
  const [a, b = a] = range.split(":");
  const from = ws.getCell(a);
  const to = ws.getCell(b);
  for (let r = Number(from.row); r <= Number(to.row); r++)
    for (let c = Number(from.col); c <= Number(to.col); c++) f(ws.getCell(r, c));
}

/**
 * Places everything at fixed rows: the header block in 1 to 13, the column titles in 16, the data
 * from 17 on, and the footer at a row that depends on the number of records.
 */
export async function statementWorkbook(
  inputs: StatementInputs,
  logoPng: Uint8Array | null,
): Promise<Uint8Array> {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet("Sheet1", { views: [{ rightToLeft: true, showGridLines: false }] });
  wb.calcProperties.fullCalcOnLoad = true;
  const widths = [10, 12.82, 12.82, 13.73, 12.5, 9.73, 10, 11.2];
  widths.forEach((w, i) => {
    ws.getColumn(i + 1).width = w;
  });
  ws.mergeCells("A1:H1");
  ws.getCell("A1").fill = fill(argb("#11131E"));
  ws.mergeCells("A4:H6");
  ws.getCell("A4").value = "پلیمو";
  ws.getCell("A4").font = { size: 24 };
  ws.getCell("A4").alignment = { horizontal: "center", vertical: "middle" };
  if (logoPng) {
    const id = wb.addImage({ buffer: logoPng as unknown as ExcelJS.Buffer, extension: "png" });
    // Image anchors count from zero, so column 6, row 1 is cell G2.
    ws.addImage(id, { tl: { col: 6, row: 1 }, ext: { width: 60, height: 50 } });
  }
  for (const r of [9, 10, 11, 12]) ws.mergeCells(`A${r}:D${r}`);
  // Without a size the font and alignment stay at their defaults, as for the card number.
  const right = (cell: string, text: string, size?: number) => {
    const c = ws.getCell(cell);
    c.value = text;
    if (size) {
      c.font = { size };
      c.alignment = { horizontal: "right" };
    }
  };
  const card = inputs.layout === "card";
  right("A9", "ایجاد شده توسط : پلیمو", 12);
  right("A10", "حساب : " + inputs.fullName, 12);
  if (card) right("A11", "شماره کارت : " + shownNumber(inputs.accountNumber));
  else right("A11", "شماره سپرده : " + shownNumber(inputs.accountNumber), 10);
  right("A12", "تاریخ ایجاد : " + inputs.creationDate, 12);
  if (!card)
    ws.getCell("A13").value =
      `بازه زمانی صورتحساب :  از تاریخ ${inputs.fromDate}  تا تاریخ ${inputs.toDate} `;

  // In both layouts the description comes last and is the one column with two sheet letters.
  // Another column placed last would leave `describe[1]` undefined and break the merges below.
  const describe = inputs.columns[inputs.columns.length - 1].sheet;
  // The letters, not the array order, decide where a column goes: the card layout's second entry
  // lands in D.
  for (const c of inputs.columns) ws.getCell(`${c.sheet[0]}16`).value = c.sheetTitle ?? c.title;
  ws.mergeCells(`${describe[0]}16:${describe[1]}16`);
  // Removing the digits from an address such as "B16" leaves the column letter.
  style(ws, "A16:H16", (c) => {
    c.font = { size: 11, bold: true };
    c.alignment = {
      horizontal: ["A", "B", "C", "H"].includes(c.address.replace(/\d+/, "")) ? "right" : "center",
    };
  });
  inputs.rows.forEach((row, i) => {
    const r = 17 + i;
    for (const c of inputs.columns) {
      // A missing member leaves its cell blank, whereas the PDF throws for the same row.
      const v = member(row, c.member);
      // A sheet draws a server's bidi control as the screen would not: it goes, as on the screen.
      if (v !== undefined) ws.getCell(`${c.sheet[0]}${r}`).value = shownNumber(v);
    }
    ws.mergeCells(`${describe[0]}${r}:${describe[1]}${r}`);
    // The first record is striped, so the fill falls on rows 17, 19, 21 and so on.
    if (i % 2 === 0) style(ws, `A${r}:H${r}`, (c) => (c.fill = fill(argb("#bec4c0"))));
  });
  const n = inputs.rows.length;
  // Spreading the present font keeps its other settings, where a bare `{ size: 9 }` would drop
  // them.
  style(ws, `B17:H${n + 17}`, (c) => (c.font = { ...c.font, size: 9 }));
  style(ws, `B17:B${n + 17}`, (c) => (c.alignment = { horizontal: "center" }));
  // Two rows stay empty above the footer: three records fill 17 to 19, and the footer sits in 22.
  ws.mergeCells(`A${n + 19}:H${n + 19}`);
  const foot = ws.getCell(`A${n + 19}`);
  foot.fill = fill(argb("#ACB9CA"));
  foot.alignment = { horizontal: "center", vertical: "middle" };
  foot.value = "پلیمو";
  foot.font = { size: 8 };
  ws.mergeCells(`E${n + 20}:H${n + 20}`);
  return new Uint8Array(await wb.xlsx.writeBuffer());
}
