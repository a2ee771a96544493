/** The card pane: a card picked from the sheet or typed, its CVV2, second PIN (with a dynamic one on request) and expiry. */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { formServices } from "../../forms/formServices";
import type { CardList } from "../../models/paymentMethods";
import { pickCardExpiry } from "../../ui/dates/WheelDatePickers";
import { showModalDraggable } from "../../ui/dialogs";
import { useFormField } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { sc } from "../../ui/scale";
import { ServerNumber } from "../../ui/text/ServerNumber";
import { Toast } from "../../ui/toast/Toast";
import { mpgChoice, pinRequestBody } from "../paymentChoice";
import { ENTER_CARD, ENTER_DATA, ENTER_EXPIRY, PIN_LABEL } from "../paymentTexts";
import { RequestTimerButton, useLockedRequest } from "../RequestTimerButton";
import { useSmsWait } from "../useSmsWait";
import { CARD_MASK, type CardPick, CardSheet, cardSheetTitle } from "./CardSheet";
import { PaymentInput, usePaymentInput } from "./PaymentInput";
import { entriesOf, Incomplete, type PaneProps, paneCheck, rowSx } from "./paneParts";

/**
 * Stands in the card row until a card is chosen. At 10 characters it is shorter than the 19 of a
 * full card number (16 digits and three spaces), so the length checks below treat it as no card.
 */
const CARD_DISPLAY = "شماره کارت";
const ENTER_PIN2 = "لطفا رمز دوم را وارد نمایید";
const ENTER_CVV2 = "لطفا cvv2 را وارد نمایید";

/** The second PIN's input, kept by the field across the panes it draws. */
type PinInput = ReturnType<typeof usePaymentInput>;

/**
 * Holds the card number and expiry as the texts on screen and turns them into plain digits when
 * they are sent or saved. A form pass runs save first, which writes the choice or tells in a toast
 * what is missing, and then validate, which marks the empty inputs and reads the outcome that save
 * left in a ref. The sheet, the date picker and the SMS wait just fill the same texts that typing
 * would.
 */
