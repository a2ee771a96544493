/**
 * A long history sent newest first is shown from its first records while the rest of the answer
 * comes: enough of them for a screenful and the rows just below it, drawn at once.
 */
import { flushSync } from "react-dom";
import type { Listening } from "../../core/httpTransport";
import type { EarlyText } from "../../core/ProcessService";
import { afterNextPaint } from "../../ui/turns";
import { type DayRow, dayRows, EarlyHistory } from "./transactionHistory";

/** Records enough for the first screenful and the rows just below it; a few screenfuls at most. */
const EARLY_ROWS = 12;
const EARLY_MOST = 48;

/**
 * Follows the "TransactionHistory" text of an answer and hands `show` its first rows, once, while
 * the answer is still coming; nothing when the whole text is in at once (a short history), when
 * the records do not come newest first (they would not be the top of the list), or once `wanted`
 * says the rows are no longer looked at.
 */
export function followHistory(show: (rows: DayRow[]) => void, wanted: () => boolean): EarlyText {
  const early = new EarlyHistory(EARLY_MOST);
  return {
    name: "TransactionHistory",
    take: (piece: string, complete: boolean): Listening => {
      if (!wanted() || complete) return false;
      early.push(piece);
      if (early.faulty) return false;
      if (early.count < EARLY_ROWS) return early.reading;
      if (!early.comesNewestFirst()) return false;
      flushSync(() => show(dayRows(early.groups())));
      // The first screenful reaches the screen before the rest of the answer is read.
      return afterNextPaint().then(() => false);
    },
  };
}
