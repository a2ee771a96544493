/**
 * A wallet transaction's receipt: the bottom sheet of one history row, the choice between sharing
 * it as a picture or as text, and the two shares.
 */
import { Box, DialogContent, DialogTitle, Divider, Typography } from "@mui/material";
import { type Ref, useRef } from "react";
import { shareSheet } from "../../platform/share/shareSheet";
import { ReceiptTransactionWidget } from "../../ui/cards/ReceiptRows";
import { DaskButton } from "../../ui/controls";
import { showMessage, showModalDraggable } from "../../ui/dialogs";
import { type StackNavigator, showDialog, useNavigator, useRoute } from "../../ui/navigation";
import { sc, screenHeight } from "../../ui/scale";
import { useIsDark } from "../../ui/theme/colorPick";
import { ALERT_RED } from "../../ui/theme/lookTheme";
import { captureElementPng } from "../share/captureElement";
import type { HistoryRow } from "./transactionHistory";
import { transactionReceiptText } from "./transactionHistory";

const SLOGAN = "بانک کودکان و خانواده";
export const IMAGE_FAILED_TEXT = "ساخت تصویر رسید ممکن نشد";
const SUCCESS = "موفق";

const SHARE_RECEIPT = "اشتراک گذاری رسید تراکنش";
const receiptTitle = (row: HistoryRow) => `تراکنش ${row.status}`;

function StatusMark({ success }: { success: boolean }) {
  return (
    <Box
      role="img"
      aria-label={success ? "تراکنش موفق" : "تراکنش ناموفق"}
      sx={{
        mx: "auto",
        width: sc(72),
        height: sc(72),
        borderRadius: "50%",
        bgcolor: success ? "green" : "red",
        color: "#FFFFFF",
        fontSize: sc(40),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {success ? "✓" : "✕"}
    </Box>
  );
}

/** The rows drawn by the receipt widget, which reads the row's "reciept" text. */
const receiptOf = (row: HistoryRow) => ({ reciept: row.receipt });

/** The picture that is shared: a white panel with the title, the rows and the product's name. */
function ReceiptPicture({ row, ref }: { row: HistoryRow; ref?: Ref<HTMLDivElement> }) {
  const isDark = useIsDark();
  return (
    <Box
      ref={ref}
      dir="rtl"
      sx={{
        bgcolor: "#FFFFFF",
        p: "16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        minHeight: screenHeight() * 0.6,
      }}
    >
      <Typography
        sx={{ fontSize: sc(20), fontWeight: 700, color: "#1B1E1F", textAlign: "center", p: "15px 20px 8px" }}
      >
        رسید تراکنش
      </Typography>
      <Divider sx={{ borderColor: "grey.400" }} />
      <ReceiptTransactionWidget row={receiptOf(row)} />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", gap: "20px", mb: "38px" }}>
        <Typography sx={{ fontSize: sc(46), fontWeight: 700, color: "#1B1E1F" }}>پلیمو</Typography>
        {/* The product's logo in its own colours (a black filter turned it into a black disc). */}
        <Box
          component="img"
          src={isDark ? "/assets/images/plimo/logo-boy.svg" : "/assets/images/plimo/logo-girl.svg"}
          alt=""
          sx={{ width: sc(46), height: sc(46) }}
        />
      </Box>
    </Box>
  );
}

/** The picture share: the choice closes at once, the share follows when the picture is ready. */
async function shareReceiptImage(picture: HTMLElement | null, close: () => void, navigator?: StackNavigator) {
  // The picture is of the sheet's own panel, which stays while the choice closes.
  const png = picture ? captureElementPng(picture, 2.5) : Promise.reject(new Error("no picture"));
  close();
  try {
    const bytes = await png;
    await shareSheet().shareFile({ name: "Plimo.png", type: "image/png", bytes, title: "Plimo", text: "" });
  } catch {
    void showMessage(IMAGE_FAILED_TEXT, navigator);
  }
}

/** The text share of a row's receipt; the choice closes once the text is handed over. */
async function shareReceiptText(receipt: string, close: () => void): Promise<void> {
  try {
    await shareSheet().shareText(transactionReceiptText(receipt, SLOGAN));
  } finally {
    close();
  }
}

function ShareChoice({ row, picture }: { row: HistoryRow; picture: () => HTMLElement | null }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => route && navigator.removeRoute(route.id);
  return (
    // Centred over the screen; only the box itself takes taps, so a tap beside it closes the choice.
    <Box
      sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
      style={{ pointerEvents: "none" }}
    >
      <Box sx={{ bgcolor: "#FFFFFF", borderRadius: "15px", width: "85%", pointerEvents: "auto" }}>
        <DialogTitle
          sx={{ display: "flex", alignItems: "center", gap: "8px", fontSize: sc(18), fontWeight: 600 }}
        >
          <Box component="span" aria-hidden>
            ⇪
          </Box>
          {`${SHARE_RECEIPT}:`}
        </DialogTitle>
        <DialogContent
          sx={{
            height: 150,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "space-evenly",
          }}
        >
          <DaskButton
            text="اشتراک گذاری تصویر"
            width={200}
            height={46}
            onPressed={() => void shareReceiptImage(picture(), close, navigator)}
          />
          <DaskButton
            text="اشتراک گذاری متنی"
            width={200}
            height={46}
            onPressed={() => void shareReceiptText(row.receipt, close)}
          />
        </DialogContent>
      </Box>
    </Box>
  );
}

function showShareChoice(
  row: HistoryRow,
  picture: () => HTMLElement | null,
  navigator?: StackNavigator,
): Promise<unknown> {
  return showDialog(<ShareChoice row={row} picture={picture} />, {
    navigator,
    barrierDismissible: true,
    label: SHARE_RECEIPT,
  });
}

function ReceiptSheet({ row }: { row: HistoryRow }) {
  const navigator = useNavigator();
  const picture = useRef<HTMLDivElement>(null);
  const success = row.status === SUCCESS;
  return (
    <Box sx={{ bgcolor: "#FFFFFF", p: "10px 25px" }}>
      <StatusMark success={success} />
      <Box sx={{ height: 5 }} />
      <Typography sx={{ textAlign: "center", fontSize: sc(22), color: success ? "green" : ALERT_RED }}>
        {` ${receiptTitle(row)} `}
      </Typography>
      <Divider />
      <ReceiptTransactionWidget row={receiptOf(row)} />
      <Box sx={{ height: 4 }} />
      <DaskButton
        text="اشتراک گذاری"
        height={46}
        textColor="#000000"
        onPressed={() => void showShareChoice(row, () => picture.current, navigator)}
      />
      <Box sx={{ height: 10 }} />
      {/* Laid out off screen, with the app's look and direction, for the picture share. */}
      <Box
        aria-hidden
        sx={{ position: "fixed", left: -10000, top: 0, width: Math.min(window.innerWidth, 480) }}
      >
        <ReceiptPicture ref={picture} row={row} />
      </Box>
    </Box>
  );
}

/** The receipt sheet of one history row. */
export function showAlertDialog(row: HistoryRow, navigator?: StackNavigator): Promise<unknown> {
  return showModalDraggable(<ReceiptSheet row={row} />, {
    maxHeight: screenHeight() * 0.7,
    midHeight: screenHeight() / 2 + 50,
    // Named by its title line, not by the status mark above it.
    label: receiptTitle(row),
    navigator,
  });
}
