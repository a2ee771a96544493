/*
 * Shows two steps of the credit wallet: the past period bills, and the transactions of one of
 * them. Both read a list of objects from the property's value and show a failure text in its place
 * when the list cannot be had. Pressing a bill's button stores that bill in the property and
 * submits the form, while the transactions step only displays. Which values appear, and under
 * which labels, is decided by the shared row tables, so a new line on a card is added there and
 * not in the markup.
 */
import { Box, Button, Typography } from "@mui/material";
import { stringifyJson } from "../../models/json";
import { DashLine } from "../../ui/cards/DashLine";
import { ReceiptRowWidget } from "../../ui/cards/ReceiptRows";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { VirtualList } from "../../ui/lists/VirtualList";
import { sc, screenHeight } from "../../ui/scale";
import { ServerValue } from "../../ui/text/ServerNumber";
import {
  PERIOD_BILL_ROWS,
  readObjectList,
  shownText,
  TRANSACTION_ROWS,
} from "../creditWallet/creditWalletLists";
import { ListFailure, useListOnce } from "./listOnce";

// CreditWalletBillWidget: picked for string ids starting with "_creditwalletbill_" ("_creditbilldetailed_"
// for the transactions); writes the chosen period bill as received, then submits; the transactions field
// writes nothing.

const GREEN = "#1B7F3B";
/**
 * Names the list when the property's name is null or empty.
 */
const TRANSACTIONS_LABEL = "ریز تراکنش های دوره";

/** The credit wallet's past period bills; a bill's button opens its transactions. */
export function CreditWalletBillWidget({ property, submit }: FieldProps) {
  // The reader is passed as a function, and the result is either the rows or an object with a
  // failure text, told apart by Array.isArray. The button below replaces property.value with a
  // single bill, so after a press the property no longer holds the list these rows came from.
  const bills = useListOnce(() => readObjectList(property.value));
  if (!Array.isArray(bills)) return <ListFailure text={bills.failure} />;
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, minHeight: screenHeight() * 0.85 }}>
      {bills.map((bill, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: bills keep the server's order
        <Box component="li" key={i} sx={{ mb: `${sc(16)}px`, px: `${sc(8)}px` }}>
          <Box
            sx={{
              border: "1px solid #BDBDBD",
              borderRadius: `${sc(12)}px`,
              pb: `${sc(10)}px`,
              color: "#212121",
            }}
          >
            {PERIOD_BILL_ROWS.map(([key, label, size]) => (
              <ReceiptRowWidget
                key={key}
                label={label}
                value={shownText(bill, key)}
                fontSize={size}
                color="#212121"
                horizontal={10}
                vertical={6}
              />
            ))}
          </Box>
          <Box sx={{ height: sc(8) }} />
          <Button
            fullWidth
            variant="outlined"
            onClick={() => {
              // The bill has to be stored before submit is called, or the form would go out with
              // the old value. Where no submit is given, the press only stores the bill.
              property.value = stringifyJson(bill);
              submit?.();
            }}
            sx={{ borderColor: GREEN, color: "#0E5A27", fontSize: sc(17), borderRadius: `${sc(12)}px` }}
          >
            مشاهده ریز تراکنش های دوره
          </Button>
        </Box>
      ))}
    </Box>
  );
}

/** The transactions of one period bill; only the cards near the screen are drawn. */
export function Creditbilldetailed({ property }: FieldProps) {
  // Read the same way as the bills, but nothing here writes the property back.
  const rows = useListOnce(() => readObjectList(property.value));
  if (!Array.isArray(rows)) return <ListFailure text={rows.failure} />;
  // The height estimate grows with the row table: 54 for the title and spacing plus 34 per row, so
  // five rows would give 224 before scaling. Keep it in step when the card's font sizes or
  // paddings change.
  return (
    <Box sx={{ minHeight: screenHeight() - 250 }}>
      <VirtualList
        count={rows.length}
        label={property.name || TRANSACTIONS_LABEL}
        estimateSize={() => sc(54 + 34 * TRANSACTION_ROWS.length)}
        renderRow={(i) => {
          // The index stays below the count given to VirtualList, which is the length of this same
          // array.
          const tr = rows[i];
          return (
            <Box sx={{ pb: `${sc(12)}px`, px: `${sc(8)}px` }}>
              <Box
                sx={{
                  border: "1px solid #E0E0E0",
                  borderRadius: `${sc(12)}px`,
                  py: `${sc(8)}px`,
                  color: "#212121",
                }}
              >
                <Typography sx={{ textAlign: "center", fontWeight: 700, fontSize: sc(18), color: "#0E5A27" }}>
                  <ServerValue text={shownText(tr, "Title")} />
                </Typography>
                <Box sx={{ my: `${sc(6)}px` }}>
                  <DashLine color={GREEN} horizontal={10} />
                </Box>
                {TRANSACTION_ROWS.map(([key, label]) => (
                  <ReceiptRowWidget
                    key={key}
                    label={label}
                    value={shownText(tr, key)}
                    fontSize={17}
                    color="#212121"
                    horizontal={10}
                    vertical={4}
                  />
                ))}
              </Box>
            </Box>
          );
        }}
      />
    </Box>
  );
}
