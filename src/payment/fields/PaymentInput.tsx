import { IconButton } from "@mui/material";
import { useMemo, useState } from "react";
import { OrluTextField } from "../../ui/controls/OrluTextField";
import {
  allowOnly,
  latinDigitsStep,
  lengthLimit,
  type TextInputFormatter,
} from "../../ui/fields/textEditing";
import { useFormattedInput } from "../../ui/fields/useFormattedInput";
import { sc } from "../../ui/scale";

interface PaymentInputProps {
  label: string;
  /** Starting text; later changes come from `setText` of the returned handle. */
  input: ReturnType<typeof usePaymentInput>;
  /** "always": drawn hidden; "toggle": hidden with an eye to show it; absent: shown. */
  hidden?: "always" | "toggle";
  /** The message under the input after a failed check; tied to the input for assistive technology. */
  message?: string | null;
  /** "one-time-code" lets the keyboard offer a code from an SMS; everything else is off. */
  autoComplete?: "one-time-code" | "off";
  onEdited?: (text: string) => void;
  /** Flipping the eye redraws the pane; some panes write their choice then. */
  onEye?: () => void;
}

/** Digits, Persian ones read as the same digits, at most `max` of them. */
export function usePaymentInput(max?: number, initial = "") {
  const formatters = useMemo<TextInputFormatter[]>(
    () => [latinDigitsStep, allowOnly(/[0-9]/), ...(max ? [lengthLimit(max)] : [])],
    [max],
  );
  return useFormattedInput(formatters, initial);
}

/**
 * A digits input of a payment pane. Secrets stay in the input and its field; the browser is told
 * neither to offer nor to keep them.
 */
export function PaymentInput({
  label,
  input,
  hidden,
  message,
  autoComplete = "off",
  onEdited,
  onEye,
}: PaymentInputProps) {
  const [shown, setShown] = useState(false);
  const obscure = hidden === "always" || (hidden === "toggle" && !shown);
  return (
    <OrluTextField
      labelText={label}
      value={input.text}
      inputRef={input.inputProps.ref}
      onChangeEvent={(e) => onEdited?.(input.inputProps.onChange(e))}
      obscureText={obscure}
      textInputType="numeric"
      autoComplete={autoComplete}
      error={!!message}
      helperText={message ?? undefined}
      suffixIcon={
        hidden === "toggle" ? (
          <IconButton
            aria-label={shown ? "پنهان کردن" : "نمایش"}
            onClick={() => {
              setShown((s) => !s);
              onEye?.();
            }}
            edge="end"
          >
            <img
              src={shown ? "/assets/images/dask/eye.svg" : "/assets/images/dask/eye-off.svg"}
              alt=""
              width={sc(22)}
              height={sc(22)}
            />
          </IconButton>
        ) : undefined
      }
    />
  );
}
