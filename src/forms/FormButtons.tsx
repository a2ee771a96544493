/*
 * Draws the row of buttons a task form ends in, from the flags of the build being drawn. Buttons
 * are pushed in a fixed order, submit first and download last, each only when its flag is set.
 * Submit, receipt, return and cancel go to the FormController and so through its one gate; the two
 * share buttons and the download call the caller's actions.
 */
import { Box, Button } from "@mui/material";
import type { ReactNode } from "react";
import { DaskButton, OrluButton } from "../ui/controls";
import { type StackNavigator, useNavigator } from "../ui/navigation";
import { sc, screenWidth } from "../ui/scale";
import { ACCENT_LIME, useColorPick } from "../ui/theme/colorPick";
import type { FormController } from "./FormController";
import { closeAfterChequeSignature } from "./featureRules";
import { END_LABELS, type FormFlags } from "./formFlags";

interface FormButtonActions {
  openShareDialog(): void;
  shareScreen(): void;
  download(): void;
}

/** The back button of an end label; after a second-profile signature step it closes three pages. */
function endBack(navigator: StackNavigator): void {
  // closeAfterChequeSignature both decides and acts: when it answers true it has closed the pages
  // itself, and a further pop would close one too many.
  if (!closeAfterChequeSignature(navigator)) navigator.pop();
}

/** The form's exits in one row; every shown button takes an equal share of it. */
export function FormButtons({
  form,
  flags: f,
  actions,
}: {
  form: FormController;
  /** The flags of the build being drawn. */
  flags: FormFlags;
  actions: FormButtonActions;
}) {
  const navigator = useNavigator();
  const pick = useColorPick();
  const accent = pick("#31E1F7", "#FFB4EA");
  const flex = f.buttonFlexMode === 2 ? 1 : 5;
  // A flex item does not shrink below its content by default; minWidth 0 lifts that, so a long
  // label cannot push the row past its maximum width.
  const cell = (key: string, child: ReactNode) => (
    <Box key={key} sx={{ flex, mx: `${sc(8)}px`, minWidth: 0 }}>
      {child}
    </Box>
  );
  const buttons: ReactNode[] = [];
  // A submitTitle found in END_LABELS means there is nothing left to send: the same place then
  // holds a back button that leaves the page without touching the controller.
  if (!f.isEmptyForm && f.showSubmitButton) {
    buttons.push(
      cell(
        "submit",
        END_LABELS.includes(f.submitTitle) ? (
          <DaskButton text="بازگشت" textColor="#000000" onPressed={() => endBack(navigator)} />
        ) : (
          <Button
            variant="contained"
            disableElevation
            onClick={() => void form.submitForm()}
            sx={{
              width: "100%",
              height: sc(50),
              borderRadius: `${sc(24)}px`,
              bgcolor: accent,
              color: "#000000",
              fontWeight: 700,
              fontSize: sc(19),
              "&:hover": { bgcolor: accent },
            }}
          >
            {f.submitTitle}
          </Button>
        ),
      ),
    );
  }
  if (f.showShareButton)
    buttons.push(
      cell("share", <OrluButton text="اشتراک گذاری" color={accent} onPressed={actions.openShareDialog} />),
    );
  // Labelled with submitTitle like the submit button, so both can show the same text. It sends the
  // properties as they stand: showReciept neither saves the fields nor checks them.
  if (f.showReceiptButton)
    buttons.push(
      cell(
        "receipt",
        <Button
          variant="contained"
          onClick={() => void form.showReciept()}
          sx={{
            width: "100%",
            height: sc(50),
            borderRadius: `${sc(10)}px`,
            bgcolor: ACCENT_LIME,
            color: "#000",
          }}
        >
          {f.submitTitle}
        </Button>,
      ),
    );
  if (f.showShareScreenButton)
    buttons.push(
      cell(
        "shareScreen",
        <OrluButton text="اشتراک گذاری" color={ACCENT_LIME} onPressed={actions.shareScreen} />,
      ),
    );
  // Return and cancel save the fields first but skip the check, so a half-filled form can still be
  // left this way.
  if (f.showReturnButton)
    buttons.push(
      cell(
        "return",
        <DaskButton
          text={f.returnTitle}
          color="#F9F9FE"
          textColor="#000000"
          onPressed={() => void form.returnForm()}
        />,
      ),
    );
  if (f.showCancelButton)
    buttons.push(
      cell(
        "cancel",
        <DaskButton text="انصراف" textColor="#000000" onPressed={() => void form.cancelForm()} />,
      ),
    );
  if (f.showDownloadButton)
    buttons.push(
      cell("download", <OrluButton text="دانلود گزارش" color="#E3E3E9" onPressed={actions.download} />),
    );
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "center",
        width: "100%",
        maxWidth: Math.min(screenWidth(), 400),
        mx: "auto",
      }}
    >
      {buttons}
    </Box>
  );
}
