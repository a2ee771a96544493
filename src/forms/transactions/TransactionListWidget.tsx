/*
 * Draws the wallet's history as a virtual list of cards under day headers, and loads it when the
 * widget mounts. One process call feeds two paths: the listener from followHistory may put first
 * rows on screen while the answer is still arriving, and the resolved promise then puts the full
 * list in their place. Both paths write the same load state, which picks between the loader, a
 * message and the list. They also share the effect's alive flag, so neither updates the state
 * after unmount. A card's share button passes its row to the receipt sheet.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { moneyText } from "../../core/moneyText";
import { textForm } from "../../models/json";
import { FlareLoading } from "../../ui/controls";
import { MoreComingBar } from "../../ui/controls/MoreComingBar";
import { VirtualList } from "../../ui/lists/VirtualList";
import { useNavigator } from "../../ui/navigation";
import { screenHeight } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { ALERT_RED } from "../../ui/theme/lookTheme";
import { nextTask } from "../../ui/turns";
import { formServices } from "../formServices";
import { followHistory } from "./followHistory";
import { showAlertDialog } from "./receiptSheet";
import {
  type DayRow,
  dayRows,
  groupHistory,
  HISTORY_LIST_LABEL,
  type HistoryRow,
} from "./transactionHistory";

/**
 * Shown for a rejected load, whether the call failed or reading and grouping its answer threw; the
 * two are not told apart.
 */
export const NO_ACCESS_TEXT = "دسترسی به تراکنش های این بخش امکان پذیر نیست";
/**
 * Used twice: when the answer carries no history value, and when the history was read but gave no
 * rows.
 */
export const EMPTY_TEXT = "لیست تراکنش ها خالی است";

// Rows are drawn as they scroll into view: plain elements with fixed styles cost a frame a
// fraction of what styled components do.
const DIVIDER = { flex: 1, border: 0, borderTop: "1px solid rgba(0, 0, 0, 0.12)", margin: 0 } as const;
const DAY = { display: "flex", alignItems: "center", margin: "20px 15px 5px", gap: 8 } as const;
const DAY_TEXT = { margin: 0, fontSize: 17, lineHeight: 1.5, color: "#6B6B6B" } as const;

/**
 * Both rules grow by the same flex share, so the label stays in the middle whatever its length.
 */
function DayHeader({ label }: { label: string }) {
  return (
    <div style={DAY}>
      <hr style={DIVIDER} />
      <p style={DAY_TEXT}>{label}</p>
      <hr style={DIVIDER} />
    </div>
  );
}

/**
 * A row that carries a day label is estimated at 145 + 50 = 195, one without at 145.
 */
const ROW_HEIGHT = 145;
const HEADER_HEIGHT = 50;

/**
 * Both callbacks index rows directly, so count has to stay rows.length. An empty list is answered
 * before VirtualList is reached.
 */
