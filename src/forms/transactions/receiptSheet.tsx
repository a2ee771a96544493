/**
 * A wallet transaction's receipt: the bottom sheet of one history row, the choice between sharing
 * it as a picture or as text, and the two shares.
 */
import { Box, DialogContent, DialogTitle, Divider, Typography } from "@mui/material";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { shareSheet } from "../../platform/share/shareSheet";
import { ReceiptTransactionWidget } from "../../ui/cards/ReceiptRows";
import { DaskButton } from "../../ui/controls";
import { showMessage, showModalDraggable } from "../../ui/dialogs";
import { type StackNavigator, showDialog, useNavigator, useRoute } from "../../ui/navigation";
import { sc, screenHeight } from "../../ui/scale";
import { captureElementPng } from "../share/captureElement";
import type { HistoryRow } from "./transactionHistory";
import { transactionReceiptText } from "./transactionHistory";

export const SLOGAN = "بانک کودکان و خانواده";
export const IMAGE_FAILED_TEXT = "ساخت تصویر رسید ممکن نشد";
const SUCCESS = "موفق";

function StatusMark({ success }: { success: boolean }) {
  return (
    <Box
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
export function ReceiptPicture({ row }: { row: HistoryRow }) {
  return (
    <Box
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
        <Box
          component="img"
          src="assets/images/plimo/logo-boy.svg"
          alt=""
          sx={{ width: sc(46), height: sc(46), filter: "brightness(0)" }}
        />
      </Box>
    </Box>
  );
}

/**
 * Draws the picture off screen at the phone column's width and captures it. The panel is taken
 * down again whatever the capture does.
 */
export async function captureReceiptPicture(row: HistoryRow): Promise<Uint8Array> {
  const host = document.createElement("div");
  host.setAttribute("aria-hidden", "true");
  Object.assign(host.style, {
    position: "fixed",
    left: "-10000px",
    top: "0",
    width: `${Math.min(window.innerWidth, 480)}px`,
  });
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(<ReceiptPicture row={row} />));
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    return await captureElementPng(host.firstElementChild as HTMLElement, 2.5);
  } finally {
    root.unmount();
    host.remove();
  }
}

/** The picture share: the choice closes at once, the share follows when the picture is ready. */
export async function shareReceiptImage(row: HistoryRow, close: () => void, navigator?: StackNavigator) {
  const picture = captureReceiptPicture(row);
  close();
  try {
    const bytes = await picture;
    await shareSheet().shareFile({ name: "Plimo.png", type: "image/png", bytes, title: "Plimo", text: "" });
  } catch {
    void showMessage(IMAGE_FAILED_TEXT, navigator);
  }
}

/** The text share of a row's receipt; the choice closes once the text is handed over. */
export async function shareReceiptText(receipt: string, close: () => void): Promise<void> {
  try {
    await shareSheet().shareText(transactionReceiptText(receipt, SLOGAN));
  } finally {
    close();
  }
}

function ShareChoice({ row }: { row: HistoryRow }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => route && navigator.removeRoute(route.id);
  return (
    <Box sx={{ bgcolor: "#FFFFFF", borderRadius: "15px" }}>
      <DialogTitle sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <Box component="span" aria-hidden>
          ⇪
        </Box>
        اشتراک گذاری رسید تراکنش:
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
          onPressed={() => void shareReceiptImage(row, close, navigator)}
        />
        <DaskButton
          text="اشتراک گذاری متنی"
          width={200}
          height={46}
          onPressed={() => void shareReceiptText(row.receipt, close)}
        />
      </DialogContent>
    </Box>
  );
}

export function showShareChoice(row: HistoryRow, navigator?: StackNavigator): Promise<unknown> {
  return showDialog(<ShareChoice row={row} />, { navigator, barrierDismissible: true });
}

function ReceiptSheet({ row }: { row: HistoryRow }) {
  const navigator = useNavigator();
  const success = row.status === SUCCESS;
  return (
    <Box sx={{ bgcolor: "#FFFFFF", p: "10px 25px" }}>
      <StatusMark success={success} />
      <Box sx={{ height: 5 }} />
      <Typography sx={{ textAlign: "center", fontSize: sc(22), color: success ? "green" : "red" }}>
        {` تراکنش ${row.status} `}
      </Typography>
      <Divider />
      <ReceiptTransactionWidget row={receiptOf(row)} />
      <Box sx={{ height: 4 }} />
      <DaskButton
        text="اشتراک گذاری"
        height={46}
        textColor="#000000"
        onPressed={() => void showShareChoice(row, navigator)}
      />
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

/** The receipt sheet of one history row. */
export function showAlertDialog(row: HistoryRow, navigator?: StackNavigator): Promise<unknown> {
  return showModalDraggable(<ReceiptSheet row={row} />, {
    maxHeight: screenHeight() * 0.7,
    midHeight: screenHeight() / 2 + 50,
    navigator,
  });
}
