import { IconButton, TextField } from "@mui/material";
import { type ChangeEvent, type ClipboardEvent, useEffect, useState } from "react";
import { latinDigits } from "../../platform/latinDigits";
import { smsCodeReader } from "../../platform/sms/smsCode";
import { useNavigator } from "../navigation/NavigatorContext";
import { sc } from "../scale";
import { isolatedText, shownNumber } from "../text/shownText";
import { staticClasses, useStaticClasses } from "../theme/staticClasses";
import { scanBarcode } from "./barcodeScan";
import { type FieldProps, useFormField } from "./fieldContract";
import { EyeIcon, EyeOffIcon, ScanIcon } from "./fieldIcons";
import { OutlinedTextField } from "./OutlinedTextField";
import {
  getMaxLenght,
  type KeyboardKind,
  keyboardFor,
  lastScannedLine,
  parseChannelPasswordSms,
  startsHidden,
} from "./textRules";
import { useCameraPresent } from "./useCameraPresent";

export interface TextWidgetOptions {
  keyboardType?: KeyboardKind;
  obscureText?: boolean;
  isDescription?: boolean;
  /** "digits": only 0-9 pass. */
  inputFormatters?: "digits";
  showEye?: boolean;
  /** A value that stands for nothing (an empty list): the input starts empty instead of showing it. */
  blankValue?: string;
}

// TextWidget: picked for types "string" (fallback), "long", "double", "password", "description"; writes the
// typed text, unchanged, into the value on save; read-only fields write nothing.

const DIGITS = /[^0-9]/g;
const READ_ONLY_INK = "#1B1E1F";

const sheet = staticClasses(() => ({
  field: { borderRadius: `${sc(11)}px`, marginLeft: `${sc(10)}px`, marginRight: `${sc(10)}px` },
  frame: { "& .MuiOutlinedInput-root": { borderRadius: `${sc(24)}px` } },
  shown: {
    "& .MuiOutlinedInput-root": { borderRadius: `${sc(24)}px`, backgroundColor: "rgba(0,0,0,0.04)" },
    // A value shown for reading (a receipt, an inquiry) is not a greyed-out control.
    "& .MuiInputBase-input.Mui-disabled": { color: READ_ONLY_INK, WebkitTextFillColor: READ_ONLY_INK },
  },
}));

