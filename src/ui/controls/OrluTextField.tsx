import { TextField, type TextFieldProps } from "@mui/material";
import type { ChangeEvent, CSSProperties, KeyboardEvent, ReactNode, Ref } from "react";
import { sc } from "../scale";

export interface OrluTextFieldProps {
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
  /** Checked on every change once given; any non-null answer (the empty text too) is a failure. */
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
  onClick?: () => void;
  inputProps?: TextFieldProps["slotProps"];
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
  } = props;
  const failed = props.error ?? (validator !== undefined && value !== undefined && validator(value) !== null);
  const numeric = textInputType === "numeric" || textInputType === "number";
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
          onChangeEvent?.(e as ChangeEvent<HTMLInputElement>);
          onChanged?.(e.target.value);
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
          "& .MuiInputBase-input": {
            fontSize: sc(18),
            fontWeight: 700,
            caretColor: "black",
            padding: `${sc(15)}px ${sc(20)}px`,
          },
          "& .MuiInputBase-input::placeholder": { fontSize: sc(16) },
          "& .MuiOutlinedInput-root": {
            borderRadius: `${sc(24)}px`,
            bgcolor: fillColor ?? "transparent",
            "& fieldset": { borderColor: "#E6E6E6" },
            "&.Mui-focused fieldset": { borderColor: "#474A5E" },
            "&.Mui-error fieldset": { borderColor: "red" },
            "&.Mui-disabled fieldset": { borderColor: "#E6E6E6" },
          },
        }}
      />
    </div>
  );
}
