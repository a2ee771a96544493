/*
 * Shows a loan's installments in two forms, a table and a column of cards, from the same parsed
 * report. Both widgets go through useRows, which parses the property's text on mount and gives
 * back either the rows or a message to show instead. Neither widget writes to the property, so
 * they only display. Row drawing is left to the virtual list helpers, which call back with an
 * index into the rows.
 */
import {
  Box,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { parseJson } from "../../models/json";
import { LoanReportModel, type LoansDetail } from "../../models/loans";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { VirtualList, VirtualTableRows } from "../../ui/lists/VirtualList";
import { sc } from "../../ui/scale";
import { ServerNumber } from "../../ui/text/ServerNumber";
import { ACCENT_LIME } from "../../ui/theme/colorPick";

/**
 * The one message for any fault in the report's text, whether it is broken JSON, not a list, or a
 * record that cannot be decoded.
 */
const REPORT_UNREADABLE = "گزارش اقساط قابل نمایش نیست";

/** The installment rows of the first report record; an empty list or a record without rows has none. */
function reportRows(value: string | null): LoansDetail[] {
  // Declared outside the try so the return below can use it; the catch always throws, so it is
  // assigned by then.
  let records: LoanReportModel[];
  try {
    const decoded = parseJson(value ?? "");
    // This throw lands in the catch just below, which raises the same message again.
    if (!Array.isArray(decoded)) throw new Error(REPORT_UNREADABLE);
    // All records are decoded although only the first is used, so a record further on that fails
    // to decode makes the whole report unreadable.
    records = decoded.map((el) => LoanReportModel.fromJson(el));
  } catch {
    throw new Error(REPORT_UNREADABLE);
  }
  // For an empty list records[0] is undefined and the optional chain falls through to an empty
  // array, which draws as a report with no rows.
  return records[0]?.loansDetail ?? [];
}

/**
 * Keeps the outcome of the first reading for the life of the component; a later change of value is
 * not picked up until it mounts again. A string result is the error text, so callers must test for
 * it before using the rows.
 */
function useRows(value: string | null): LoansDetail[] | string {
  const [rows] = useState(() => {
    try {
      return reportRows(value);
    } catch (e) {
      return failureMessage(e);
    }
  });
  return rows;
}

/**
 * Stands in as the accessible name when the property's name is null or empty.
 */
const ROW_LABEL = "اقساط";

/** A loan's installments as a table, numbered from 1; only the rows near its box's view are drawn. */
export function LoanReport({ property }: FieldProps) {
  const rows = useRows(property.value);
  if (typeof rows === "string") return <BadValue text={rows} />;
  // Shared by head and body cells. The row height estimate below repeats its font size 13 and
  // padding 6, so change them together.
  const line = { borderColor: ACCENT_LIME, textAlign: "center" as const, fontSize: sc(13), p: `${sc(6)}px` };
  // The row count includes the heading, so 12 installments are announced as 13 rows. The height
  // estimate adds one text line (13 scaled, times 1.43), the padding above and below, and 1 for
  // the border: at a scale of one that is 18.59 + 12 + 1 = 31.59.
  return (
    // The box scrolls the rows itself and takes the focus, so the keys that scroll reach the last row.
    <TableContainer
      tabIndex={0}
      role="region"
      aria-label={property.name || ROW_LABEL}
      sx={{ border: "2px solid #2E7D32", borderRadius: `${sc(6)}px`, maxHeight: sc(420), overflowY: "auto" }}
    >
      <Table size="small" stickyHeader aria-rowcount={rows.length + 1}>
        <TableHead>
          <TableRow>
            {["شماره قسط", "تاریخ قسط", "مبلغ قسط ", "مبلغ پرداخت شده "].map((h) => (
              <TableCell
                key={h}
                sx={{ ...line, fontWeight: 700, borderInlineEnd: `1px solid ${ACCENT_LIME}` }}
              >
                {h}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <VirtualTableRows
          body={TableBody}
          count={rows.length}
          columns={4}
          estimateSize={() => sc(13) * 1.43 + 2 * sc(6) + 1}
          renderRow={(i, place) => {
            const r = rows[i];
            // The place props come from the virtual rows helper and must reach the row element
            // itself. The four cells follow the order of the headings above, and their number
            // matches the columns prop.
            return (
              <TableRow {...place}>
                {[String(i + 1), r.persianLoanDate, r.amount, r.payedAmount].map((v, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed
                  <TableCell key={j} sx={{ ...line, borderInlineEnd: `1px solid ${ACCENT_LIME}` }}>
                    <ServerNumber text={v} />
                  </TableCell>
                ))}
              </TableRow>
            );
          }}
        />
      </Table>
    </TableContainer>
  );
}

/** The same installments, one card each; only the cards near the screen are drawn. */
export function LoanDetailsReport({ property }: FieldProps) {
  const rows = useRows(property.value);
  if (typeof rows === "string") return <BadValue text={rows} />;
  return (
    <VirtualList
      count={rows.length}
      label={property.name || ROW_LABEL}
      estimateSize={() => sc(95)}
      renderRow={(i) => {
        const r = rows[i];
        // The gap between cards is padding inside the row rather than a margin, so it belongs to
        // the height of the row's own box.
        return (
          <Box sx={{ pb: `${sc(8)}px` }}>
            <Box
              data-testid="installment-card"
              sx={{
                display: "flex",
                alignItems: "center",
                gap: `${sc(12)}px`,
                p: `${sc(10)}px`,
                border: "1px solid #E0E0E0",
                borderRadius: `${sc(12)}px`,
              }}
            >
              <Box
                sx={{
                  width: sc(36),
                  height: sc(36),
                  borderRadius: "50%",
                  bgcolor: "#2E7D32",
                  color: "#FFFFFF",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  fontWeight: 700,
                  flexShrink: 0,
                }}
              >
                {i + 1}
              </Box>
              <Box>
                {(
                  [
                    ["تاریخ قسط : ", r.persianLoanDate],
                    ["مبلغ قسط : ", r.amount],
                    ["مبلغ پرداخت شده : ", r.payedAmount],
                  ] as const
                ).map(([label, v]) => (
                  <Typography key={label} sx={{ fontSize: sc(14) }}>
                    {label}
                    <ServerNumber text={v} />
                  </Typography>
                ))}
              </Box>
            </Box>
          </Box>
        );
      }}
    />
  );
}
