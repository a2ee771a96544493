/**
 * Persian text for the PDF writer. The writer shapes every run that holds Arabic-script
 * characters (Persian digits included) as right to left, reversing and mirroring it whole, and
 * lays runs out left to right. So a line is ordered visually with the Unicode bidi algorithm and
 * cut into runs: a run with Arabic-script characters goes in logical order with its brackets
 * already mirrored (the writer turns it but mirrors nothing), any other run as it reads on the page.
 */
import bidiFactory from "bidi-js";
import { isolatedText } from "../../ui/text/shownText";

const bidi = bidiFactory();
const ISOLATES = "\u2066\u2069";
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

interface PdfRun {
  text: string;
}

/** The runs of one line, left to right on the page. */
export function visualRuns(source: string): PdfRun[] {
  if (source === "") return [];
  // The screen's number rule: a server's bidi controls go, and each number run (a card or deposit
  // number, a date with its time) reads left to right as one piece; after Persian letters the
  // algorithm alone would swap its groups.
  const text = isolatedText(source);
  const levels = bidi.getEmbeddingLevels(text, "rtl");
  const order = bidi.getReorderedIndices(text, levels);
  const mirrored = bidi.getMirroredCharactersMap(text, levels.levels);
  // Pieces of visually adjacent characters that the writer treats alike: one direction, and
  // either all Arabic-script or none; spaces cut right-to-left stretches into words.
  const pieces: { arabic: boolean; rtl: boolean; idx: number[] }[] = [];
  for (const i of order) {
    const ch = text[i];
    const rtl = (levels.levels[i] & 1) === 1;
    const arabic = ARABIC.test(ch);
    const last = pieces[pieces.length - 1];
    const cut = ch === " " || (last && text[last.idx[last.idx.length - 1]] === " ");
    if (
      last &&
      !cut &&
      last.rtl === rtl &&
      (last.arabic === arabic || (rtl && !arabic) || (rtl && last.arabic))
    ) {
      last.idx.push(i);
      last.arabic ||= arabic;
    } else pieces.push({ arabic, rtl, idx: [i] });
  }
  return pieces
    .map((p) => ({ ...p, idx: p.idx.filter((i) => !ISOLATES.includes(text[i])) }))
    .filter((p) => p.idx.length > 0)
    .map((p) =>
      p.arabic
        ? {
            text: [...p.idx]
              .reverse()
              .map((i) => mirrored.get(i) ?? text[i])
              .join(""),
          }
        : { text: p.idx.map((i) => mirrored.get(i) ?? text[i]).join("") },
    );
}
