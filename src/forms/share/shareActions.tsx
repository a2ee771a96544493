/*
 * Offers a receipt for sharing from a dialog, as a picture of the field column or as lines of
 * text. The picture path captures the element and hands the PNG bytes to the current share sheet;
 * the text path turns the form's share content into lines, shares them and then pops the
 * navigator.
 */
import { Box, DialogContent, DialogTitle } from "@mui/material";
import type { RefObject } from "react";
import { shareSheet } from "../../platform/share/shareSheet";
import { DaskButton, OrluButton } from "../../ui/controls";
import { showMessage } from "../../ui/dialogs";
import { type StackNavigator, showDialog } from "../../ui/navigation";
import { Toast } from "../../ui/toast/Toast";
import type { FormController } from "../FormController";
import { CUT_NOTE, capturePicture } from "./captureElement";
import { receiptShareText } from "./receiptText";

/**
 * The field column as a PNG, shared under a PNG name and type. A column taller than a picture may
 * be is pictured from its top, and the user is told the rest was left out.
 */
export async function shareFieldImage(element: HTMLElement | null): Promise<void> {
  if (!element) return;
  try {
    // Lets the page run other tasks for at least 20 ms before the capture starts.
    await new Promise((r) => setTimeout(r, 20));
    const { bytes, cut } = await capturePicture(element, 2.5, "image/png");
    await shareSheet().shareFile({ name: "Plimo.png", type: "image/png", bytes, title: "Plimo" });
    // Reached only once sharing has resolved, so a failed share shows the error message without
    // this note.
    if (cut) Toast.showToaster(CUT_NOTE, false);
  } catch {
    void showMessage("ساخت تصویر رسید ممکن نشد");
  }
}

async function shareFormText(form: FormController, navigator: StackNavigator): Promise<void> {
  // Used only when the form has no share content yet. The value found is stored on the form, so a
  // later share reuses it.
  const first = form.properties.find((p) => (p.id ?? "").includes("_reciept_") && p.value);
  if (!form.flags.shareContent && first) form.flags.shareContent = first.value ?? "";
  const text = receiptShareText(form.flags.shareContent);
  // Content that is not a label-to-text object ends here, with nothing shared and the dialog left
  // open.
  if (text === null) return;
  await shareSheet().shareText(text);
  navigator.pop();
}

const SHARE_RECEIPT = "اشتراک گذاری رسید تراکنش";

/**
 * The column comes as a ref and is read on the press, so the picture is of the element mounted at
 * that moment.
 */
export function showDialogShareForm(
  form: FormController,
  column: RefObject<HTMLElement | null>,
  navigator: StackNavigator,
): void {
  void showDialog(
    <Box sx={{ bgcolor: "#FFFFFF", borderRadius: "10px" }}>
      <DialogTitle>{`${SHARE_RECEIPT}:`}</DialogTitle>
      <DialogContent sx={{ height: 150, display: "flex", flexDirection: "column", gap: "10px" }}>
        <DaskButton text="اشتراک گذاری تصویر" onPressed={() => void shareFieldImage(column.current)} />
        <OrluButton text="اشتراک گذاری متنی" onPressed={() => void shareFormText(form, navigator)} />
      </DialogContent>
    </Box>,
    { navigator, barrierDismissible: true, label: SHARE_RECEIPT },
  );
}
