/** The face of one card in the payment-type swiper, by payment kind. */
import { Box, Typography } from "@mui/material";
import { type ReactNode, useMemo, useState } from "react";
import { getBankNameFromCardNumber, luhnCheck } from "../../core/cardNumbers";
import { PaymentTypes } from "../../core/enums";
import { safeImageSrc } from "../../core/pictureAddress";
import { getMoneyWithSeperator } from "../../forms/transactions/getMoneyWithSeperator";
import type { PaymentTypeItems } from "../../models/paymentTypeList";
import { OrluTextField } from "../../ui/controls/OrluTextField";
import {
  allowOnly,
  CardNumberFormatter,
  DateFormatter,
  latinDigitsStep,
  lengthLimit,
  type TextInputFormatter,
} from "../../ui/fields/textEditing";
import { useFormattedInput } from "../../ui/fields/useFormattedInput";
import { sc } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { useColorPick } from "../../ui/theme/colorPick";
import type { TypedCard } from "../paymentPages";

/**
 * Raised once sixteen digits fail the Luhn check; a shorter number does not set it, so the user is
 * not told off halfway through typing.
 */
export const BAD_CARD_NUMBER = "لطفا شماره کارت را به درستی وارد نمایید";

/** The part of an amount before its first ".", grouped by three. */
const wholeGrouped = (amount: string) => getMoneyWithSeperator(amount.split(".")[0]);

/** A card number laid into "#### - #### - #### - ####"; digits past sixteen are dropped. */
function cardDisplay(pan: string): string {
  // Every non-digit goes first, so "6037991234567890" and "6037 9912 3456 7890" both give "6037 -
  // 9912 - 3456 - 7890".
  const digits = pan.replace(/[^0-9]/g, "").slice(0, 16);
  // The last group may be shorter than four. match() returns null for an empty string, hence the
  // fallback to an empty list, which makes the result "".
  return (digits.match(/.{1,4}/g) ?? []).join(" - ");
}

/**
 * The frame the faces below share. It fills the height its parent gives it and crops what does not
 * fit, so a face has to keep its lines few. The label names the group for assistive technology;
 * compact trims the padding from 12 to 8 to make room for two inputs.
 */
function Face({ children, label, compact }: { children: ReactNode; label: string; compact?: boolean }) {
  const pick = useColorPick();
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        height: "100%",
        boxSizing: "border-box",
        borderRadius: `${sc(15)}px`,
        border: "1px solid #9E9E9E",
        bgcolor: pick("#E3F8FB", "#FFF0FA"),
        p: `${sc(compact ? 8 : 12)}px`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: `${sc(4)}px`,
        overflow: "hidden",
      }}
    >
      {children}
    </Box>
  );
}

/**
 * One picture serves two looks: the tint is a CSS filter on the same file. The empty alt keeps it
 * silent, since the face already carries a label.
 */
function ServiceIcon({ tinted }: { tinted?: boolean }) {
  return (
    <img
      src="/assets/images/orlu/deposit-service.svg"
      alt=""
      width={sc(32)}
      height={sc(32)}
      style={tinted ? { filter: "sepia(1) saturate(6) hue-rotate(-20deg)" } : undefined}
    />
  );
}

/**
 * Keeps a text on one line and ends it with an ellipsis, so that a long title cannot push the
 * other lines out of the cropped frame. The const assertion keeps the literal types that sx
 * expects.
 */
