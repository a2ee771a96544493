/*
 * Shows loans, group funds and buildings as cards through one shared list component. What differs
 * between the three, such as how an item becomes a card, its action table and its launch copy, is
 * held in a ListKind record, and each exported widget just binds one. Items are read from the
 * field's value in steps and drawn through a virtual list. A card's action hands the original
 * item, not the card built from it, to the launcher together with the action's process key.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import type { ItemLaunchCopy } from "../../forms/itemLaunch";
import { useItemLaunch } from "../../forms/useItemLaunch";
import type { JsonObject } from "../../models/json";
import { WaveView } from "../../ui/controls";
import { WAVE_DEPTH } from "../../ui/controls/waveModel";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { useListInSteps } from "../../ui/lists/useListInSteps";
import { VirtualList } from "../../ui/lists/VirtualList";
import { sc, screenHeight } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import {
  type ActionTable,
  actionIcon,
  actionLabel,
  BUILDING_ACTIONS,
  buildingCard,
  FUND_ACTIONS,
  fundCard,
  type ItemCard,
  ItemListUnreadable,
  ItemSteps,
  itemActions,
  LOAN_ACTIONS,
  loanCard,
  UNKNOWN_ICONS,
} from "../itemCards";
import { buildingItemsCopy, fundItemsCopy, loanItemsCopy } from "../launchCopies";
import { ActionGlyph } from "../loanIcons";
import { useLoanLook } from "./loanLook";

/**
 * Whatever separates one list from another belongs here, so that ItemList needs no branches on the
 * kind.
 */
interface ListKind {
  card: (item: JsonObject) => ItemCard;
  actions: ActionTable;
  /**
   * Passed along with the action table as the icon for a code the table does not know.
   */
  unknownIcon: number;
  copy: ItemLaunchCopy;
  /**
   * Unscaled height of a card. ItemList passes it through sc() both for the card's minimum height
   * and for the virtual list's size estimate, so the two stay in step.
   */
  height: number;
  testId: string;
  /** The list's name to assistive technology. */
  label: string;
}

const LOANS: ListKind = {
  card: loanCard,
  actions: LOAN_ACTIONS,
  unknownIcon: UNKNOWN_ICONS.loan,
  copy: loanItemsCopy,
  height: 250,
  testId: "loan-item",
  label: "پرونده های وام",
};
const FUNDS: ListKind = {
  card: fundCard,
  actions: FUND_ACTIONS,
  unknownIcon: UNKNOWN_ICONS.fund,
  copy: fundItemsCopy,
  height: 230,
  testId: "fund-item",
  label: "صندوق های گروهی",
};
const BUILDINGS: ListKind = {
  card: buildingCard,
  actions: BUILDING_ACTIONS,
  unknownIcon: UNKNOWN_ICONS.building,
  copy: buildingItemsCopy,
  height: 230,
  testId: "building-item",
  label: "ساختمان ها",
};

