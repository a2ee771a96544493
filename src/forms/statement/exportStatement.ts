/** Builds a statement file in the browser and hands it to the user. */

import { shareSheet } from "../../platform/share/shareSheet";
import type { FormController } from "../FormController";
import { exportFileName, readStatementInputs } from "./statementInputs";

/**
 * `fetch` resolves for a 404 too, so without the status check an error page's bytes would be
 * embedded as a font.
 */
async function fetchBytes(path: string): Promise<Uint8Array> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

function toBase64(bytes: Uint8Array): string {
  let s = "";
  // Spreading passes each byte as its own argument, and engines limit how many a call may take,
  // hence slices of 32,768. For 70,000 bytes there are three: 32,768, 32,768 and 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

const LOGO = "/assets/images/app-icon.svg";

/**
 * Draws the SVG logo onto a canvas to get a PNG of 120 by 100. A failure along the way gives null,
 * and the workbook is then built without a picture.
 */
async function logoPng(): Promise<Uint8Array | null> {
  try {
    const img = new Image();
    img.src = LOGO;
    // Drawing an image that has not loaded yet would leave the canvas blank, so decoding is
    // awaited first.
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = 120;
    canvas.height = 100;
    canvas.getContext("2d")?.drawImage(img, 0, 0, 120, 100);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/png"));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

export async function generatePdf(form: FormController, rows: string): Promise<string> {
  const now = new Date();
  // Read before anything is loaded, so rows that do not parse fail without fetching the fonts or
  // the PDF library.
  const inputs = readStatementInputs(form.title, form.properties, rows, now);
  // A missing font or module rejects the whole export, while the logo has its own `catch` and
  // turns into null.
  const [{ default: pdfMake }, { statementPdfDefinition, PDF_FONTS }, regular, bold, svg] = await Promise.all(
    [
      import("pdfmake/build/pdfmake"),
      import("./statementPdf"),
      fetchBytes("/assets/fonts/Vazirmatn-Regular.ttf"),
      fetchBytes("/assets/fonts/Vazirmatn-Bold.ttf"),
      fetch(LOGO)
        .then((r) => (r.ok ? r.text() : null))
        .catch(() => null),
    ],
  );
  // These keys must equal the file names in `PDF_FONTS`, and both registrations must come before
  // the document is created.
  pdfMake.addVirtualFileSystem({
    "Vazirmatn-Regular.ttf": toBase64(regular),
    "Vazirmatn-Bold.ttf": toBase64(bold),
  });
  pdfMake.addFonts(PDF_FONTS);
  const doc = pdfMake.createPdf(statementPdfDefinition(inputs, svg));
  const buffer = (await doc.getBuffer()) as unknown as Uint8Array;
  const name = exportFileName(inputs, now, "pdf");
  await shareSheet().saveFile({ name, type: "application/pdf", bytes: new Uint8Array(buffer) });
  return name;
}

export async function generateExcel(form: FormController, rows: string): Promise<string> {
  const now = new Date();
  const inputs = readStatementInputs(form.title, form.properties, rows, now);
  const [{ statementWorkbook }, logo] = await Promise.all([import("./statementXlsx"), logoPng()]);
  const bytes = await statementWorkbook(inputs, logo);
  const name = exportFileName(inputs, now, "xlsx");
  await shareSheet().saveFile({
    name,
    type: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    bytes,
  });
  return name;
}
