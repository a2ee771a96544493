/*
 * Shows a list that arrives as JSON in a form property, and makes one tap both the answer and the
 * submit. The four choosers follow the same path: read the list once at mount, show an alert if it
 * can't be read, else draw its items. A tap turns the item into a JSON string and hands it to the
 * function from useTap, which overwrites the property and then submits. List and answer share
 * property.value, so the list has to be held in state before the first tap.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { getMoneyWithSeperator } from "../../forms/transactions/getMoneyWithSeperator";
import { UNREADABLE_LIST } from "../../ui/fields/BaseModelState";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { sc, screenHeight } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { useAccent } from "../../ui/theme/colorPick";
import { MaskIcon } from "../../ui/tiles/MaskIcon";
import {
  cardKindValue,
  groupedProducts,
  privilegeValue,
  productValue,
  readObjects,
  readPrivileges,
  textOf,
} from "./chooserValues";

// DepositShowWidget, DepopsiteSelect, DepositeCardSelect, PrivilegeDepositsWidget: picked for ids starting
// with "DepositShow", "DepositeSelect", "DepositeCardSelect", "_PrivilegeDeposits_"; write the tapped item
// as JSON, then submits the form.

const amountLine = (price: string) => `موجودی :  ${getMoneyWithSeperator(price)} ریال`;
/**
 * Groups the fee the same way as the amount line: 500000 reads 500,000 between the label and the
 * unit.
 */
const feeLine = (fee: string) => `کارمزد ${getMoneyWithSeperator(fee)} ریال`;
/**
 * Shared by the term chooser's icon and description and by the deposit number in the privilege
 * list.
 */
const GREEN = "#2E7D32";

/** Writes the tapped item and submits at once: no selection, no question. */
function useTap({ property, submit }: FieldProps) {
  // The value must be in place before submit runs, or the form would send the list instead of the
  // chosen item. submit is optional: without it, a tap only writes.
  return (value: string) => {
    property.value = value;
    submit?.();
  };
}

/**
 * Stands in for the list when a reader returned null. An empty list is not null, so it draws an
 * empty container and no alert.
 */
const Unreadable = () => (
  <Typography role="alert" sx={{ textAlign: "center", p: `${sc(10)}px` }}>
    {UNREADABLE_LIST}
  </Typography>
);

/**
 * The tappable row used by three of the choosers; the card kinds have their own fixed-size button.
 */
function Item({ onTap, children, sx }: { onTap: () => void; children: ReactNode; sx?: object }) {
  // The caller's sx is spread last, so it can turn the default row into a column, as the product
  // and privilege lists do.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: "100%", display: "flex", textAlign: "start", justifyContent: "flex-start", ...sx }}
    >
      {children}
    </ButtonBase>
  );
}