/** Cards of server items, each with its figures, a gauge where the kind has one, and its actions. */
function ItemList({ property, kind }: FieldProps & { kind: ListKind }) {
  // A long list's first cards are shown while the others are read.
  const read = useListInSteps(() => new ItemSteps(property.value));
  const launch = useItemLaunch(kind.copy);
  const look = useLoanLook();
  // Whatever went wrong while reading, the user sees the same fixed message; the failure itself is
  // not shown. The check follows the hooks so that their order stays the same.
  if ("failure" in read) return <BadValue text={new ItemListUnreadable().message} />;
  // items can still grow while busy is true, so the count passed below may rise between renders.
  const { items, busy } = read;
  return (
    <VirtualList
      count={items.length}
      busy={busy}
      label={kind.label}
      maxHeight={0.73 * screenHeight()}
      estimateSize={() => sc(kind.height) + sc(12)}
      rowProps={() => ({ "data-testid": kind.testId })}
      renderRow={(i) => {
        const item = items[i];
        // Built when the row is rendered, so cards the virtual list does not draw cost nothing.
        // Lines with empty text are dropped, and a null gauge leaves out the wave. The card's
        // bottom margin of sc(12) is the same sc(12) added in the size estimate; change both
        // together.
        const card = kind.card(item);
        return (
          <Box
            sx={{
              mb: `${sc(12)}px`,
              minHeight: sc(kind.height),
              borderRadius: `${sc(15)}px`,
              bgcolor: look.card,
              color: look.text,
              border: `1px solid ${look.border}`,
              p: `${sc(10)}px`,
              boxSizing: "border-box",
              display: "flex",
              flexDirection: "column",
            }}
          >
            <Box sx={{ display: "flex", gap: `${sc(8)}px`, flex: 1 }}>
              <Box sx={{ width: "65%", minWidth: 0 }}>
                <Typography
                  component="h3"
                  sx={{ fontSize: sc(15), fontWeight: 700, color: look.title, minHeight: sc(22) }}
                >
                  <ServerValue text={card.title} />
                </Typography>
                <Typography aria-hidden sx={{ fontSize: sc(13), color: look.muted }}>
                  ----------
                </Typography>
                {card.lines
                  .filter((l) => l.text !== "")
                  .map((l, j) => (
                    <Typography
                      // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
                      key={j}
                      sx={{ fontSize: sc(13), lineHeight: 1.8, textAlign: "start" }}
                    >
                      {l.ltr ? <LtrTail text={l.text} /> : <ServerValue text={l.text} />}
                    </Typography>
                  ))}
              </Box>
              <Box sx={{ flex: 1 }} />
              {card.gauge !== null && (
                <Box sx={{ width: 70, height: WAVE_DEPTH, flexShrink: 0 }}>
                  <WaveView percentage={card.gauge} />
                </Box>
              )}
            </Box>
            <ActionStrip item={item} kind={kind} onAction={launch.select} />
          </Box>
        );
      }}
    />
  );
}

/** "label : value" whose value (a date) reads left to right. */
function LtrTail({ text }: { text: string }) {
  // Splits at the first ": " and keeps the separator with the label. For "A : 1402/05/01" the
  // index is 2, so the label is "A : " and the tail "1402/05/01". A later ": " stays in the tail,
  // and text without one is treated entirely as a value.
  const at = text.indexOf(": ");
  if (at < 0) return <ServerNumber text={text} />;
  return (
    <>
      {text.slice(0, at + 2)}
      <ServerNumber text={text.slice(at + 2)} />
    </>
  );
}

function ActionStrip({
  item,
  kind,
  onAction,
}: {
  item: JsonObject;
  kind: ListKind;
  onAction: (item: JsonObject, key: string) => void;
}) {
  // Actions are read from the item itself, while their icon and caption come from the kind's table
  // by code. The code only decides the look; processKey decides what is launched.
  const look = useLoanLook();
  return (
    <Box
      sx={{
        display: "flex",
        gap: `${sc(6)}px`,
        overflowX: "auto",
        scrollbarWidth: "none",
        minHeight: sc(60),
        mt: `${sc(6)}px`,
      }}
    >
      {itemActions(item).map((a, j) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: actions keep the server's order
          key={j}
          onClick={() => onAction(item, a.processKey)}
          sx={{
            flexShrink: 0,
            flexDirection: "column",
            minWidth: sc(64),
            px: `${sc(4)}px`,
            py: `${sc(4)}px`,
            borderRadius: `${sc(10)}px`,
            bgcolor: look.tile,
            color: look.text,
          }}
        >
          <ActionGlyph
            code={actionIcon(kind.actions, a.code, kind.unknownIcon)}
            sx={{ fontSize: sc(20), color: look.green }}
          />
          <Typography sx={{ fontSize: sc(12), whiteSpace: "pre" }}>
            {` ${actionLabel(kind.actions, a.code)} `}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * kind comes after the spread in these three wrappers, so a prop of the same name could not
 * replace it.
 */
export function LoanItemsWidget(props: FieldProps) {
  return <ItemList {...props} kind={LOANS} />;
}

export function FundItemsWidget(props: FieldProps) {
  return <ItemList {...props} kind={FUNDS} />;
}

export function AptItemsWidget(props: FieldProps) {
  return <ItemList {...props} kind={BUILDINGS} />;
}