export function CardPane({
  type,
  write,
  current,
  pin2,
  amount,
  processInstanceId,
  businessKey,
}: PaneProps & {
  pin2: PinInput;
  amount: string | null;
  processInstanceId?: string | null;
  businessKey?: string | null;
}) {
  const navigator = useNavigator();
  const [display, setDisplay] = useState(CARD_DISPLAY);
  const [expiry, setExpiry] = useState("");
  const [customerName, setCustomerName] = useState<string | null>(null);
  // Set by the save that runs just before the check, in the same pass.
  const missing = useRef(false);
  // Texts under the two inputs, set by validate. Editing an input clears its own message and
  // leaves the other one standing.
  const [messages, setMessages] = useState<{ cvv2?: string; pin2?: string }>({});
  const [incomplete, setIncomplete] = useState(false);
  const cvv2 = usePaymentInput(4);
  const request = useLockedRequest();
  // A code that arrives goes into the second PIN input, replacing what was there.
  const sms = useSmsWait((code) => pin2.setText(code));

  const openSheet = async () => {
    const pick = await showModalDraggable<CardPick>(
      <CardSheet cards={entriesOf<CardList>(type)} typedOffered={type.inputOtherBankCard} />,
      { isDraggable: false, midHeight: sc(500), label: cardSheetTitle(type.inputOtherBankCard), navigator },
    );
    // Closing the sheet without a pick leaves the pane as it was.
    if (!pick) return;
    if (pick.kind === "typed") {
      setDisplay(pick.display);
      cvv2.inputProps.ref.current?.focus();
      return;
    }
    const card = pick.card;
    setCustomerName(card.customerName);
    setDisplay(CARD_MASK.maskText(card.cardNumber));
    if (card.cvv2) cvv2.setText(card.cvv2);
    // Takes the first two and the last two characters, so both "0512" and "05/12" become "05/12".
    // The slash matters, because save removes it again to get "0512".
    if (card.expireDate) setExpiry(`${card.expireDate.slice(0, 2)}/${card.expireDate.slice(-2)}`);
    // A card stored without its CVV2 leaves that as the next thing to type, so the cursor goes
    // there.
    if (!card.cvv2) cvv2.inputProps.ref.current?.focus();
  };

  const pickExpiry = () => pickCardExpiry(navigator, setExpiry);

  const askPin = () => {
    // A tap during a running request or with an empty CVV2 does nothing and shows no notice; a
    // card number that isn't complete gets a toast.
    if (request.busy() || cvv2.text === "") return;
    if (display.length !== 19) {
      Toast.showToaster(ENTER_CARD, false);
      return;
    }
    const body = pinRequestBody({
      pan: display.replaceAll(" ", "").trim(),
      cvv2: cvv2.text.trim(),
      amount,
      dynamicPinProcessType: type.dynamicPinProcessType,
      instanceID: processInstanceId ?? null,
      businessKey: businessKey ?? null,
    });
    // The wait starts ahead of the request, so a code that arrives before the reply can still be
    // caught. The request is given sms.stop so that it can end the wait.
    sms.start();
    request.run(
      () => formServices().startProcessWithReturnReported(type.dynamicPasswordCodeProcess ?? "", [], body),
      sms.stop,
    );
  };

  useFormField({
    save: () => {
      // Picks the first gap in a fixed order: card, second PIN, CVV2, expiry. With both the PIN
      // and the expiry empty, the toast names the PIN; the expiry is named on the next try.
      const notice =
        display.length < 19
          ? ENTER_CARD
          : pin2.text === ""
            ? ENTER_PIN2
            : cvv2.text === ""
              ? ENTER_CVV2
              : expiry === ""
                ? ENTER_EXPIRY
                : null;
      // Set on each save, to false as well, so that a gap from an earlier try doesn't refuse a
      // pane that is now complete. When something is missing, nothing is written and the earlier
      // value stays.
      missing.current = notice !== null;
      if (notice !== null) {
        Toast.showToaster(notice, false);
        return;
      }
      // The card number goes without its spaces and the expiry without its slash; a card with no
      // known customer name sends an empty text.
      write(
        mpgChoice({
          pan: display.replaceAll(" ", ""),
          pin2: pin2.text,
          cvv2: cvv2.text,
          expireDate: expiry.split("/").join(""),
          customerName: customerName ?? "",
        }),
      );
    },
    validate: () => {
      // Built anew on each check, so an input that has since been filled loses its message. The
      // card and the expiry have no text of their own here; a gap in them reaches paneCheck
      // through missing.
      const found = {
        cvv2: cvv2.text === "" ? ENTER_DATA : undefined,
        pin2: pin2.text === "" ? ENTER_DATA : undefined,
      };
      setMessages(found);
      if (found.cvv2 || found.pin2) return ENTER_DATA;
      // The notice of the save already told what is missing.
      return paneCheck(missing.current, current(), setIncomplete);
    },
  });

  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: `${sc(15)}px`, mt: `${sc(20)}px` }}>
      <ButtonBase onClick={() => void openSheet()} sx={rowSx} aria-label={`انتخاب کارت ${display}`}>
        <img src="/assets/images/dask/cart-payment.svg" alt="" width={sc(28)} height={sc(28)} />
        <Typography sx={{ fontSize: sc(17), fontWeight: 700 }}>
          <ServerNumber text={display} />
        </Typography>
      </ButtonBase>
      <PaymentInput
        label="cvv2"
        input={cvv2}
        hidden="toggle"
        message={messages.cvv2}
        onEdited={() => messages.cvv2 && setMessages((m) => ({ ...m, cvv2: undefined }))}
      />
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: `${sc(8)}px` }}>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <PaymentInput
            label="رمز دوم"
            input={pin2}
            hidden="toggle"
            autoComplete="one-time-code"
            message={messages.pin2}
            onEdited={() => messages.pin2 && setMessages((m) => ({ ...m, pin2: undefined }))}
          />
        </Box>
        <Box sx={{ pt: `${sc(8)}px` }}>
          <RequestTimerButton label={PIN_LABEL} left={request.left} onTap={askPin} height={40} width={70} />
        </Box>
      </Box>
      <ButtonBase onClick={pickExpiry} sx={rowSx} aria-label={`تاریخ انقضا ${expiry}`}>
        <Typography sx={{ fontSize: sc(16) }}>تاریخ انقضا</Typography>
        <Typography
          dir="ltr"
          sx={{ fontSize: sc(17), fontWeight: 700, color: expiry ? "#0D0D0F" : "#757575" }}
        >
          {expiry ? <ServerNumber text={expiry} /> : "ماه  /  سال"}
        </Typography>
      </ButtonBase>
      <Incomplete shown={incomplete} />
    </Box>
  );
}