export function TextWidget({ property, options = {} }: FieldProps<TextWidgetOptions>) {
  const id = property.id ?? "";
  const navigator = useNavigator();
  const camera = useCameraPresent();
  const [obscure, setObscure] = useState(() => startsHidden(id, options.obscureText ?? false));
  const keyboard = keyboardFor(id, options.keyboardType ?? "text");
  // A value the server already put into the property is shown and kept, not wiped on save.
  const startValue = property.value === options.blankValue ? "" : (property.value ?? "");
  const [text, setText] = useState(() => startValue);
  const writable = property.writable === true;
  const isDescription = options.isDescription === true;
  const plainNumber = keyboard === "number";
  const digitsOnly = plainNumber || options.inputFormatters === "digits";
  const maxLength = getMaxLenght(id);

  useEffect(() => {
    if (!id.startsWith("Secure_ChannelPassword")) return;
    const abort = new AbortController();
    let reader: ReturnType<typeof smsCodeReader>;
    try {
      reader = smsCodeReader();
    } catch {
      return;
    }
    reader
      .nextMessage(abort.signal)
      .then((m) => m.code || (m.text !== undefined ? parseChannelPasswordSms(m.text) : null))
      .catch(() => parseChannelPasswordSms("خطا در گرفتن پیغام"))
      .then((code) => {
        if (!abort.signal.aborted && code) setText(code);
      });
    return () => abort.abort();
  }, [id]);

  const checked = useFormField({
    validate: () => (writable && property.required === true && text === "" ? "" : null),
    save: () => {
      if (writable) property.value = text;
    },
  });

  const ltr = plainNumber || obscure;
  // Persian and Arabic-Indic digits from a phone's keyboard count as the digits they are.
  const takesDigits = digitsOnly || obscure || id === "Mobile" || keyboard === "signed";
  const classes = useStaticClasses(sheet);

  if (!writable) {
    const leftToRight = isDescription ? ltr : plainNumber;
    // An input takes no markup: the number rule goes in as isolate characters where the line runs
    // right to left. Only what is shown changes; a read-only value is never written back.
    const shown = obscure ? startValue : leftToRight ? shownNumber(startValue) : isolatedText(startValue);
    const noCopy = obscure
      ? {
          onCopy: (e: ClipboardEvent) => e.preventDefault(),
          onCut: (e: ClipboardEvent) => e.preventDefault(),
        }
      : {};
    const htmlInput = {
      maxLength: isDescription ? 300 : maxLength,
      dir: leftToRight ? "ltr" : "rtl",
      style: {
        fontFamily: "Anjoman, Vazirmatn, sans-serif",
        fontWeight: 700,
        fontSize: sc(isDescription ? 19 : 17),
        // The input's own line height is set for its default size; bold 19 needs its own.
        lineHeight: 1.6,
        textAlign: isDescription ? "justify" : undefined,
      },
    } as const;
    const shared = {
      label: property.name ?? "",
      value: shown,
      type: obscure ? "password" : "text",
      className: classes.shown,
      ...noCopy,
    };
    return (
      // The description scrolls inside its input (at most 150 high), not in a wrapper that would
      // clip the raised label.
      <div className={classes.field}>
        {isDescription ? (
          <TextField fullWidth disabled multiline maxRows={4} {...shared} slotProps={{ htmlInput }} />
        ) : (
          <OutlinedTextField disabled {...shared} inputProps={htmlInput} />
        )}
      </div>
    );
  }

  const noSelect = id.includes("Secure_");
  const block = (e: ClipboardEvent) => e.preventDefault();
  let suffix = null;
  // The id can be typed: the scan is offered only where there is a camera.
  if (id.includes("_SayadIdNumber_L")) {
    if (camera)
      suffix = (
        <IconButton
          aria-label="اسکن"
          onClick={() =>
            scanBarcode(navigator)
              .then((scanned) => {
                if (scanned !== "") setText(lastScannedLine(scanned));
              })
              .catch(() => {})
          }
        >
          <ScanIcon />
        </IconButton>
      );
  } else if (options.showEye) {
    suffix = (
      <IconButton aria-label={obscure ? "نمایش رمز" : "پنهان کردن رمز"} onClick={() => setObscure((o) => !o)}>
        {obscure ? <EyeOffIcon /> : <EyeIcon />}
      </IconButton>
    );
  }

  const failed = checked && property.required === true && text === "";
  const htmlInput = {
    maxLength,
    inputMode: id === "Mobile" ? "tel" : plainNumber ? "numeric" : keyboard === "signed" ? "decimal" : "text",
    dir: ltr ? "ltr" : "rtl",
    style: {
      textAlign: ltr ? "left" : "right",
      fontSize: sc(18),
      fontFamily: plainNumber ? "Anjoman, Vazirmatn, sans-serif" : undefined,
      fontWeight: plainNumber ? 700 : undefined,
      userSelect: noSelect ? "none" : undefined,
    },
  } as const;
  const shared = {
    label: property.name ?? "",
    value: text,
    error: failed,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const raw = takesDigits ? latinDigits(e.target.value) : e.target.value;
      setText((digitsOnly ? raw.replace(DIGITS, "") : raw).slice(0, maxLength));
    },
    type: obscure ? "password" : "text",
    helperText: `${text.length}/${maxLength}`,
    onCopy: noSelect ? block : undefined,
    onCut: noSelect ? block : undefined,
    onPaste: noSelect ? block : undefined,
    autoComplete: id.startsWith("Secure_ChannelPassword") ? "one-time-code" : "off",
    className: classes.frame,
  };
  return (
    <div className={classes.field}>
      {isDescription ? (
        <TextField
          fullWidth
          multiline
          rows={4}
          {...shared}
          slotProps={{ htmlInput, input: { endAdornment: suffix } }}
        />
      ) : (
        <OutlinedTextField {...shared} inputProps={htmlInput} endAdornment={suffix} />
      )}
    </div>
  );
}
