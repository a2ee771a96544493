/*
 * Draws a loan's installment records as a scrolling list of cards and turns a tap on one into the
 * form's answer. Two entry points share the same list. The full widget reads the property's text
 * in steps and hands down a choose callback, while the preview draws records that are already
 * parsed and hands down none. That missing callback is what makes the preview's cards inert, so it
 * must stay undefined on the way from list to card.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { failureMessage } from "../../core/failureMessage";
import { type JsonValue, stringifyJson } from "../../models/json";
import { readUpToFault } from "../../models/json/EarlyRecords";
import { InstallmentItem } from "../../models/loans";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { useListInSteps } from "../../ui/lists/useListInSteps";
import { VirtualList } from "../../ui/lists/VirtualList";
import { sc, screenHeight } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { InstallmentSteps, installmentRows, isComplete } from "../installments";

/** The grey fold beside the badge: bottom-left, top-right and bottom-right corners. */
function TrianglePainter() {
  return (
    <svg width={sc(5)} height={sc(8)} viewBox="0 0 5 8" aria-hidden="true">
      <path d="M0 8L5 0L5 8Z" fill="#9E9E9E" />
    </svg>
  );
}

interface CardProps {
  item: InstallmentItem;
  /** None while the list is drawn early: its form is not in yet, so nothing can be answered. */
  onClick?: () => void;
}

/**
 * The settled badge appears only when isComplete accepts the item; the text rows follow in the
 * order installmentRows gives them. Position also carries style: the row at index 1 is drawn at
 * size 12 and the others at 14, so reordering the rows moves the small type to another text.
 */
function InstallmentCard({ item, onClick }: CardProps) {
  // Without a handler the button is disabled as well as unwired, so it takes neither focus nor a
  // press.
  return (
    <ButtonBase
      data-testid="installment-account"
      disabled={!onClick}
      onClick={onClick}
      sx={{
        display: "block",
        width: `calc(100% - ${sc(20)}px)`,
        mx: `${sc(10)}px`,
        my: `${sc(4)}px`,
        bgcolor: "#FFFFFF",
        boxShadow: 4,
        borderRadius: `${sc(6)}px`,
        textAlign: "start",
        font: "inherit",
      }}
    >
      <Box sx={{ border: "1px solid #9E9E9E", borderRadius: `${sc(5)}px`, p: `${sc(5)}px` }}>
        {isComplete(item) && (
          <Box sx={{ display: "flex", alignItems: "flex-start" }}>
            <TrianglePainter />
            <Box
              sx={{
                width: sc(120),
                height: sc(30),
                bgcolor: "#1B5E20",
                color: "#FFFFFF",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                borderStartStartRadius: 0,
                borderStartEndRadius: `${sc(6)}px`,
                borderEndStartRadius: `${sc(6)}px`,
                borderEndEndRadius: 0,
                fontSize: sc(13),
              }}
            >
              تسویه شده
            </Box>
          </Box>
        )}
        {installmentRows(item).map((row, j) => (
          <Typography
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            key={j}
            sx={{
              fontFamily: "YekanBakhFaNum, Vazirmatn, sans-serif",
              fontWeight: 700,
              color: "rgba(0,0,0,0.7)",
              fontSize: sc(j === 1 ? 12 : 14),
              whiteSpace: "pre-wrap",
            }}
          >
            <ServerValue text={row} />
          </Typography>
        ))}
        <Box sx={{ height: 3 }} />
      </Box>
    </ButtonBase>
  );
}

function InstallmentList({
  items,
  busy,
  choose,
}: {
  items: readonly InstallmentItem[];
  busy: boolean;
  choose?: (item: InstallmentItem) => void;
}) {
  // The row handler is built only if choose exists. Wrapping it unconditionally would give each
  // card a function and enable it even in the preview.
  return (
    <VirtualList
      count={items.length}
      busy={busy}
      label="پرداخت کنندگان"
      maxHeight={0.65 * screenHeight()}
      estimateSize={() => sc(150)}
      renderRow={(i) => <InstallmentCard item={items[i]} onClick={choose && (() => choose(items[i]))} />}
    />
  );
}

/** One card per payer; a tap answers with that payer's account and submits. */
export function LoanInstallmentsWidget({ property, submit }: FieldProps) {
  // A long list's first cards are shown while the others are read.
  const read = useListInSteps(() => new InstallmentSteps(property.value));
  // Past this check the result is known to carry items and busy, which the code below relies on.
  if ("failure" in read) return <BadValue text={failureMessage(read.failure)} />;
  // The answer replaces the list's text in the same property, and it is written before submit runs
  // so that the submitted value is the tapped item.
  const choose = (item: InstallmentItem) => {
    property.value = stringifyJson(item.toJson());
    submit?.();
  };
  return <InstallmentList items={read.items} busy={read.busy} choose={choose} />;
}

/** The first cards read from the list's text as its form's answer arrives, busy, not to be tapped. */
export function InstallmentsPreview({ records }: { records: readonly JsonValue[] }) {
  // If no card could be read the preview draws nothing, rather than an empty busy list.
  const items = readUpToFault(records, (r) => InstallmentItem.fromJson(r));
  return items.length > 0 ? <InstallmentList items={items} busy /> : null;
}
