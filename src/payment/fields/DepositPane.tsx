/** The deposit pane: one of the user's deposits, picked from a sheet. */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useRef, useState } from "react";
import type { DepositList } from "../../models/paymentMethods";
import { showModalDraggable } from "../../ui/dialogs";
import { useFormField } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { sc } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { shownNumber } from "../../ui/text/shownText";
import { Toast } from "../../ui/toast/Toast";
import { depositChoice } from "../paymentChoice";
import { DEPOSIT_SHEET_TITLE, DepositSheet } from "./CardSheet";
import { entriesOf, Incomplete, type PaneProps, paneCheck, rowSx } from "./paneParts";

/**
 * Stands in the button until a deposit is picked.
 */
const DEPOSIT_DISPLAY = "سپرده های من";
const ENTER_DEPOSIT = "لطفا سپرده مبدا خود را وارد نمایید";

/**
 * A pick lives only in this pane until the form is saved; save then turns it into a payment choice
 * and passes it to write.
 */
export function DepositPane({ type, write, current }: PaneProps) {
  const navigator = useNavigator();
  const [picked, setPicked] = useState<DepositList | null>(null);
  // A ref and not state, because validate reads what save has just set, and a state change would
  // not be visible before the next render.
  const missing = useRef(false);
  const [incomplete, setIncomplete] = useState(false);

  const openSheet = async () => {
    const d = await showModalDraggable<DepositList>(
      <DepositSheet deposits={entriesOf<DepositList>(type)} />,
      {
        isDraggable: false,
        midHeight: sc(500),
        label: DEPOSIT_SHEET_TITLE,
        navigator,
      },
    );
    // Closing the sheet without a pick keeps the earlier deposit.
    if (!d) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setPicked(d);
  };

  useFormField({
    save: () => {
      // Set on every save, so a deposit picked after a failed attempt clears the mark.
      missing.current = picked === null;
      // Nothing is written without a deposit; the toast tells the user why.
      if (picked === null) {
        Toast.showToaster(ENTER_DEPOSIT, false);
        return;
      }
      // The number and cif come from the picked deposit, the security code from the payment type.
      write(
        depositChoice({
          depositNumber: picked.depositNumber,
          securityCode: type.dynamicPasswordCodeProcess,
          cif: picked.cif,
        }),
      );
    },
    // current is called at validation time, so it reflects what save has just written.
    validate: () => paneCheck(missing.current, current(), setIncomplete),
  });

  return (
    <Box sx={{ mt: `${sc(20)}px` }}>
      <ButtonBase
        onClick={() => void openSheet()}
        sx={rowSx}
        aria-label={`انتخاب سپرده ${shownNumber(picked?.depositNumber)}`}
      >
        <img src="/assets/images/dask/deposite-payment.svg" alt="" width={sc(28)} height={sc(28)} />
        <Typography dir="ltr" sx={{ fontSize: sc(17), fontWeight: 700 }}>
          {picked ? <ServerNumber text={picked.depositNumber} /> : DEPOSIT_DISPLAY}
        </Typography>
      </ButtonBase>
      {picked?.depositTitle && (
        <Typography sx={{ fontSize: sc(15), mt: `${sc(6)}px`, px: `${sc(16)}px` }}>
          <ServerValue text={picked.depositTitle} />
        </Typography>
      )}
      <Incomplete shown={incomplete} />
    </Box>
  );
}
