/*
 * Draws wallet transactions as tappable cards in a plain column. A card takes its colour, icon and
 * status words from the row's success flag and hands the same row to the receipt dialog on a tap.
 * Nothing here holds state: the list maps rows to cards in the order given.
 */
import { Box, Typography } from "@mui/material";
import { moneyText } from "../../core/moneyText";
import { showAlertDialog } from "../../forms/transactions/receiptSheet";
import type { HistoryRow } from "../../forms/transactions/transactionHistory";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";

// Dark enough to read on the card's light grey.
const GREEN = "#2E7D32";
const RED = "#C62828";
const INK = "#1B1E1F";

/**
 * Both paths are drawn on the 24 by 24 grid of the svg's viewBox; a path made for another grid
 * would come out cropped or too small.
 */
const SUCCESS_PATH =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z";
const FAILURE_PATH =
  "M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z";

/**
 * Takes an unscaled size and passes it through sc itself, so a caller that scaled first would
 * scale twice.
 */
function Part({
  text,
  size,
  weight,
  colour,
}: {
  text: string;
  size: number;
  weight: number;
  colour: string;
}) {
  return (
    <Typography sx={{ fontSize: sc(size), fontWeight: weight, color: colour }}>
      <ServerValue text={text} />
    </Typography>
  );
}

/** One wallet transaction; a tap opens its receipt. */
export function TransactionCard({ row }: { row: HistoryRow }) {
  const navigator = useNavigator();
  // One flag colours title, icon, status and amount, so they cannot disagree; detail and third
  // stay INK either way.
  const colour = row.success ? GREEN : RED;
  // Children fill the two columns in source order: title and status, the amount across both, then
  // detail and third. Moving one, or dropping the amount's span, shifts those after it.
  return (
    <Box
      component="button"
      type="button"
      data-part="transaction"
      onClick={() => void showAlertDialog(row, navigator)}
      sx={{
        display: "grid",
        gridTemplateColumns: "1fr auto",
        gridTemplateRows: "auto 1fr auto",
        alignItems: "center",
        rowGap: `${sc(4)}px`,
        width: `calc(100% - ${sc(50)}px)`,
        mx: `${sc(25)}px`,
        my: `${sc(6)}px`,
        minHeight: sc(120),
        p: `${sc(12)}px ${sc(14)}px ${sc(13)}px`,
        boxSizing: "border-box",
        border: 0,
        borderRadius: `${sc(15)}px`,
        bgcolor: "#F6F6F6",
        font: "inherit",
        textAlign: "start",
        cursor: "pointer",
      }}
    >
      <Part text={row.title} size={18} weight={800} colour={colour} />
      <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(2)}px`, color: colour }}>
        <svg width={sc(20)} height={sc(20)} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
          <path d={row.success ? SUCCESS_PATH : FAILURE_PATH} />
        </svg>
        <Typography sx={{ fontSize: sc(18), fontWeight: 700, whiteSpace: "pre", color: colour }}>
          {row.success ? " تراکنش موفق " : " تراکنش ناموفق "}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: sc(20), color: colour, gridColumn: "1 / span 2" }}>
        <ServerNumber text={moneyText(row.amount)} />
        {" ریال "}
      </Typography>
      <Part text={row.detail} size={18} weight={500} colour={INK} />
      <Part text={row.third} size={16} weight={400} colour={INK} />
    </Box>
  );
}

/** Cards one under the other; the screen around them scrolls. */
export function TransactionCards({ rows }: { rows: readonly HistoryRow[] }) {
  // The index keeps the keys of two rows with the same date apart.
  return (
    <Box>
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed once read and may repeat
        <TransactionCard key={`${r.date}-${i}`} row={r} />
      ))}
    </Box>
  );
}
