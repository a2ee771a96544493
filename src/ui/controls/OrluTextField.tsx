import { TextField, type TextFieldProps } from "@mui/material";
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useState,
} from "react";
import { latinDigits } from "../../platform/latinDigits";
import { useFormChecked } from "../formHost";
import { sc } from "../scale";
import { FIELD_FRAME, FIELD_FRAME_FAILED, FIELD_FRAME_FOCUSED } from "../theme/lookTheme";
import { notchFor } from "./notch";

interface OrluTextFieldProps {
  value?: string;
  defaultValue?: string;
  padding?: CSSProperties["padding"];
  margin?: CSSProperties["margin"];
  width?: number | string;
  maxLines?: number;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  hintText?: string;
  labelText?: string;
  /** The input's accessible name, for a field drawn without a visible label. */
  ariaLabel?: string;
  textAlign?: "left" | "right" | "center";
  /** The input's `type` / `inputMode` ("text", "numeric", "tel" ...). */
  textInputType?: string;
  fillColor?: string;
  inputRef?: Ref<HTMLInputElement>;
  labelStyle?: CSSProperties;
  /** Only "AI" means anything: it turns the input right to left. No error text is ever shown. */
  errorText?: string;
  /** A failed check: red border, no readable message. */
  error?: boolean;
  /**
   * Any non-null answer (the empty text too) is a failure. Inside a form it shows once the form's
   * submit has checked its fields; outside one, once the user has edited the text.
   */
  validator?: (text: string) => string | null;
  maxLength?: number;
  readOnly?: boolean;
  disabled?: boolean;
  onEditingComplete?: () => void;
  onChanged?: (text: string) => void;
  /** The change event itself, for inputs that reshape the text around the caret. */
  onChangeEvent?: (event: ChangeEvent<HTMLInputElement>) => void;
  /** A readable message under the input, tied to it for assistive technology. */
  helperText?: string;
  autoComplete?: string;
  /** Text size, for long numbers such as IBANs; 18 by default. */
  fontSize?: number;
  onClick?: () => void;
  inputProps?: TextFieldProps["slotProps"];
}

const DIGIT_KEYBOARDS = new Set(["numeric", "number", "tel", "decimal"]);

/** The label's size as the field draws it: a caller's label slot wins over `labelStyle`. */
function notchLabelSize(
  slots: TextFieldProps["slotProps"] | undefined,
  labelStyle: CSSProperties | undefined,
  fallback: number,
): CSSProperties["fontSize"] {
  const slot = (slots as { inputLabel?: { style?: CSSProperties } } | undefined)?.inputLabel;
  return slot?.style?.fontSize ?? labelStyle?.fontSize ?? fallback;
}

/** The standard text input: a rounded outline, left-to-right text, failures shown only by the border. */
export function OrluTextField(props: OrluTextFieldProps) {
  const {
    value,
    defaultValue,
    padding,
    margin,
    width,
    maxLines = 1,
    obscureText = false,
    suffixIcon,
    hintText,
    labelText,
    ariaLabel,
    textAlign = "left",
    textInputType,
    fillColor,
    inputRef,
    labelStyle,
    errorText,
    validator,
    maxLength,
    readOnly,
    disabled,
    onEditingComplete,
    onChanged,
    onClick,
    helperText,
    autoComplete,
    onChangeEvent,
    fontSize = 18,
  } = props;
  const formChecked = useFormChecked();
  const [edited, setEdited] = useState(false);
  const shown = formChecked || edited;
  const failed =
    props.error ?? (shown && validator !== undefined && value !== undefined && validator(value) !== null);
  const numeric = textInputType === "numeric" || textInputType === "number";
  const labelSize = notchLabelSize(props.inputProps, labelStyle, sc(18));
  const takesDigits = textInputType !== undefined && DIGIT_KEYBOARDS.has(textInputType);
  return (
    <div style={{ padding, margin, width, display: "flex" }}>
      <TextField
        fullWidth
        value={value}
        defaultValue={defaultValue}
        type={obscureText ? "password" : numeric ? "text" : (textInputType ?? "text")}
        multiline={maxLines > 1}
        maxRows={maxLines > 1 ? maxLines : undefined}
        placeholder={hintText}
        label={labelText}
        error={failed}
        disabled={disabled}
        inputRef={inputRef}
        onClick={onClick}
        onChange={(e) => {
          setEdited(true);
          onChangeEvent?.(e as ChangeEvent<HTMLInputElement>);
          onChanged?.(takesDigits ? latinDigits(e.target.value) : e.target.value);
        }}
        helperText={helperText || undefined}
        autoComplete={autoComplete}
        onKeyDown={(e: KeyboardEvent) => {
          if (e.key === "Enter" && maxLines <= 1) onEditingComplete?.();
        }}
        slotProps={{
          htmlInput: {
            maxLength,
            readOnly,
            "aria-label": ariaLabel,
            autoCorrect: "off",
            inputMode: numeric ? "numeric" : undefined,
            dir: errorText === "AI" ? "rtl" : "ltr",
            style: { textAlign },
          },
          input: { endAdornment: suffixIcon },
          inputLabel: { style: { fontSize: sc(18), ...labelStyle } },
          ...props.inputProps,
        }}
        sx={{
          ...notchFor(labelSize),
          "& .MuiInputBase-input": {
            fontSize: sc(fontSize),
            fontWeight: 700,
            caretColor: "black",
            padding: `${sc(15)}px ${sc(20)}px`,
          },
          "& .MuiInputBase-input::placeholder": { fontSize: sc(16) },
          "& .MuiOutlinedInput-root": {
            borderRadius: `${sc(24)}px`,
            bgcolor: fillColor ?? "transparent",
            "& fieldset": { borderColor: FIELD_FRAME },
            "&.Mui-focused fieldset": { borderColor: FIELD_FRAME_FOCUSED },
            "&.Mui-error fieldset": { borderColor: FIELD_FRAME_FAILED },
            "&.Mui-disabled fieldset": { borderColor: FIELD_FRAME },
          },
        }}
      />
    </div>
  );
}