const line = {
  fontSize: sc(15),
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/** The swiper card of a deposit. */
export function DepositFrontWidget({ item }: { item: PaymentTypeItems }) {
  // The balance loses its fraction before grouping, so "90.5" is shown as 90. The number line is
  // set left to right because the text around it runs right to left.
  return (
    <Face label={item.depositTitle}>
      <ServiceIcon />
      <Typography sx={{ ...line, fontWeight: 700 }}>
        <ServerValue text={item.depositTitle} />
      </Typography>
      <Typography sx={line}>
        <ServerValue text={`موجودی :  ${wholeGrouped(item.depositBalance)}ریال`} />
      </Typography>
      <Typography dir="ltr" sx={{ ...line, color: "#1B5E20", textAlign: "end" }}>
        <ServerNumber text={item.pan} />
      </Typography>
    </Face>
  );
}

/** The swiper card of the piggy bank. */
export function WalletFrontWidget({ item }: { item: PaymentTypeItems }) {
  // Unlike the deposit face, the balance is handed to the grouping function uncut, and the title
  // is fixed text, not the item's own.
  return (
    <Face label="کیف پول">
      <ServiceIcon tinted />
      <Typography sx={{ ...line, fontWeight: 700 }}>کیف پول</Typography>
      <Typography sx={line}>
        <ServerValue text={`موجودی :  ${getMoneyWithSeperator(item.balance)}`} />
      </Typography>
    </Face>
  );
}

/** The swiper card of the credit wallet. */
export function WalletCerditFrontWidget({ item }: { item: PaymentTypeItems }) {
  // Shows the total and the remaining credit as separate lines; both are grouped the same way,
  // without cutting a fraction first.
  return (
    <Face label={item.title}>
      <ServiceIcon tinted />
      <Typography sx={{ ...line, fontWeight: 700 }}>
        <ServerValue text={item.title} />
      </Typography>
      <Typography sx={line}>
        <ServerValue text={`اعتبار کل :  ${getMoneyWithSeperator(item.totalFund)}ریال`} />
      </Typography>
      <Typography sx={line}>
        <ServerValue text={`اعتبار باقی مانده :  ${getMoneyWithSeperator(item.availableFund)}ریال`} />
      </Typography>
    </Face>
  );
}

/** The swiper card of paying through the bank's web gateway. */
export function IpgFrontWidget() {
  // Takes no item, as nothing on this face depends on one.
  return (
    <Face label="درگاه بانکی">
      <Typography sx={{ textAlign: "center", fontWeight: 700, color: "#8A6D00", fontSize: sc(18) }}>
        درگاه بانکی
      </Typography>
    </Face>
  );
}

/**
 * A change names just the member that was edited, so the receiver has to merge it; replacing the
 * whole card would lose the expiry whenever the number is typed. A null pan means there is no
 * acceptable number at the moment.
 */
interface TypedCardHandlers {
  onTyped: (change: Partial<TypedCard>) => void;
}

/**
 * The order matters: digits are turned into Latin ones before the filter, which would otherwise
 * drop them. The limit of 19 is sixteen digits plus the three spaces of "6037 9912 3456 7891"; the
 * filter then strips those spaces and the last step lays them in again.
 */
const PAN_STEPS: TextInputFormatter[] = [
  latinDigitsStep,
  lengthLimit(19),
  allowOnly(/[0-9]/),
  CardNumberFormatter,
];
/**
 * Same order as for the card number. The limit of 5 covers four digits and the slash, so "0408"
 * reads "04/08".
 */
const EXPIRY_STEPS: TextInputFormatter[] = [
  latinDigitsStep,
  lengthLimit(5),
  allowOnly(/[0-9]/),
  DateFormatter,
];

/** Two inputs fit on a card face: a label resting on the frame and a slimmer box. */
const compactLabel = { inputLabel: { shrink: true, style: { fontSize: sc(14) } } };
/**
 * The helper text never shrinks below 12 pixels, whatever the scale gives, so an error stays
 * readable on the small face.
 */
const compactInputs = {
  "& .MuiOutlinedInput-root .MuiInputBase-input": { p: `${sc(8)}px ${sc(14)}px`, fontSize: sc(16) },
  "& .MuiFormHelperText-root": { mt: 0, fontSize: Math.max(12, sc(12)) },
  display: "flex",
  flexDirection: "column",
  gap: `${sc(8)}px`,
};

/** The face of a card without a number: the user types the number and the expiry on it. */
function TypedCardFace({ onTyped }: TypedCardHandlers) {
  // Both texts live in this face; the parent learns of them through onTyped alone.
  const pan = useFormattedInput(PAN_STEPS);
  const expiry = useFormattedInput(EXPIRY_STEPS);
  const [bankName, setBankName] = useState("");
  const [wrong, setWrong] = useState(false);

  // Takes the formatted text and reports on each edit. The reported number is null unless sixteen
  // digits pass the check, so deleting one digit of a good number also withdraws it from the
  // parent.
  const panChanged = (text: string) => {
    const digits = text.replaceAll(" ", "");
    let valid: string | null = null;
    if (digits.length === 0) {
      setBankName("");
      setWrong(false);
    } else if (digits.length === 6) {
      // Looked up at exactly six digits. The name then stays while more digits follow and is
      // cleared when the input is emptied.
      setBankName(getBankNameFromCardNumber(digits));
    } else if (digits.length === 16) {
      // For 6037991234567893 the Luhn sum is 80, a multiple of ten, so the number is reported;
      // with a final 1 it is 78, the error shows and null is reported.
      const ok = luhnCheck(digits);
      setWrong(!ok);
      if (ok) valid = digits;
    }
    // Sent for a null too, because the parent must forget a number that no longer holds.
    onTyped({ pan: valid });
  };

  // The handlers use the text returned by onChange, since the text state still holds the value of
  // the current render. The expiry is reported without its slash: "04/08" goes out as "0408".
  return (
    <Face label="کارت دیگر" compact>
      <Typography sx={{ ...line, fontWeight: 700, fontSize: sc(13), minHeight: sc(16) }}>
        {bankName}
      </Typography>
      <Box sx={compactInputs}>
        <OrluTextField
          labelText=" شماره کارت"
          value={pan.text}
          inputRef={pan.inputProps.ref}
          onChangeEvent={(e) => panChanged(pan.inputProps.onChange(e))}
          textInputType="numeric"
          autoComplete="off"
          error={wrong}
          helperText={wrong ? BAD_CARD_NUMBER : undefined}
          inputProps={compactLabel}
        />
        <OrluTextField
          labelText="تاریخ انقضا"
          hintText="ماه / سال"
          value={expiry.text}
          inputRef={expiry.inputProps.ref}
          onChangeEvent={(e) => onTyped({ expire: expiry.inputProps.onChange(e).replaceAll("/", "") })}
          textInputType="numeric"
          autoComplete="off"
          inputProps={compactLabel}
        />
      </Box>
    </Face>
  );
}

function ListedCardFace({ item }: { item: PaymentTypeItems }) {
  // An absent icon arrives as the text "null", not as a null value. Both that and an address
  // safeImageSrc turns down end in no image being drawn. The address is checked again only when it
  // changes.
  const icon = useMemo(
    () => (item.bankIcon !== "null" ? safeImageSrc(item.bankIcon) : null),
    [item.bankIcon],
  );
  // The label joins bank name and grouped number, so that cards of the same bank can be told apart
  // by ear.
  return (
    <Face label={`${item.bankName} ${cardDisplay(item.pan)}`}>
      <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(8)}px` }}>
        {icon && <img src={icon} alt="" width={sc(28)} height={sc(28)} />}
        <Typography sx={{ ...line, fontWeight: 700 }}>{item.bankName}</Typography>
      </Box>
      <Typography dir="ltr" sx={{ ...line, fontWeight: 700, fontSize: sc(17), textAlign: "center" }}>
        <ServerNumber text={cardDisplay(item.pan)} />
      </Typography>
      <Typography sx={line}>{item.customerName}</Typography>
      <Typography sx={line}>
        {"انقضا : "}
        <ServerNumber text={item.expireDate} />
      </Typography>
    </Face>
  );
}

/** The swiper card of a bank card, paid with its second PIN. */
export function MpgFrontWidget({ item, onTyped }: { item: PaymentTypeItems } & TypedCardHandlers) {
  // The text "null" marks a card without a number, so this compares with a string; a test for a
  // real null would send such a card to the listed face and leave nowhere to type.
  return item.pan === "null" ? <TypedCardFace onTyped={onTyped} /> : <ListedCardFace item={item} />;
}

/** The face for a payment kind; an unknown kind reads "Unknown". */
export function PaymentTypeCard({
  type,
  item,
  onTyped,
}: { type: PaymentTypes | null; item: PaymentTypeItems } & TypedCardHandlers) {
  // The four card kinds share one face, and only that face uses onTyped. A null type falls to the
  // default branch.
  switch (type) {
    case PaymentTypes.deposit:
      return <DepositFrontWidget item={item} />;
    case PaymentTypes.wallet:
      return <WalletFrontWidget item={item} />;
    case PaymentTypes.digitalCredit:
      return <WalletCerditFrontWidget item={item} />;
    case PaymentTypes.mpg:
    case PaymentTypes.transfer:
    case PaymentTypes.getCardBalance:
    case PaymentTypes.getCardStatement:
      return <MpgFrontWidget item={item} onTyped={onTyped} />;
    case PaymentTypes.ipg:
      return <IpgFrontWidget />;
    default:
      return <Typography>Unknown</Typography>;
  }
}
