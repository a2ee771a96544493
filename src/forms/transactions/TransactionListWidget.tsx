import { Box, Divider, Typography } from "@mui/material";
import { useEffect, useMemo, useState } from "react";
import { moneyText } from "../../core/moneyText";
import { textForm } from "../../models/json";
import { FlareLoading } from "../../ui/controls";
import { VirtualList } from "../../ui/lists/VirtualList";
import { useNavigator } from "../../ui/navigation";
import { screenHeight } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { ALERT_RED } from "../../ui/theme/lookTheme";
import { formServices } from "../formServices";
import { showAlertDialog } from "./receiptSheet";
import { groupHistory, type HistoryGroup, type HistoryRow } from "./transactionHistory";

export const NO_ACCESS_TEXT = "دسترسی به تراکنش های این بخش امکان پذیر نیست";
export const EMPTY_TEXT = "لیست تراکنش ها خالی است";

/** A row of the list: a transaction, with its day's header above it when it opens the day. */
interface Placed {
  row: HistoryRow;
  day?: string;
}

function placed(groups: HistoryGroup[]): Placed[] {
  const out: Placed[] = [];
  for (const g of groups)
    for (const [i, row] of g.rows.entries()) out.push(i === 0 ? { row, day: g.label } : { row });
  return out;
}

function DayHeader({ label }: { label: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", mx: "15px", mt: "20px", mb: "5px", gap: 1 }}>
      <Divider sx={{ flex: 1 }} />
      <Typography sx={{ fontSize: 17, color: "#6B6B6B" }}>{label}</Typography>
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}

const ROW_HEIGHT = 145;
const HEADER_HEIGHT = 50;

function HistoryList({ text }: { text: string }) {
  const rows = useMemo(() => placed(groupHistory(text)), [text]);
  if (rows.length === 0) return <Typography sx={{ textAlign: "center" }}>{EMPTY_TEXT}</Typography>;
  return (
    <VirtualList
      count={rows.length}
      label="فهرست تراکنش ها"
      height={screenHeight() * 0.7}
      estimateSize={(i) => ROW_HEIGHT + (rows[i].day ? HEADER_HEIGHT : 0)}
      rowProps={() => ({ "data-testid": "transaction-row" })}
      renderRow={(i) => (
        <>
          {rows[i].day && <DayHeader label={rows[i].day} />}
          <Row row={rows[i].row} />
        </>
      )}
    />
  );
}

type Load = { state: "waiting" } | { state: "error" } | { state: "empty" } | { state: "done"; text: string };

function Row({ row }: { row: HistoryRow }) {
  const navigator = useNavigator();
  // Darker than plain red and the CSS grey, which fall below a readable contrast on the rows.
  const color = row.success ? "green" : ALERT_RED;
  return (
    <Box
      sx={{
        bgcolor: "#F2F2F2",
        borderRadius: "15px",
        m: "5px 15px",
        p: "15px 10px 15px 15px",
        minHeight: 100,
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <Typography sx={{ fontSize: 18, fontWeight: 800, color }}>{row.title}</Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 700, color }}>
          {row.success ? " تراکنش موفق " : " تراکنش ناموفق "}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <Typography sx={{ fontSize: 18, fontWeight: 500 }}>
          <ServerValue text={row.detail} />
        </Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 500 }}>
          <ServerValue text={row.third} />
        </Typography>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <Typography
          sx={{ fontSize: 20, fontWeight: 500, color }}
        >{`${moneyText(row.amount)} ریال `}</Typography>
        <Box
          role="button"
          tabIndex={0}
          aria-label="اشتراک گذاری"
          onClick={() => void showAlertDialog(row, navigator)}
          onKeyDown={(e) => {
            if (e.key !== "Enter" && e.key !== " ") return;
            e.preventDefault();
            void showAlertDialog(row, navigator);
          }}
          sx={{
            width: 32,
            height: 32,
            borderRadius: "8px",
            bgcolor: "#31E1F7",
            cursor: "pointer",
            textAlign: "center",
          }}
        >
          ⇪
        </Box>
      </Box>
    </Box>
  );
}

/** The wallet's transaction history, grouped by day. */
export function TransactionListWidget() {
  const [load, setLoad] = useState<Load>({ state: "waiting" });
  useEffect(() => {
    let alive = true;
    formServices()
      .startProcessWithReturn("Plimo_TransactionWallet", ["TransactionHistory"], "{}")
      .then((a) => {
        const v = a.get("TransactionHistory");
        if (!alive) return;
        setLoad(v === undefined || v === null ? { state: "empty" } : { state: "done", text: textForm(v) });
      })
      .catch(() => alive && setLoad({ state: "error" }));
    return () => {
      alive = false;
    };
  }, []);
  return (
    <Box data-testid="transaction-list">
      <Typography sx={{ fontSize: 20, textAlign: "center", borderBottom: "2px solid #1B1E1F" }}>
        درون برنامه
      </Typography>
      {load.state === "done" ? (
        <HistoryList text={load.text} />
      ) : (
        <Box sx={{ height: screenHeight() * 0.7 }}>
          {load.state === "waiting" && <FlareLoading />}
          {load.state === "error" && <Typography sx={{ textAlign: "center" }}>{NO_ACCESS_TEXT}</Typography>}
          {load.state === "empty" && <Typography sx={{ textAlign: "center" }}>{EMPTY_TEXT}</Typography>}
        </Box>
      )}
    </Box>
  );
}

export default TransactionListWidget;
