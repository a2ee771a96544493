/*
 * Draws a scrolling list of offers under one heading per duration, from which the user picks one.
 * The property goes to a shared choice hook, which gives either null, drawn as a fault message, or
 * the entries together with a choose callback. The entries are grouped and each becomes a
 * full-width button whose tap hands the entire entry back to that callback. Nothing here writes
 * the property itself, so what gets stored and submitted is settled in the hook.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { priceLine } from "../../core/priceLine";
import { groupOffers, offerText } from "../../models/catalogue";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { useOfferChoice } from "../../ui/fields/useOfferChoice";
import { sc, screenHeight } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { shownNumber } from "../../ui/text/shownText";
import { MoneyIcon } from "../loanIcons";
import { useLoanLook } from "./loanLook";

const OPTIONS_UNREADABLE = "فهرست سفته ها قابل نمایش نیست";

/** Promissory options under their headings; the first is answered at once, a tap answers and submits. */
export function PromissoryListSelectWidget({ property, submit }: FieldProps) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render.
  const start = useOfferChoice(property, submit);
  const look = useLoanLook();
  // A null start replaces the whole list with the message, so past this line the entries and the
  // choose callback can be used without further checks.
  if (start === null) return <BadValue text={OPTIONS_UNREADABLE} />;
  return (
    <Box sx={{ maxHeight: 0.4 * screenHeight(), minHeight: sc(160), overflowY: "auto", px: `${sc(4)}px` }}>
      {groupOffers(start.entries).map((g, gi) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups are positional
        <Box key={gi} component="section">
          <Typography
            component="h3"
            sx={{
              textAlign: "center",
              fontWeight: 700,
              fontSize: sc(15),
              borderRadius: `${sc(15)}px`,
              p: `${sc(8)}px`,
              bgcolor: look.tile,
              color: look.text,
              my: `${sc(6)}px`,
            }}
          >
            <ServerValue text={g.duration} />
          </Typography>
          {g.entries.map((e, i) => {
            // This is the raw text, compared before shownNumber and priceLine format it, so only
            // exactly "0" drops the price row; "1500" gets the icon and a price. The empty span
            // then stands in as the third flex child: with two children, space-between would push
            // the second text down to the card's bottom edge.
            const price = offerText(e, "price");
            return (
              <ButtonBase
                // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat ids
                key={i}
                data-testid="promissory-option"
                onClick={() => start.choose(e)}
                sx={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "flex-start",
                  justifyContent: "space-between",
                  width: "100%",
                  minHeight: sc(150),
                  my: `${sc(10)}px`,
                  p: `${sc(15)}px`,
                  boxSizing: "border-box",
                  borderRadius: `${sc(15)}px`,
                  bgcolor: look.card,
                  color: look.text,
                  font: "inherit",
                  textAlign: "start",
                }}
              >
                <Typography sx={{ fontWeight: 700, fontSize: sc(18) }}>
                  <ServerValue text={offerText(e, "description")} />
                </Typography>
                <Typography sx={{ fontSize: sc(15), color: look.muted }}>
                  <ServerValue text={offerText(e, "durationCat")} />
                </Typography>
                {price !== "0" ? (
                  <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(6)}px` }}>
                    <MoneyIcon sx={{ fontSize: sc(24), color: look.green }} />
                    <Typography sx={{ fontSize: sc(17) }}>
                      <ServerValue text={priceLine(shownNumber(price))} />
                    </Typography>
                  </Box>
                ) : (
                  <span />
                )}
              </ButtonBase>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}
