import { Box, Typography } from "@mui/material";
import { moneyText } from "../../core/moneyText";
import { showAlertDialog } from "../../forms/transactions/receiptSheet";
import type { HistoryRow } from "../../forms/transactions/transactionHistory";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";

// Dark enough to read on the card's light grey.
const GREEN = "#2E7D32";
const RED = "#C62828";
const INK = "#1B1E1F";

/** One wallet transaction; a tap opens its receipt. */
export function TransactionCard({ row }: { row: HistoryRow }) {
  const navigator = useNavigator();
  const color = row.success ? GREEN : RED;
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
      <Typography sx={{ fontSize: sc(18), fontWeight: 800, color }}>{row.title}</Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(2)}px`, color }}>
        <Box component="span" aria-hidden sx={{ fontSize: sc(20), lineHeight: 1 }}>
          {row.success ? "✓" : "ⓧ"}
        </Box>
        <Typography sx={{ fontSize: sc(18), fontWeight: 700, whiteSpace: "pre" }}>
          {row.success ? " تراکنش موفق " : " تراکنش ناموفق "}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: sc(20), color, gridColumn: "1 / span 2" }}>
        <bdi>{moneyText(row.amount)}</bdi>
        {" ریال "}
      </Typography>
      <Typography sx={{ fontSize: sc(18), fontWeight: 500, color: INK }}>{row.detail}</Typography>
      <Typography sx={{ fontSize: sc(16), color: INK }}>
        <bdi>{row.third}</bdi>
      </Typography>
    </Box>
  );
}

/** Cards one under the other; the screen around them scrolls. */
export function TransactionCards({ rows }: { rows: readonly HistoryRow[] }) {
  return (
    <Box>
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed once read and may repeat
        <TransactionCard key={`${r.date}-${i}`} row={r} />
      ))}
    </Box>
  );
}
