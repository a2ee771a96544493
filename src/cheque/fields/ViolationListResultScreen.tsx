/**
 * A vehicle's traffic fines: its plate, the unpaid total and one card per fine. Tapping a card
 * chooses that fine for payment: its JSON goes into the property and the form is submitted.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { getMoneyWithSeperator } from "../../forms/transactions/getMoneyWithSeperator";
import { stringifyJson } from "../../models/json";
import { type Bills, ViolationResponseModel } from "../../models/policeInquiry";
import { AssetIcon } from "../../ui/controls/AssetIcon";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { VirtualList } from "../../ui/lists/VirtualList";
import { sc } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import { FieldNotice } from "../FieldNotice";
import { readObjectValue } from "../readObjectValue";
import { CarPlaceWiget } from "./CarPlaceWiget";
import { CopyButton, INQUIRY_UNREADABLE } from "./policeInquiries";

const INK = "#0A0A0A";
const MUTED = "#474A5E";
/**
 * Ends with a slash because Line appends the bare file name to it.
 */
const ICONS = "/assets/images/dask/";

/** Commas every three characters from the right, then the unit; the text is never read as a number. */
export const rials = (amount: string | null) => `${getMoneyWithSeperator(amount ?? "")} ریال`;

/**
 * Spreads the label and its value to opposite ends of the row. Without an icon no image is drawn
 * and the label moves to the edge.
 */
function Line({ icon, label, children }: { icon?: string; label: string; children?: React.ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: `${sc(8)}px`,
        py: `${sc(4)}px`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(4)}px` }}>
        {icon && <AssetIcon src={`${ICONS}${icon}`} height={sc(18)} />}
        <Typography sx={{ fontSize: sc(14), color: MUTED }}>{label}</Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", fontWeight: 700, fontSize: sc(15), color: INK }}>
        {children}
      </Box>
    </Box>
  );
}

const FINES_LABEL = "خلافی ها";

/**
 * The pay button has no handler of its own. Its click, by pointer or keyboard, bubbles to the card
 * and calls onPay once; a handler on the button as well would pay twice. A missing bill or payment
 * id gives the copy button an empty text.
 */
function FineCard({ bill, onPay }: { bill: Bills; onPay(): void }) {
  return (
    // The card pays wherever it is tapped but on the copy buttons; "پرداخت" is its keyboard control.
    <Box
      data-testid="fine-card"
      onClick={onPay}
      sx={{
        border: "1px solid #E3E5EA",
        borderRadius: `${sc(14)}px`,
        bgcolor: "#FFFFFF",
        p: `${sc(12)}px`,
        my: `${sc(8)}px`,
        cursor: "pointer",
        color: INK,
      }}
    >
      <Typography sx={{ fontSize: sc(15), color: INK, mb: `${sc(4)}px` }}>
        شرح تخلف: <ServerValue text={bill.type} />
      </Typography>
      <Line icon="timeIcon.svg" label="زمان ثبت خلافی: ">
        <ServerValue text={bill.date} />
      </Line>
      <Line icon="dollarIcon.svg" label="مبلغ خلافی:">
        <ServerValue text={rials(bill.amount)} />
      </Line>
      <Line label="شناسه قبض: ">
        <ServerValue text={bill.billId} />
        <CopyButton text={bill.billId ?? ""} label="شناسه قبض" />
      </Line>
      <Line label="شناسه پرداخت: ">
        <ServerValue text={bill.payId} />
        <CopyButton text={bill.payId ?? ""} label="شناسه پرداخت" />
      </Line>
      <Box
        component="button"
        type="button"
        sx={{
          display: "block",
          width: "100%",
          mt: `${sc(8)}px`,
          height: sc(42),
          border: `1px solid ${MUTED}`,
          borderRadius: `${sc(10)}px`,
          bgcolor: "#FFFFFF",
          color: INK,
          font: "inherit",
          fontSize: sc(16),
          fontWeight: 700,
          cursor: "pointer",
        }}
      >
        پرداخت
      </Box>
    </Box>
  );
}

/**
 * Reads the server's answer from the property and later writes the chosen fine back into the same
 * property, so the value has one shape on arrival and another on submit.
 */
export function ViolationListResultScreen({ property, submit }: FieldProps) {
  // Parsing once per mount matters here: pay replaces the property's value with a single fine, and
  // reading it again on a later render would lose the list.
  const [model] = useState(() => readObjectValue(property.value, (o) => ViolationResponseModel.fromJson(o)));
  // A value that cannot be read as an object shows only the notice, with no card to tap and so no
  // way to submit from here.
  if (!model) return <FieldNotice text={INQUIRY_UNREADABLE} />;
  // Missing bills count as none: the page still shows the plate and the total, with a count of 0
  // and an empty list.
  const bills = model.bills ?? [];
  // The value is set before submit is called, so the form goes out with the chosen fine. Choosing
  // another fine overwrites the first rather than adding to it, and without a submit callback the
  // value is still written.
  const pay = (bill: Bills) => {
    // The whole fine is stored as JSON text, not only its ids.
    property.value = stringifyJson(bill.toJson());
    submit?.();
  };
  // The two figures have different sources: the total is the server's own text, while the count is
  // the number of bills received. Three bills show 3 whatever the total says; nothing is added up
  // here. The row height given to the list is only an estimate, scaled like the other sizes.
  return (
    <Box data-testid="violations" sx={{ color: INK }}>
      <CarPlaceWiget enabled={false} initialCode={model.plateNumber} />
      <Box sx={{ display: "flex", alignItems: "stretch", my: `${sc(14)}px` }}>
        <Box sx={{ flex: 1, textAlign: "center" }}>
          <Typography sx={{ fontSize: sc(14), color: MUTED }}>مجموع خلافی </Typography>
          <Typography data-testid="fines-total" sx={{ fontSize: sc(22), fontWeight: 700, color: INK }}>
            <ServerValue text={rials(model.totalAmount)} />
          </Typography>
        </Box>
        <Box sx={{ width: "1px", bgcolor: "#D5D8DF" }} />
        <Box sx={{ flex: 1, textAlign: "center" }}>
          <Typography sx={{ fontSize: sc(14), color: MUTED }}>پرداخت نشده</Typography>
          <Typography data-testid="fines-count" sx={{ fontSize: sc(22), fontWeight: 700, color: INK }}>
            {bills.length}
          </Typography>
        </Box>
      </Box>
      {/* Only the cards near the screen are drawn, however many fines a plate has gathered. */}
      <VirtualList
        count={bills.length}
        label={FINES_LABEL}
        estimateSize={() => sc(262)}
        renderRow={(i) => <FineCard bill={bills[i]} onPay={() => pay(bills[i])} />}
      />
    </Box>
  );
}