function HistoryList({ rows, busy = false }: { rows: DayRow[]; busy?: boolean }) {
  if (rows.length === 0) return <Typography sx={{ textAlign: "center" }}>{EMPTY_TEXT}</Typography>;
  return (
    <VirtualList
      count={rows.length}
      busy={busy}
      label={HISTORY_LIST_LABEL}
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

/**
 * Rows exist on "early" and "done" alone, so the compiler demands a state check before they are
 * read. "waiting" may go straight to any other state, and "early" ends in "done", "empty" or
 * "error".
 */
type Load =
  | { state: "waiting" }
  | { state: "error" }
  | { state: "empty" }
  /** The newest of the records read so far, while a long answer is still coming. */
  | { state: "early"; rows: DayRow[] }
  | { state: "done"; rows: DayRow[] };

/**
 * With border-box the 100 minimum includes the 15 + 15 of vertical padding, which leaves at least
 * 70 for the three lines.
 */
const CARD = {
  background: "#F2F2F2",
  borderRadius: 15,
  margin: "5px 15px",
  padding: "15px 10px 15px 15px",
  minHeight: 100,
  boxSizing: "border-box",
} as const;
const LINE = { display: "flex", justifyContent: "space-between" } as const;
const LAST_LINE = { ...LINE, alignItems: "center" } as const;
/**
 * Without a color the style holds undefined, which React leaves out, so the detail and third texts
 * inherit their colour on successful and failed rows alike.
 */
const text = (fontSize: number, fontWeight: number, color?: string) =>
  ({ margin: 0, lineHeight: 1.5, fontSize, fontWeight, color }) as const;
const SHARE = {
  width: 32,
  height: 32,
  borderRadius: 8,
  background: "#31E1F7",
  cursor: "pointer",
  textAlign: "center",
  border: 0,
  padding: 0,
  font: "inherit",
  color: "inherit",
} as const;
// Darker than plain red and the CSS grey, which fall below a readable contrast on the rows.
const LOOKS = {
  ok: { title: text(18, 800, "green"), state: text(18, 700, "green"), amount: text(20, 500, "green") },
  failed: {
    title: text(18, 800, ALERT_RED),
    state: text(18, 700, ALERT_RED),
    amount: text(20, 500, ALERT_RED),
  },
};
const DETAIL = text(18, 500);
const THIRD = text(16, 500);

/**
 * The colours follow row.success, while the receipt sheet opened from here compares row.status; a
 * change to how success is decided has to keep the two in step.
 */
function Row({ row }: { row: HistoryRow }) {
  const navigator = useNavigator();
  const look = row.success ? LOOKS.ok : LOOKS.failed;
  const open = () => void showAlertDialog(row, navigator);
  return (
    <div style={CARD}>
      <div style={LINE}>
        <p style={look.title}>
          <ServerValue text={row.title} />
        </p>
        <p style={look.state}>{row.success ? " تراکنش موفق " : " تراکنش ناموفق "}</p>
      </div>
      <div style={LINE}>
        <p style={DETAIL}>
          <ServerValue text={row.detail} />
        </p>
        <p style={THIRD}>
          <ServerValue text={row.third} />
        </p>
      </div>
      <div style={LAST_LINE}>
        <p style={look.amount}>
          <ServerNumber text={moneyText(row.amount)} />
          {" ریال "}
        </p>
        <button type="button" aria-label="اشتراک گذاری" style={SHARE} onClick={open}>
          ⇪
        </button>
      </div>
    </div>
  );
}

/** The wallet's transaction history, grouped by day. */
export function TransactionListWidget() {
  const [load, setLoad] = useState<Load>({ state: "waiting" });
  useEffect(() => {
    // Read by the early listener through its second argument and by the promise handlers below;
    // the cleanup is what turns it off.
    let alive = true;
    // A long history sent newest first is shown from its first records while the rest comes,
    // marked busy, then the whole answer's list in its place.
    const early = followHistory(
      (rows) => setLoad({ state: "early", rows }),
      () => alive,
    );
    formServices()
      .startProcessWithReturn("Plimo_TransactionWallet", ["TransactionHistory"], "{}", early)
      .then((a) => {
        // A missing value ends as "empty", whereas a list without records goes on to "done" with
        // no rows; HistoryList then shows the same text.
        const v = a.get("TransactionHistory");
        if (!alive) return;
        if (v === undefined || v === null) return setLoad({ state: "empty" });
        const text = textForm(v);
        // A long history takes a while to read and sort: not in the task that read the answer.
        return nextTask().then(() => {
          // Checked again because the widget may unmount during the wait for the next task.
          // Returning this promise also sends a throw from the grouping to the catch below.
          const rows = dayRows(groupHistory(text));
          if (alive) setLoad({ state: "done", rows });
        });
      })
      .catch(() => alive && setLoad({ state: "error" }));
    // The request is not cancelled here; its late results are dropped.
    return () => {
      alive = false;
    };
  }, []);
  // "early" and "done" share one branch, and the bar's slot holds false when it is absent, so
  // React keeps the same HistoryList instance when the full rows arrive.
  return (
    <Box data-testid="transaction-list">
      <Typography sx={{ fontSize: 20, textAlign: "center", borderBottom: "2px solid #1B1E1F" }}>
        درون برنامه
      </Typography>
      {load.state === "done" || load.state === "early" ? (
        <Box sx={{ position: "relative" }}>
          {/* The rows shown are the first to arrive: a bar says more are coming. */}
          {load.state === "early" && <MoreComingBar />}
          <HistoryList rows={load.rows} busy={load.state === "early"} />
        </Box>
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
