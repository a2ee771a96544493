/*
 * Draws the property's value as a long, windowed list of bordered cards, each made of text lines.
 * The value is read once into cards plus a clickable flag, and VirtualList asks for rows by index
 * and for a height guess beforehand. The guess grows with the line count: a card of three lines is
 * estimated at 22 + 24 * 3 = 94 units before scaling. The flag holds for the whole list, not for
 * single cards.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { stringifyJson } from "../../models/json";
import { BadValue } from "../../ui/fields/BadValue";
import { AccentStrip } from "../../ui/fields/DividerLabel";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { VirtualList } from "../../ui/lists/VirtualList";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { type CustomCard, type CustomList, customListOf } from "./customListLines";

// CustomListWidget: picked for string ids starting with "customListWidget"; writes the tapped card as it
// came, "ExtraData" included, then submits; only when "clickable" is true.

const BAD_LIST = "اطلاعات این فهرست معتبر نیست";
/**
 * Names the list when the property's name is null or empty.
 */
const LIST_LABEL = "فهرست";

function read(value: string | null): CustomList | null {
  // No value counts as an empty list that cannot be tapped, so it shows no error; null is kept for
  // text that customListOf rejects.
  if (value === null || value === "") return { cards: [], clickable: false };
  try {
    return customListOf(value);
  } catch {
    return null;
  }
}

export function CustomListWidget({ property, submit }: FieldProps) {
  // Reading only once keeps the cards in place after choose has replaced property.value with a
  // single card.
  const [list] = useState(() => read(property.value));
  if (list === null) return <BadValue text={BAD_LIST} />;

  const choose = (card: CustomCard) => {
    // The card member is written, not the lines, which exist only for display. The write comes
    // before submit so that the chosen card is what gets submitted.
    property.value = stringifyJson(card.card);
    submit?.();
  };

  // A server list may be long: only the cards near the screen are drawn.
  return (
    <Box sx={{ mx: `${sc(10)}px` }}>
      <VirtualList
        count={list.cards.length}
        label={property.name || LIST_LABEL}
        estimateSize={(i) => sc(22 + 24 * list.cards[i].lines.length)}
        renderRow={(i) => {
          const card = list.cards[i];
          // Built once and used by both the tappable and the plain card. A line with a null size
          // keeps the default text size.
          const lines: ReactNode = card.lines.map((l, j) => (
            <Typography
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
              key={j}
              noWrap
              sx={{ fontSize: l.size === null ? undefined : sc(l.size), maxWidth: "100%" }}
            >
              <ServerValue text={l.text} />
            </Typography>
          ));
          // Shared by both kinds of card, so they look alike. The zero minWidth lets the flex item
          // shrink below its text's width; without it a long unwrapped line would push the card
          // wider instead of being cut off.
          const box = {
            flex: 1,
            minWidth: 0,
            p: `${sc(10)}px`,
            border: 1,
            borderColor: "divider",
            borderRadius: `${sc(12)}px`,
            display: "flex",
            flexDirection: "column" as const,
            alignItems: "flex-start",
            font: "inherit",
            textAlign: "start" as const,
          };
          return (
            <Box
              data-testid="custom-card"
              sx={{ display: "flex", alignItems: "stretch", gap: `${sc(6)}px`, pb: `${sc(10)}px` }}
            >
              <Box sx={{ display: "flex" }}>
                <AccentStrip />
              </Box>
              {list.clickable ? (
                <ButtonBase onClick={() => choose(card)} sx={box}>
                  {lines}
                </ButtonBase>
              ) : (
                <Box sx={box}>{lines}</Box>
              )}
            </Box>
          );
        }}
      />
    </Box>
  );
}
