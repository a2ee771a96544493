/*
 * Shows the property's offers as tappable cards under a heading for each group. Reading the
 * offers, holding the choice and submitting are left to useOfferChoice, which gets both the
 * property and the submit callback; this code does the grouping and drawing. A tap hands the
 * card's entry back to the hook through start.choose.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { priceLine } from "../../core/priceLine";
import { groupOffers, offerText } from "../../models/catalogue";
import { BadValue } from "../../ui/fields/BadValue";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { TimerIcon } from "../../ui/fields/fieldIcons";
import { useOfferChoice } from "../../ui/fields/useOfferChoice";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { shownNumber } from "../../ui/text/shownText";

// MultiListSelectWidget: picked for string ids starting with "_multilistselect_"; writes the first entry's
// answer at start, the tapped entry's answer on a tap, then submits.

const BAD_OFFERS = "فهرست پیشنهادها معتبر نیست";

export function MultiListSelectWidget({ property, submit }: FieldProps) {
  // Called ahead of the early return, as React needs the hook to run at every drawing. Null stands
  // for offers that can't be shown, and the error text then replaces the whole list.
  const start = useOfferChoice(property, submit);
  if (start === null) return <BadValue text={BAD_OFFERS} />;

  // Groups are built anew at each drawing from start.entries. Each card passes its entry itself to
  // choose, not a position, so regrouping or reordering can't make a tap select another offer.
  return (
    <Box sx={{ mx: `${sc(10)}px`, display: "flex", flexDirection: "column", gap: `${sc(8)}px` }}>
      {groupOffers(start.entries).map((g, gi) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups are positional
        <Box key={gi} sx={{ display: "flex", flexDirection: "column", gap: `${sc(8)}px` }}>
          <Typography
            component="h3"
            sx={{ textAlign: "start", fontWeight: 700, fontSize: sc(16), mt: `${sc(6)}px` }}
          >
            <ServerValue text={g.duration} />
          </Typography>
          {g.entries.map((e, i) => {
            // Read once for both the test and the price line below. The test compares text: "0"
            // and "" hide the line, while a price such as "00" would still be drawn.
            const price = offerText(e, "price");
            return (
              <ButtonBase
                // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat ids
                key={i}
                data-testid="offer"
                onClick={() => start.choose(e)}
                sx={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "stretch",
                  p: `${sc(12)}px`,
                  border: 1,
                  borderColor: "divider",
                  borderRadius: `${sc(14)}px`,
                  font: "inherit",
                  gap: `${sc(6)}px`,
                }}
              >
                <Box sx={{ display: "flex", justifyContent: "space-between", gap: `${sc(8)}px` }}>
                  <Typography sx={{ fontWeight: 700, fontSize: sc(15), textAlign: "start" }}>
                    <ServerValue text={offerText(e, "description")} />
                  </Typography>
                  <Box
                    sx={{ display: "flex", alignItems: "center", gap: `${sc(4)}px`, color: "text.secondary" }}
                  >
                    <Typography sx={{ fontSize: sc(13), color: "inherit" }}>
                      <ServerValue text={offerText(e, "durationCat")} />
                    </Typography>
                    <TimerIcon sx={{ fontSize: sc(16) }} />
                  </Box>
                </Box>
                {price !== "0" && price !== "" && (
                  <Typography sx={{ fontSize: sc(14), textAlign: "start" }}>
                    <ServerValue text={priceLine(shownNumber(price))} />
                  </Typography>
                )}
              </ButtonBase>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}
