/** Activating an account by scanning its QR code or typing its activation code. */
import { Box, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { expectArray, parseJson } from "../../models/json";
import { ActiveAccountModel } from "../../models/wallet";
import { EditIcon } from "../../ui/controls/icons";
import { OrluTextField } from "../../ui/controls/OrluTextField";
import { MSG_NOT_SCANNED } from "../../ui/fields/BarcodeScannerAutho";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { allowOnly, latinDigitsStep, lengthLimit } from "../../ui/fields/textEditing";
import { useFormattedInput } from "../../ui/fields/useFormattedInput";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { sc } from "../../ui/scale";
import { Toast } from "../../ui/toast/Toast";
import { scanOnce, walletScanStep } from "../scanOutcome";
import { NO_OPTIONS } from "./TransferWalletWidget";
import { firstActive, OptionTiles, ScanButton, TintedIcon } from "./WalletOptions";

// AccountActiveWidget: picked for string ids starting with "ActiveAccountWidget"; writes
// {"type","activeCode","barcode"} on every save and right after a good scan.

const ENTER_ACTIVATION_CODE = "کد فعال سازی را وارد کنید";
/**
 * The digit conversion comes first so that Persian digits survive the 0-9 filter, and the limit
 * comes last so that it counts only the characters kept: typing "۱۲-۳4567" ends as "123456".
 */
const CODE_STEPS = [latinDigitsStep, allowOnly(/[0-9]/), lengthLimit(6)];

/**
 * Gives null when the value cannot be read, which is different from an empty array. One option
 * that fails to convert makes the whole list null, because the mapping runs inside the same try.
 */
function readOptions(value: string | null): ActiveAccountModel[] | null {
  try {
    return expectArray(parseJson(value ?? ""), "options").map((o) => ActiveAccountModel.fromJson(o));
  } catch {
    return null;
  }
}

/**
 * Matches by prefix, as scanMode does below, so a type such as "qr2" would get the QR icon; an
 * unknown type gets no icon.
 */
function activationIcon(type: string, color: string) {
  if (type.startsWith("qr")) return <TintedIcon src="/assets/images/plimo/qr-icon.svg" color={color} />;
  if (type.startsWith("code")) return <EditIcon size={sc(28)} style={{ color }} />;
  return null;
}

export function AccountActiveWidget({ property }: FieldProps) {
  const navigator = useNavigator();
  // Parsed once, on the first render. Later writes replace property.value with the chosen answer,
  // which is no longer an options list and must not be read as one.
  const [options] = useState(() => readOptions(property.value));
  const [selected, setSelected] = useState(() => firstActive(options ?? []));
  const [scan, setScan] = useState({ barcode: "", failed: false });
  // Kept in a ref beside the scan state so that save and validate see a new barcode at once,
  // without waiting for a render; the state only feeds the scan button.
  const barcode = useRef("");
  const code = useFormattedInput(CODE_STEPS);
  const [message, setMessage] = useState<string | null>(null);
  const option = options?.[selected];
  // With no option at the selected index, as in an empty list, the widget falls back to scanning.
  // An option whose type is null counts as "" and so asks for a typed code.
  const scanMode = option === undefined || (option.type ?? "").startsWith("qr");
  // A QR option may also accept a typed code; the code field then stands under the scan button,
  // and either input is enough.
  const codeUnderScan = scanMode && option?.activeCodeActive === true;

  // The default is evaluated on each call, so save picks up the latest barcode. Code and barcode
  // are both written whatever the mode, and switching tiles clears neither; only "type" tells
  // which way was chosen.
  const setValue = (scanned = barcode.current) => {
    property.value = JSON.stringify({
      type: scanMode ? "qr" : "code",
      activeCode: code.text,
      barcode: scanned,
    });
  };

  useFormField({
    save: () => {
      // Unreadable options leave the property as it was, while validate blocks with NO_OPTIONS.
      if (options !== null) setValue();
    },
    validate: () => {
      let m: string | null = null;
      if (options === null) m = NO_OPTIONS;
      else if (!scanMode && code.text === "") m = ENTER_ACTIVATION_CODE;
      // A scan that brought nothing and no typed code would activate nothing.
      else if (scanMode && barcode.current === "" && code.text === "")
        m = codeUnderScan ? ENTER_ACTIVATION_CODE : MSG_NOT_SCANNED;
      setMessage(m);
      return m;
    },
  });

  const scanQR = async () => {
    const result = await scanOnce(navigator);
    // No result changes nothing: an earlier barcode and the written value stay.
    if (!result) return;
    const step = walletScanStep("activation", barcode.current, result);
    // The step, not the raw result, decides which barcode to keep, and the ref is set before
    // anything is written or drawn from it.
    barcode.current = step.barcode;
    setScan({ barcode: step.barcode, failed: step.failed });
    if (step.notice) Toast.showToaster(step.notice, false);
    if (step.write) {
      setMessage(null);
      setValue(step.barcode);
    }
  };

  if (options === null)
    return (
      <Typography role="alert" sx={{ fontSize: sc(15) }}>
        {NO_OPTIONS}
      </Typography>
    );

  const codeField = (
    <OrluTextField
      labelText="کد فعال سازی"
      hintText="کد فعال سازی"
      value={code.text}
      inputRef={code.inputProps.ref}
      onChangeEvent={(e) => {
        // The formatter must handle the event so that code.text stays filtered; the old message
        // then goes at the first edit rather than at the next validation.
        code.inputProps.onChange(e);
        if (message) setMessage(null);
      }}
      textInputType="numeric"
      autoComplete="off"
      error={!!message && (!scanMode || codeUnderScan)}
      helperText={(!scanMode || codeUnderScan) && message ? message : undefined}
    />
  );

  return (
    <Box sx={{ width: "100%" }}>
      <OptionTiles options={options} selected={selected} onSelect={setSelected} icon={activationIcon} />
      {scanMode ? (
        <>
          <ScanButton onScan={() => void scanQR()} barcode={scan.barcode} failed={scan.failed} />
          {!codeUnderScan && message && (
            <Typography role="alert" sx={{ color: "#D32F2F", textAlign: "center", mt: `${sc(8)}px` }}>
              {message}
            </Typography>
          )}
          {codeUnderScan && (
            <>
              <Box sx={{ height: sc(35) }} />
              {codeField}
            </>
          )}
        </>
      ) : (
        codeField
      )}
    </Box>
  );
}
