/**
 * A transfer from the piggy bank to another wallet, named by its QR code or its owner's mobile
 * number, with the amount. The entry is written when the form saves.
 */
import { Box, IconButton, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { DigitToWord } from "../../core/DigitToWord";
import { expectArray, parseJson } from "../../models/json";
import { TransferWalletModel } from "../../models/wallet";
import { normalizeContactNumber } from "../../platform/contacts/contactNumber";
import { EasyContactPicker, firstNumberOf } from "../../platform/contacts/easyContactPicker";
import { OrluTextField } from "../../ui/controls/OrluTextField";
import { showMessage } from "../../ui/dialogs";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import {
  allowOnly,
  latinDigitsStep,
  lengthLimit,
  ThousandsSeparatorInputFormatter,
} from "../../ui/fields/textEditing";
import { useFormattedInput } from "../../ui/fields/useFormattedInput";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { sc } from "../../ui/scale";
import { Toast } from "../../ui/toast/Toast";
import { scanOnce, walletScanStep } from "../scanOutcome";
import { firstActive, OptionTiles, ScanButton, TintedIcon } from "./WalletOptions";

// TransferWalletWidget: picked for string ids starting with "TransferWalletWidget"; writes
// {"type","mobile","barcode","amount"} on save; "amount" is the digits alone.

const REQUIRED = "این فیلد الزامی است";
const BAD_AMOUNT = ["لطفا ", "مبلغ ", " را به درستی وارد نمایید"].join("");
const NO_NUMBER_PICKED = "شماره ای انتخاب نشد";
/**
 * Shown in place of the field when the options cannot be read, and returned by validate in the
 * same case.
 */
export const NO_OPTIONS = "گزینه ای برای این مرحله وجود ندارد";

/**
 * The order matters. Digits become Latin first, or the filter would drop a typed "۵"; the filter
 * then strips the old separators so grouping starts from bare digits. The limit comes last and
 * counts separators too: "99,999,999,999" fills all 14 places with 11 digits.
 */
const AMOUNT_STEPS = [latinDigitsStep, allowOnly(/[0-9]/), ThousandsSeparatorInputFormatter, lengthLimit(14)];
/**
 * No grouping here, so the limit of 11 is a count of digits.
 */
const MOBILE_STEPS = [latinDigitsStep, allowOnly(/[0-9]/), lengthLimit(11)];

/**
 * Null means the value was missing, was not JSON or was not an array of readable options; one bad
 * option rejects the whole list. An empty array is not an error and gives an empty list.
 */
function readOptions(value: string | null): TransferWalletModel[] | null {
  try {
    return expectArray(parseJson(value ?? ""), "options").map((o) => TransferWalletModel.fromJson(o));
  } catch {
    return null;
  }
}

/**
 * Prefixes are matched with their case, and a type matching neither gets no icon, so its tile
 * shows the title alone.
 */
function transferIcon(type: string, color: string) {
  if (type.startsWith("QR")) return <TintedIcon src="/assets/images/plimo/qr-icon.svg" color={color} />;
  if (type.startsWith("Wallet"))
    return <TintedIcon src="/assets/images/plimo/wallet-icon.svg" color={color} />;
  return null;
}

export function TransferWalletWidget({ property }: FieldProps) {
  const navigator = useNavigator();
  // Options are read once at mount because save replaces the same property value with the transfer
  // entry, which is an object and no longer an options array.
  const [options] = useState(() => readOptions(property.value));
  const [selected, setSelected] = useState(() => firstActive(options ?? []));
  const [scan, setScan] = useState({ barcode: "", failed: false });
  // Held in a ref beside the drawn state, so a scan that finishes after later renders still works
  // from the newest text.
  const barcode = useRef("");
  const amount = useFormattedInput(AMOUNT_STEPS);
  const mobile = useFormattedInput(MOBILE_STEPS);
  const [amountWords, setAmountWords] = useState("0");
  const [amountMessage, setAmountMessage] = useState<string | null>(null);
  const [picker] = useState(() => new EasyContactPicker());
  const option = options?.[selected];
  // With no option at the selected position, as with an empty list, the field falls back to
  // scanning.
  const scanMode = option === undefined || (option.type ?? "").startsWith("QR");

  // Both the mobile number and the barcode are written whichever mode is on; "type" tells which
  // one applies. Separators are taken out of the amount, so "1,500,000" is written as "1500000".
  const setValue = () => {
    property.value = JSON.stringify({
      type: scanMode ? "qr" : "wallet",
      mobile: mobile.text,
      barcode: barcode.current,
      amount: amount.text.replaceAll(",", ""),
    });
  };

  useFormField({
    save: () => {
      if (options === null) return;
      // With no amount the property keeps its earlier value and a message is shown instead.
      if (amount.text === "") {
        void showMessage(BAD_AMOUNT, navigator);
        return;
      }
      setAmountWords(amount.text);
      setValue();
    },
    validate: () => {
      // With no readable options there is no amount input to mark, so the text is returned without
      // setting the amount message.
      if (options === null) return NO_OPTIONS;
      const m = amount.text === "" ? REQUIRED : null;
      setAmountMessage(m);
      return m;
    },
  });

  const scanQR = async () => {
    // An empty result leaves the earlier barcode and its mark as they were.
    const result = await scanOnce(navigator);
    if (!result) return;
    const step = walletScanStep("transfer", barcode.current, result);
    barcode.current = step.barcode;
    setScan({ barcode: step.barcode, failed: step.failed });
    if (step.notice) Toast.showToaster(step.notice, false);
  };

  // A picker that throws and a contact without a number end the same way: a message is shown and
  // the typed number stays.
  const pickContact = async () => {
    let number: string | null = null;
    try {
      number = firstNumberOf(await picker.selectContactWithNative());
    } catch {
      number = null;
    }
    if (number === null) {
      void showMessage(NO_NUMBER_PICKED, navigator);
      return;
    }
    // Put in as it is: the number of a contact is not cut to the typing limit.
    mobile.setText(normalizeContactNumber(number));
  };

  if (options === null)
    return (
      <Typography role="alert" sx={{ fontSize: sc(15) }}>
        {NO_OPTIONS}
      </Typography>
    );

  return (
    <Box sx={{ width: "100%" }}>
      <OptionTiles options={options} selected={selected} onSelect={setSelected} icon={transferIcon} />
      {scanMode ? (
        <ScanButton onScan={() => void scanQR()} barcode={scan.barcode} failed={scan.failed} />
      ) : (
        <OrluTextField
          labelText="موبایل"
          hintText="موبایل"
          value={mobile.text}
          inputRef={mobile.inputProps.ref}
          onChangeEvent={mobile.inputProps.onChange}
          textInputType="tel"
          autoComplete="off"
          suffixIcon={
            picker.available ? (
              <IconButton aria-label="انتخاب از مخاطبین" onClick={() => void pickContact()} edge="end">
                <img src="/assets/images/dask/contacts.svg" alt="" width={sc(24)} height={sc(24)} />
              </IconButton>
            ) : undefined
          }
        />
      )}
      <Box sx={{ height: sc(20) }} />
      <OrluTextField
        labelText="مبلغ"
        hintText="مبلغ"
        value={amount.text}
        inputRef={amount.inputProps.ref}
        onChangeEvent={(e) => {
          // The words below the input follow each edit, using the text that the formatting steps
          // return.
          setAmountWords(amount.inputProps.onChange(e));
          // The error goes away at the first edit, without waiting for the next validate.
          if (amountMessage) setAmountMessage(null);
        }}
        textInputType="numeric"
        autoComplete="off"
        error={!!amountMessage}
        helperText={amountMessage ?? undefined}
      />
      <Typography
        sx={{
          fontFamily: "Anjoman, Vazirmatn, sans-serif",
          fontSize: sc(18),
          fontWeight: 700,
          mt: `${sc(8)}px`,
          minHeight: sc(26),
        }}
      >
        {DigitToWord.toWord(amountWords)}
      </Typography>
    </Box>
  );
}
