/*
 * Draws reports held as JSON text in a field's value, as a table or as a list of cards, and also a
 * table from which one row is chosen. A report field judges its value once: missing, empty and
 * faulty ones are drawn whole, while the others are read in steps and passed on as rows. Previews
 * join at that last stage with records already parsed, so both paths share the same row drawing.
 * Look objects tell the fields and their previews apart. The selectable table stands alone and
 * overwrites the value it was read from.
 */
import {
  Box,
  Checkbox,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  Typography,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { isJsonObject, type JsonObject, type JsonValue, stringifyJson } from "../../models/json";
import { readUpToFault } from "../../models/json/EarlyRecords";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { useInitialAnswer } from "../../ui/fields/useInitialAnswer";
import { useListInSteps } from "../../ui/lists/useListInSteps";
import { VirtualList, VirtualTableRows } from "../../ui/lists/VirtualList";
import { sc, screenHeight } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { useColorPick } from "../../ui/theme/colorPick";
import { ArrowDownCircleIcon, ArrowUpCircleIcon, BuildingIcon } from "../loanIcons";
import {
  cellOf,
  cellsOf,
  chargeCard,
  getHeaderName,
  listedReportKind,
  paymentCard,
  REPORT_EMPTY,
  ReportSteps,
  readReport,
  selectableColumns,
  selectableRows,
  statementCard,
  tableColumns,
} from "../reports";
import { useLoanLook } from "./loanLook";

/**
 * Accessible name of the card lists and previews, and the fallback for a report whose property has
 * no name.
 */
const REPORT_LABEL = "گزارش";

/**
 * Holds what differs between the report fields; judging the value, reading it in steps and
 * choosing table or cards is common to them.
 */
interface ReportLook {
  /** Share of the screen's height the report takes. */
  height: number;
  /**
   * "plain" gives white rows with dark text, "primary" coloured rows with white text and a smaller
   * font.
   */
  tableBody: "plain" | "primary";
  /**
   * Called only for a report that is not a table, with one row at a time.
   */
  card: (row: JsonObject) => ReactNode;
}

/** A report that is neither a table nor cards: none, empty, or the message of its fault. */
function readWhole(value: string | null): "none" | "empty" | string {
  // No value at all is kept apart from a report without rows: the first shows a sentence, the
  // second an empty box.
  if (value === null) return "none";
  try {
    // The result is dropped because only the throw matters here: a value that reads without fault
    // but has no listed kind counts as empty.
    readReport(value);
    return "empty";
  } catch (e) {
    // The message travels in the same string as the two words above, so the caller treats
    // everything other than "none" and "empty" as a fault text.
    return failureMessage(e);
  }
}

/**
 * Needs at least one row, since the headings are taken from it; ReportRows deals with an empty
 * list before coming here.
 */
function PlainTable({
  rows,
  busy,
  body,
  maxHeight,
  label,
}: {
  rows: JsonObject[];
  /** More rows are coming: the table is busy and its length not known yet. */
  busy: boolean;
  body: "plain" | "primary";
  maxHeight: number;
  label: string;
}) {
  // Only the first row is looked at, so a key that first appears in a later row gets no column.
  const columns = tableColumns(rows[0]);
  const pick = useColorPick();
  const line = body === "plain" ? pick("#616161", "#424242") : "#424242";
  // The font size and padding must stay in step with estimateSize below, which guesses a row's
  // height from them. Where sc leaves numbers unchanged, a plain row is 14 × 1.43 + 2 × 6 + 1 =
  // 33.02 and a primary one 12 × 1.43 + 2 × 6 + 1 = 30.16.
  const cell = {
    border: `1px solid ${line}`,
    verticalAlign: "top",
    fontSize: sc(body === "plain" ? 14 : 12),
    p: `${sc(6)}px`,
  };
  const rowBg = body === "plain" ? "#FFFFFF" : pick("#0D47A1", "#880E4F");
  // The announced row count includes the heading, so 500 rows give 501; while busy it is -1, the
  // ARIA value for an unknown total.
  return (
    // The container scrolls the rows itself (its width scrolls anyway): bounded here, not by a box
    // around it, so only the rows near its view are drawn; it takes the focus, so the keys that
    // scroll reach the last row.
    <TableContainer tabIndex={0} role="region" aria-label={label} sx={{ overflowY: "auto", maxHeight }}>
      <Table size="small" aria-rowcount={busy ? -1 : rows.length + 1} aria-busy={busy || undefined}>
        <TableHead>
          <TableRow>
            {columns.map((c) => (
              <TableCell key={c} sx={{ ...cell, fontWeight: 700, color: "#424242", bgcolor: "#FFFFFF" }}>
                {c}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <VirtualTableRows
          body={TableBody}
          count={rows.length}
          columns={columns.length}
          estimateSize={() => sc(body === "plain" ? 14 : 12) * 1.43 + 2 * sc(6) + 1}
          renderRow={(i, place) => (
            <TableRow {...place} sx={{ bgcolor: rowBg }}>
              {cellsOf(rows[i], columns).map((v, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells follow the columns
                <TableCell key={j} sx={{ ...cell, color: body === "plain" ? "#212121" : "#FFFFFF" }}>
                  <ServerValue text={v} />
                </TableCell>
              ))}
            </TableRow>
          )}
        />
      </Table>
    </TableContainer>
  );
}

function ReportField({ property, look }: FieldProps & { look: ReportLook }) {
  const value = property.value;
  // Judged in the state initialiser, so once per mount; a later change of the value does not
  // switch the field to another drawing. Null means the report has a listed kind and can be read
  // in steps.
  const [whole] = useState(() =>
    value !== null && listedReportKind(value) !== null ? null : readWhole(value),
  );
  const maxHeight = look.height * screenHeight();
  // The value was not null when it was judged to be listable, so the "" fallback mainly satisfies
  // the type.
  if (whole === null)
    return (
      <ReportInSteps
        text={value ?? ""}
        look={look}
        maxHeight={maxHeight}
        label={property.name || REPORT_LABEL}
      />
    );
  const content =
    whole === "none" ? (
      <Typography sx={{ textAlign: "center", mt: 4 }}>{REPORT_EMPTY}</Typography>
    ) : whole === "empty" ? (
      <Box data-testid="report-empty" />
    ) : (
      <BadValue text={whole} />
    );
  return <Box sx={{ maxHeight, overflowY: "auto" }}>{content}</Box>;
}

/** A table or a list of cards: a long one's first rows at once, the others once those are on screen. */
function ReportInSteps({
  text,
  look,
  maxHeight,
  label,
}: {
  text: string;
  look: ReportLook;
  maxHeight: number;
  label: string;
}) {
  // Fixed at the first render, like the judgement in ReportField, so the drawing cannot change
  // from table to cards while rows are still arriving.
  const [kind] = useState(() => listedReportKind(text));
  // Gives either a failure or the items so far with a busy flag. A fault met late in the text
  // therefore replaces rows that were already on screen with the message.
  const read = useListInSteps(() => new ReportSteps(text));
  if ("failure" in read)
    return (
      <Box sx={{ maxHeight, overflowY: "auto" }}>
        <BadValue text={failureMessage(read.failure)} />
      </Box>
    );
  return (
    <ReportRows
      table={kind === "table"}
      rows={read.items}
      busy={read.busy}
      look={look}
      maxHeight={maxHeight}
      label={label}
    />
  );
}

/** A report's rows as a table or a list of cards, busy while more are coming. */
function ReportRows({
  table,
  rows,
  busy,
  look,
  maxHeight,
  label,
}: {
  table: boolean;
  rows: JsonObject[];
  busy: boolean;
  look: ReportLook;
  maxHeight: number;
  label: string;
}) {
  let content: ReactNode;
  // No rows yet while busy draws nothing, because rows may still come; the empty mark is left for
  // a report that has finished without any.
  if (rows.length === 0) content = busy ? null : <Box data-testid="report-empty" />;
  else if (table)
    return <PlainTable rows={rows} busy={busy} body={look.tableBody} maxHeight={maxHeight} label={label} />;
  else
    content = (
      <VirtualList
        count={rows.length}
        busy={busy}
        label={REPORT_LABEL}
        estimateSize={() => sc(120)}
        rowProps={() => ({ "data-testid": "report-card" })}
        renderRow={(i) => <Box sx={{ mb: `${sc(8)}px` }}>{look.card(rows[i])}</Box>}
      />
    );
  // Scrolls the cards only. A table has already returned above, since its own container is bounded
  // and scrolls, and a second scroller around it would defeat drawing just the rows in view.
  return <Box sx={{ maxHeight, overflowY: "auto" }}>{content}</Box>;
}

/**
 * A report's first rows read from its text as its form's answer arrives, busy, drawn as the
 * whole report draws them: a table's objects of "Data" (others skipped), or the cards up to the
 * first that is not one.
 */
function ReportPreview({ records, fromMember, look }: PreviewProps & { look: ReportLook }) {
  // Given an object, the number 7 and another object, the table keeps two rows and the cards keep
  // one, stopping at the 7.
  const rows = fromMember ? records.filter(isJsonObject) : readUpToFault(records, asCard);
  return (
    <ReportRows
      table={fromMember}
      rows={rows}
      busy
      look={look}
      maxHeight={look.height * screenHeight()}
      label={REPORT_LABEL}
    />
  );
}

interface PreviewProps {
  records: readonly JsonValue[];
  /**
   * True when the records come from a member of the report rather than from a bare list; it
   * selects the table and the skipping of non-objects.
   */
  fromMember: boolean;
}

/**
 * Throws instead of returning null, as the fault is what ends the reading in readUpToFault.
 */
const asCard = (record: JsonValue): JsonObject => {
  if (!isJsonObject(record)) throw new Error("not a card");
  return record;
};

function useCardColours() {
  const look = useLoanLook();
  return { bg: look.card, text: look.text, green: look.green, red: look.red };
}

/**
 * The colon is added only after a key that has text, so an entry with an empty key shows its value
 * without a stray ":".
 */
function Line({ entry, colon = false }: { entry: { key: string; value: string }; colon?: boolean }) {
  return (
    <Typography sx={{ fontSize: sc(15), fontWeight: 400 }}>
      {entry.key}
      {colon && entry.key !== "" ? ":" : ""}
      <Box component="span" sx={{ display: "inline-block", width: sc(5) }} />
      <ServerValue text={entry.value} />
    </Typography>
  );
}

function StatementCard({ row }: { row: JsonObject }) {
  const c = useCardColours();
  // Everything drawn below comes from this derived card and not from the row: the deposit flag
  // picks the arrow and its spoken title, and the note is cut after three lines.
  const card = statementCard(row);
  return (
    <Box
      sx={{ minHeight: sc(150), borderRadius: `${sc(15)}px`, bgcolor: c.bg, color: c.text, p: `${sc(10)}px` }}
    >
      <Box sx={{ display: "flex", gap: `${sc(10)}px` }}>
        {card.deposit ? (
          <ArrowDownCircleIcon titleAccess="واریز" sx={{ color: "#43A047", fontSize: sc(24) }} />
        ) : (
          <ArrowUpCircleIcon titleAccess="برداشت" sx={{ color: "#E53935", fontSize: sc(24) }} />
        )}
        <Box sx={{ flex: 7, minWidth: 0 }}>
          {card.lines.map((l, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
            <Line key={i} entry={l} />
          ))}
        </Box>
        <Typography sx={{ flex: 4, fontWeight: 700, fontSize: sc(17), textAlign: "end" }}>
          <ServerValue text={card.amount} />
        </Typography>
      </Box>
      <Box sx={{ display: "flex", gap: `${sc(5)}px`, mt: `${sc(10)}px`, paddingInlineStart: `${sc(40)}px` }}>
        <Typography sx={{ fontSize: sc(15), flexShrink: 0 }}>{card.note.key}</Typography>
        <Typography
          sx={{
            fontSize: sc(15),
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          <ServerValue text={card.note.value} />
        </Typography>
      </Box>
    </Box>
  );
}

function PaymentCard({ row }: { row: JsonObject }) {
  const c = useCardColours();
  const card = paymentCard(row);
  // Any kind other than "paid" and "unpaid" falls through to the ordinary text colour, so an
  // unknown status is still shown, just without a verdict.
  const statusColour = card.kind === "paid" ? c.green : card.kind === "unpaid" ? c.red : c.text;
  return (
    <Box
      sx={{
        minHeight: sc(120),
        borderRadius: `${sc(15)}px`,
        bgcolor: c.bg,
        color: c.text,
        p: `${sc(10)}px`,
        display: "flex",
      }}
    >
      <Box sx={{ flex: 7, minWidth: 0 }}>
        {card.lines.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
          <Line key={i} entry={l} colon />
        ))}
      </Box>
      <Typography
        dir="ltr"
        data-status={card.kind}
        sx={{
          flex: 3,
          fontWeight: 700,
          fontSize: sc(17),
          color: statusColour,
          alignSelf: "center",
          textAlign: "center",
        }}
      >
        <ServerValue text={card.status} />
      </Typography>
    </Box>
  );
}

function ChargeCard({ row }: { row: JsonObject }) {
  const c = useCardColours();
  // The card's lines scroll inside sc(110), so a long charge does not stretch the card. The
  // currency word is added in the markup after the amount.
  const card = chargeCard(row);
  return (
    <Box
      sx={{
        minHeight: sc(120),
        borderRadius: `${sc(15)}px`,
        bgcolor: c.bg,
        color: c.text,
        p: `${sc(10)}px`,
        display: "flex",
        gap: `${sc(6)}px`,
      }}
    >
      <BuildingIcon sx={{ flex: 1, color: c.green, m: `${sc(7)}px`, fontSize: sc(28) }} />
      <Box sx={{ flex: 5, minWidth: 0, maxHeight: sc(110), overflowY: "auto" }}>
        {card.lines.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
          <Line key={i} entry={l} colon />
        ))}
      </Box>
      <Typography sx={{ flex: 2, fontWeight: 700, fontSize: sc(17), alignSelf: "center" }}>
        <ServerNumber text={card.amount} /> ریال
      </Typography>
    </Box>
  );
}

/**
 * The height is a share of the screen: 0.65 of a screen 800 high caps the report at 520. These
 * looks live at module level, so they are the same objects on each render.
 */
const STATEMENT: ReportLook = {
  height: 0.65,
  tableBody: "plain",
  card: (row) => <StatementCard row={row} />,
};
const PAYMENTS: ReportLook = { height: 0.6, tableBody: "primary", card: (row) => <PaymentCard row={row} /> };
const CHARGES: ReportLook = { height: 0.63, tableBody: "primary", card: (row) => <ChargeCard row={row} /> };

export function TableWidget(props: FieldProps) {
  return <ReportField {...props} look={STATEMENT} />;
}
/**
 * Uses the same look as TableWidget, so the height limit and row style do not jump when the
 * complete report takes the preview's place.
 */
export const StatementPreview = (p: PreviewProps) => <ReportPreview {...p} look={STATEMENT} />;

export function ReportModuleWidget(props: FieldProps) {
  return <ReportField {...props} look={PAYMENTS} />;
}
export const PaymentsPreview = (p: PreviewProps) => <ReportPreview {...p} look={PAYMENTS} />;

export function ReportModuleApartmanWidget(props: FieldProps) {
  return <ReportField {...props} look={CHARGES} />;
}
export const ChargesPreview = (p: PreviewProps) => <ReportPreview {...p} look={CHARGES} />;

/** Periods with a box each; the first is chosen and written at once, a tap on a box chooses its row. */
export function SelectableTableWidget({ property }: FieldProps) {
  // Read once and kept in state, because the property's value is soon replaced by a single row and
  // could no longer be read as the report. A string in place of the array is the fault message.
  const [rows] = useState<JsonObject[] | string>(() => {
    try {
      return selectableRows(property.value);
    } catch (e) {
      return failureMessage(e);
    }
  });
  // Called ahead of the early returns to keep the hook order; a fault or an empty report passes
  // null, as there is no row to answer with.
  useInitialAnswer(property, typeof rows !== "string" && rows.length > 0 ? stringifyJson(rows[0]) : null);
  // Starts at 0 to match the first row given as the initial answer above.
  const [chosen, setChosen] = useState(0);
  if (typeof rows === "string") return <BadValue text={rows} />;
  if (rows.length === 0) return <Box data-testid="report-empty" />;
  // Takes all the rows, unlike the plain table's headings, which look at the first one only.
  const columns = selectableColumns(rows);
  const cell = {
    border: "1px solid rgba(0,0,0,0.2)",
    textAlign: "center",
    fontSize: sc(12),
    p: `${sc(5)}px`,
    color: "#212121",
  } as const;
  return (
    <TableContainer sx={{ maxHeight: 0.68 * screenHeight(), overflowY: "auto", bgcolor: "#E3F2FD" }}>
      <Table size="small" aria-rowcount={rows.length + 1}>
        <TableHead>
          <TableRow>
            <TableCell sx={{ ...cell, fontWeight: 700 }}>انتخاب</TableCell>
            {columns.map((c) => (
              <TableCell key={c} sx={{ ...cell, fontWeight: 700 }}>
                {getHeaderName(c)}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <VirtualTableRows
          body={TableBody}
          count={rows.length}
          columns={columns.length + 1}
          estimateSize={() => 42 + 2 * sc(5)}
          renderRow={(i, place) => {
            // Taken from the index of the drawn row, so the handler below writes the row the user
            // sees beside the box.
            const row = rows[i];
            return (
              <TableRow {...place}>
                <TableCell sx={cell}>
                  <Checkbox
                    checked={i === chosen}
                    onChange={() => {
                      // The handler ignores the new checked state, so tapping the box that is
                      // already ticked chooses the same row again and one row stays chosen, as
                      // with radio buttons.
                      setChosen(i);
                      // The entire row is written, including members that have no column in the
                      // table.
                      property.value = stringifyJson(row);
                    }}
                    slotProps={{ input: { "aria-label": `انتخاب ردیف ${i + 1}` } }}
                    sx={{ color: "#424242", "&.Mui-checked": { color: "#1B5E20" } }}
                  />
                </TableCell>
                {columns.map((c) => (
                  <TableCell key={c} sx={cell}>
                    <ServerValue text={cellOf(row, c)} />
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