/** Deposit products in the server's order, each with the bank's mark and its amount. */
export function DepositShowWidget(props: FieldProps) {
  // The hooks stand above the early return below, because React needs the same hooks to run in the
  // same order on each render.
  const tap = useTap(props);
  const accent = useAccent();
  // The initializer runs once, at mount. A tap replaces property.value with a single item, so
  // reading it again on a later render would no longer find the list and the alert would show.
  const [list] = useState(() => readObjects(props.property.value));
  if (!list) return <Unreadable />;
  // A single product gets a box just taller than its 90-unit row. Otherwise the box takes 80% of
  // the screen height and scrolls inside itself, also when the list is empty.
  return (
    <Box
      role="list"
      sx={{
        height: list.length === 1 ? sc(140) : screenHeight() * 0.8,
        overflowY: "auto",
        px: `${sc(10)}px`,
      }}
    >
      {list.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: products keep the server's order and may repeat
        <Box role="listitem" key={i} sx={{ display: "flex", mb: `${sc(10)}px` }}>
          <Box sx={{ width: 4, height: sc(90), bgcolor: accent, flexShrink: 0 }} />
          <Item
            onTap={() => tap(productValue(p))}
            sx={{
              height: sc(90),
              bgcolor: "action.hover",
              borderRadius: `${sc(10)}px`,
              px: `${sc(10)}px`,
              flexDirection: "column",
              alignItems: "stretch",
              justifyContent: "center",
            }}
          >
            <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(6)}px` }}>
              <img src="/assets/images/dask/bankdask_logo.svg" alt="" width={sc(20)} height={sc(20)} />
              <Typography sx={{ fontWeight: 700, fontSize: sc(17) }}>
                <ServerValue text={textOf(p, "duration")} />
              </Typography>
            </Box>
            <Box sx={{ display: "flex", justifyContent: "space-between", gap: `${sc(8)}px` }}>
              <Typography sx={{ fontSize: sc(18) }}>
                <ServerValue text={textOf(p, "description")} />
              </Typography>
              <Typography sx={{ fontSize: sc(16), fontWeight: 700 }}>
                <ServerValue text={amountLine(textOf(p, "price"))} />
              </Typography>
            </Box>
          </Item>
        </Box>
      ))}
    </Box>
  );
}

/** Deposit products grouped by term. */
export function DepopsiteSelect(props: FieldProps) {
  const tap = useTap(props);
  // Held from mount for the same reason as in DepositShowWidget: the tap overwrites the text it
  // came from.
  const [list] = useState(() => readObjects(props.property.value));
  if (!list) return <Unreadable />;
  // Each group is a list of its own for assistive technology, and the outer box only scrolls.
  // Three products with terms X, Y, X give two groups, the first with two items. The index keys
  // are enough because the held list doesn't change while mounted.
  return (
    <Box sx={{ height: screenHeight() * 0.75, overflowY: "auto" }}>
      {groupedProducts(list).map((group, g) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups keep their first-seen order
        <Box role="list" key={g} sx={{ pt: `${sc(8)}px` }}>
          {group.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: products may repeat
            <Box role="listitem" key={i} sx={{ mb: `${sc(8)}px` }}>
              <Item
                onTap={() => tap(productValue(p))}
                sx={{
                  bgcolor: "action.hover",
                  borderRadius: `${sc(10)}px`,
                  p: `${sc(10)}px`,
                  gap: `${sc(10)}px`,
                }}
              >
                <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
                  <MaskIcon
                    src="/assets/images/orlu/deposit-service.svg"
                    tint={GREEN}
                    width={sc(40)}
                    height={sc(40)}
                  />
                </Box>
                <Box sx={{ flex: 4 }}>
                  <Typography sx={{ fontSize: sc(18) }}>
                    <ServerValue text={textOf(p, "durationCat")} />
                  </Typography>
                  <Typography sx={{ fontSize: sc(18), fontWeight: 700 }}>
                    <ServerValue text={amountLine(textOf(p, "price"))} />
                  </Typography>
                  <Typography sx={{ fontSize: sc(22), fontWeight: 700, color: GREEN }}>
                    <ServerValue text={textOf(p, "description")} />
                  </Typography>
                </Box>
              </Item>
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Picture and shadow by kind, looked up with the exact text of the item's "type". A different
 * spelling or spacing of the same kind misses the table and gets OTHER_KIND.
 */
const KIND_PICTURES: Record<string, { src: string; shadow: string }> = {
  "کارت ویژه": { src: "/assets/images/orlu/card-1.svg", shadow: "rgba(255, 235, 59, 0.1)" },
  "کارت نقره ای": { src: "/assets/images/orlu/card-2.svg", shadow: "rgba(10, 12, 23, 0.2)" },
  "کارت معمولی": { src: "/assets/images/orlu/card-1.svg", shadow: "rgba(10, 12, 23, 0.2)" },
};
/**
 * Used for any type without an entry above; it looks the same as the ordinary card.
 */
const OTHER_KIND = { src: "/assets/images/orlu/card-1.svg", shadow: "rgba(10, 12, 23, 0.2)" };

/** Card kinds with their fees, side by side. */
export function DepositeCardSelect(props: FieldProps) {
  const tap = useTap(props);
  // Each entry needs only the texts for "type" and "fee" to be drawn; cardKindValue builds what
  // the tap writes.
  const [list] = useState(() => readObjects(props.property.value));
  if (!list) return <Unreadable />;
  // The cards run in one row that scrolls sideways. flexShrink 0 on each item keeps its 110-unit
  // width; without it the row would squeeze the cards instead of overflowing.
  return (
    <Box
      role="list"
      sx={{
        height: sc(160),
        display: "flex",
        gap: `${sc(10)}px`,
        overflowX: "auto",
        alignItems: "center",
        px: `${sc(6)}px`,
      }}
    >
      {list.map((c, i) => {
        // The fallback keeps kind defined, so the shadow and the picture below need no further
        // check.
        const kind = KIND_PICTURES[textOf(c, "type")] ?? OTHER_KIND;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: kinds keep the server's order
          <Box role="listitem" key={i} sx={{ flexShrink: 0 }}>
            <ButtonBase
              onClick={() => tap(cardKindValue(c))}
              sx={{
                width: sc(110),
                height: sc(140),
                border: "1px solid #E0E0E0",
                borderRadius: `${sc(12)}px`,
                boxShadow: `0 4px 10px ${kind.shadow}`,
                flexDirection: "column",
              }}
            >
              <Box sx={{ flex: 3, display: "flex", alignItems: "center" }}>
                <img src={kind.src} alt="" width={sc(40)} height={sc(40)} />
              </Box>
              <Box sx={{ flex: 2, textAlign: "center" }}>
                <Typography sx={{ fontSize: sc(15), fontWeight: 700 }}>{textOf(c, "type")}</Typography>
                <Typography sx={{ fontSize: sc(13), fontWeight: 600 }}>
                  <ServerValue text={feeLine(textOf(c, "fee"))} />
                </Typography>
              </Box>
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Label and key of each line, in display order. "as const" keeps the keys as literal types, so
 * d[key] is checked against the fields of a privilege; a line is added or moved here without
 * touching the markup.
 */
const PRIVILEGE_LINES = [
  ["شماره سپرده: ", "depositNumber"],
  ["سقف اعتبار قابل دریافت: ", "withdrawalCreditLimit"],
  ["نام سپرده: ", "depositName"],
  ["میانگین حساب: ", "average"],
  ["میانگین دوره:  ", "averagePeriod"],
  ["امتیاز: ", "point"],
] as const;

/** The user's privileged deposits; a tap picks one and submits. */
export function PrivilegeDepositsWidget(props: FieldProps) {
  const tap = useTap(props);
  // This list has its own reader, whose items are accessed by field name instead of through
  // textOf. It is held from mount like the others, since the tap overwrites its source.
  const [list] = useState(() => readPrivileges(props.property.value));
  if (!list) return <Unreadable />;
  // border-box keeps the vertical padding inside the 70% of the screen height, so the box doesn't
  // grow past it.
  return (
    <Box
      role="list"
      sx={{
        height: screenHeight() * 0.7,
        overflowY: "auto",
        px: `${sc(10)}px`,
        py: `${sc(20)}px`,
        boxSizing: "border-box",
      }}
    >
      {list.map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: deposits keep the server's order
        <Box role="listitem" key={i} sx={{ mb: `${sc(15)}px` }}>
          <Item
            onTap={() => tap(privilegeValue(d))}
            sx={{
              height: sc(160),
              borderRadius: `${sc(15)}px`,
              bgcolor: "background.paper",
              boxShadow: 1,
              flexDirection: "column",
              alignItems: "stretch",
              justifyContent: "space-evenly",
              px: `${sc(12)}px`,
            }}
          >
            {PRIVILEGE_LINES.map(([label, key]) => {
              // A field that is absent shows its label with an empty value, so each deposit keeps
              // its six lines and the fixed height stays evenly filled.
              const raw = d[key] ?? "";
              // Only the credit limit gets separators: 900000000 reads 900,000,000, while an
              // average of 1234567 is shown just as sent.
              const value = key === "withdrawalCreditLimit" ? getMoneyWithSeperator(raw) : raw;
              // The key is unique within a deposit, so it can serve as the React key. The deposit
              // number's line is green, label included, because the colour is set on the row.
              return (
                <Box key={key} sx={{ display: "flex", color: key === "depositNumber" ? GREEN : undefined }}>
                  <Typography sx={{ flex: 1, fontSize: sc(15) }}>{label}</Typography>
                  <Typography sx={{ flex: 1, fontSize: sc(15), fontWeight: 600 }}>
                    <ServerValue text={value} />
                  </Typography>
                </Box>
              );
            })}
          </Item>
        </Box>
      ))}
    </Box>
  );
}
