/** A bank card an inquiry returned: number, holder, bank and expiry; it only reads its property. */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { CardsList } from "../../models/deposits";
import { sc } from "../scale";
import { ServerNumber } from "../text/ServerNumber";
import type { FieldProps } from "./fieldContract";
import { MaskTextInputFormatter } from "./maskText";
import { jsonObjectOf } from "./receiptEntries";

export const CARD_UNREADABLE = "اطلاعات این کارت قابل نمایش نیست";
/**
 * The double spaces between the groups of four reach the screen because the number is drawn with
 * whiteSpace "pre"; normal HTML would collapse each pair into one.
 */
const CARD_NUMBER_MASK = "####  ####  ####  ####";

const INK = "#0D0D0F";
const numberMask = new MaskTextInputFormatter(CARD_NUMBER_MASK);

/**
 * No object from the text, a throw while the card is built and a missing card number all end as
 * null, so the component has a single failure case to draw.
 */
function readCard(text: string | null): CardsList | null {
  const o = jsonObjectOf(text);
  if (o === null) return null;
  try {
    const card = CardsList.fromJson(o);
    // An empty card number is falsy too, so a card that parsed but has no number shows the
    // unreadable notice instead of a blank card.
    return card.cardNumber ? card : null;
  } catch {
    return null;
  }
}

/** A bank card an inquiry returned, drawn as a card. */
export function InqueryCard({ property }: FieldProps) {
  // The initializer runs on the first render only, so the JSON is not parsed again on later
  // renders; a new property.value shows only after the component is mounted anew.
  const [card] = useState(() => readCard(property.value));
  if (card === null)
    return (
      <Typography role="status" sx={{ fontSize: sc(15), color: INK, textAlign: "center", py: `${sc(10)}px` }}>
        {CARD_UNREADABLE}
      </Typography>
    );
  const corner = { fontSize: sc(14), color: INK, fontWeight: 600 };
  return (
    <Box
      data-testid="inquiry-card"
      sx={{
        border: "1px solid #B8BCC8",
        borderRadius: `${sc(16)}px`,
        bgcolor: "#FFFFFF",
        p: `${sc(16)}px`,
        minHeight: sc(180),
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: `${sc(10)}px` }}>
        <Typography sx={corner}>{card.customerName}</Typography>
        <Typography sx={corner}>{card.bankName}</Typography>
      </Box>
      <Typography
        dir="ltr"
        data-testid="inquiry-card-number"
        sx={{ textAlign: "center", fontSize: sc(22), fontWeight: 700, color: INK, whiteSpace: "pre" }}
      >
        {numberMask.maskText(card.cardNumber)}
      </Typography>
      <Typography sx={{ ...corner, textAlign: "start" }}>
        {"تاریخ انقضا : "}
        <ServerNumber text={card.expireDate} />
      </Typography>
    </Box>
  );
}
