/** The sheets of the payment-method field: pick a listed card or type one, pick a deposit. */
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import { useState } from "react";
import { getLogoFromCardNumber, luhnCheck } from "../../core/cardNumbers";
import { safeImageSrc } from "../../core/pictureAddress";
import { getMoneyWithSeperator } from "../../forms/transactions/getMoneyWithSeperator";
import type { CardList, DepositList } from "../../models/paymentMethods";
import { OrluTextField } from "../../ui/controls/OrluTextField";
import { MaskTextInputFormatter } from "../../ui/fields/maskText";
import { latinDigitsStep } from "../../ui/fields/textEditing";
import { useFormattedInput } from "../../ui/fields/useFormattedInput";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { sc } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { BAD_CARD_NUMBER } from "./PaymentTypeCard";

/**
 * Sixteen digits in four groups, so a full number is 16 digits plus 3 spaces, the 19 characters
 * the input's maxLength allows. The same mask shapes the typed number and the listed cards'
 * numbers, which keeps both looking alike.
 */
export const CARD_MASK = new MaskTextInputFormatter("#### #### #### ####");
/**
 * Kept outside the component so that each render hands useFormattedInput the same array.
 */
const CARD_STEPS = [latinDigitsStep, CARD_MASK.formatter];

/**
 * What the card sheet pops. A typed pick carries the text as displayed, with the mask's spaces
 * still in it, so a reader that needs bare digits has to strip them; a listed pick carries the
 * whole list entry.
 */
export type CardPick = { kind: "typed"; display: string } | { kind: "listed"; card: CardList };

const rowSx = {
  width: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-start",
  gap: `${sc(10)}px`,
  p: `${sc(12)}px ${sc(16)}px`,
  borderBottom: "1px solid #EEEEEE",
  textAlign: "start",
} as const;

/**
 * Typed entry with its own check: the error text appears only at sixteen digits that fail the Luhn
 * check, so a number still being typed shows no error.
 */
function TypedCardEntry() {
  const navigator = useNavigator();
  const input = useFormattedInput(CARD_STEPS);
  const [logo, setLogo] = useState("");
  const [valid, setValid] = useState(false);
  // Derived from the shown text on each render, so the error below follows the field without a
  // state of its own.
  const digits = input.text.replaceAll(" ", "");

  // Works on the text that the input's onChange returns, because digits was computed at the last
  // render and does not yet hold this edit.
  const changed = (text: string) => {
    const d = text.replaceAll(" ", "");
    // Withdrawn on each change and granted again only by the sixteen-digit branch. Without this,
    // deleting a digit from an accepted number would leave the confirm button working.
    setValid(false);
    if (d.length === 0) setLogo("");
    // The lookup runs when the text holds exactly six digits. The logo then stays while more
    // digits follow, and emptying the field removes it.
    if (d.length === 6) setLogo(getLogoFromCardNumber(d));
    if (d.length === 16) setValid(luhnCheck(d));
  };

  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: `${sc(8)}px`, p: `${sc(8)}px ${sc(16)}px` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OrluTextField
          labelText="شماره کارت"
          hintText="**** **** **** ****"
          value={input.text}
          inputRef={input.inputProps.ref}
          onChangeEvent={(e) => changed(input.inputProps.onChange(e))}
          textInputType="numeric"
          maxLength={19}
          autoComplete="off"
          error={digits.length === 16 && !valid}
          helperText={digits.length === 16 && !valid ? BAD_CARD_NUMBER : undefined}
          suffixIcon={logo ? <img src={logo} alt="" width={sc(28)} height={sc(28)} /> : undefined}
        />
      </Box>
      <IconButton
        aria-label="تایید شماره کارت"
        onClick={() => {
          // With an incomplete or failing number the press does nothing and the sheet stays open.
          // The satisfies clause has the compiler check the literal against CardPick.
          if (valid) navigator.pop({ kind: "typed", display: input.text } satisfies CardPick);
        }}
        sx={{ mt: `${sc(6)}px` }}
      >
        <img src="/assets/images/dask/IconCorrect.svg" alt="" width={sc(36)} height={sc(36)} />
      </IconButton>
    </Box>
  );
}

/** The card sheet's first line, which names it. */
export const cardSheetTitle = (typedOffered: boolean) =>
  typedOffered ? "شماره کارت را وارد کنید" : "کارت خود را انتخاب کنید";
/**
 * Also used by DepositPane as the label of the dialog, so the heading and the label cannot drift
 * apart.
 */
export const DEPOSIT_SHEET_TITLE = "سپرده خود را انتخاب کنید";

/** The card sheet: the typed card first when offered, then one row per listed card. */
export function CardSheet({ cards, typedOffered }: { cards: CardList[]; typedOffered: boolean }) {
  const navigator = useNavigator();
  return (
    <Box>
      <Typography sx={{ fontWeight: 700, fontSize: sc(17), p: `${sc(8)}px ${sc(16)}px` }}>
        {cardSheetTitle(typedOffered)}
      </Typography>
      {typedOffered && <TypedCardEntry />}
      {cards.map((card, i) => {
        // The icon address comes with the list entry and goes through safeImageSrc first; when
        // that gives nothing back, the row is drawn without a picture.
        const icon = safeImageSrc(card.bankIcon);
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list has no ids
            key={i}
            onClick={() => navigator.pop({ kind: "listed", card } satisfies CardPick)}
            sx={rowSx}
          >
            {card.cardNumber && (
              <>
                {icon && <img src={icon} alt="" width={sc(32)} height={sc(32)} />}
                <Typography sx={{ fontSize: sc(15) }}>{card.bankName}</Typography>
                <Typography dir="ltr" sx={{ fontSize: sc(16), fontWeight: 700, ms: "auto" }}>
                  {CARD_MASK.maskText(card.cardNumber)}
                </Typography>
              </>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The deposit sheet: one row per deposit with its balance in whole rials. */
export function DepositSheet({ deposits }: { deposits: DepositList[] }) {
  // A press pops the DepositList entry itself, with no kind tag, as there is only one sort of pick
  // here. The balance is cut at the decimal point rather than rounded: "1500000.75" is shown from
  // "1500000", and a null balance becomes an empty string before the split.
  const navigator = useNavigator();
  return (
    <Box>
      <Typography sx={{ fontWeight: 700, fontSize: sc(17), p: `${sc(8)}px ${sc(16)}px` }}>
        {DEPOSIT_SHEET_TITLE}
      </Typography>
      {deposits.map((d, i) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list has no ids
          key={i}
          onClick={() => navigator.pop(d)}
          sx={rowSx}
        >
          <img src="/assets/images/dask/bankdask_logo.svg" alt="" width={sc(36)} height={sc(36)} />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: sc(15), fontWeight: 700 }}>
              <ServerValue text={d.depositTitle} />
            </Typography>
            <Typography dir="ltr" sx={{ fontSize: sc(15), textAlign: "end" }}>
              <ServerNumber text={d.depositNumber} />
            </Typography>
            <Typography sx={{ fontSize: sc(14) }}>
              <ServerValue
                text={`موجودی : ${getMoneyWithSeperator((d.depositBalance ?? "").split(".")[0])} ریال`}
              />
            </Typography>
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}
