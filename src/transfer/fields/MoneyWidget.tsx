/*
 * Keeps the typed amount as text in local state and writes it to the form property only when the
 * form saves or the keyboard submits. useFormattedInput owns the text and its grouping,
 * moneyInvalid decides whether it passes, and moneyValue builds the stored record. Until one of
 * those writes, property.value stays what the server sent.
 */
import { Box, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { DigitToWord } from "../../core/DigitToWord";
import { OrluTextField } from "../../ui/controls/OrluTextField";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { useFormattedInput } from "../../ui/fields/useFormattedInput";
import { sc } from "../../ui/scale";
import { MONEY_FORMATTERS, moneyInvalid, moneyValue, presetText } from "./moneyValue";

// MoneyWidget: picked for properties of type "money"; writes {"digit","digitC","letter"} on save and on the
// keyboard's submit.

/** An amount in rials, grouped while typed, with the amount in tomans in words under it. */
export function MoneyWidget({ property, onChange }: FieldProps) {
  const { text, inputProps } = useFormattedInput(MONEY_FORMATTERS, presetText(property.value));
  const [failed, setFailed] = useState(false);
  const required = property.required === true;
  // The ref holds the latest callback, so the effect below needs no onChange dependency and a new
  // function from the parent causes no extra call.
  const changed = useRef(onChange);
  changed.current = onChange;

  // Typing can clear the error but not raise it; only validate sets it.
  useEffect(() => {
    changed.current?.(text);
    if (!moneyInvalid(text, required)) setFailed(false);
  }, [text, required]);

  const setValue = (t: string) => {
    property.value = moneyValue(t);
  };

  // An empty string fails the field without a message, leaving the error state as the sign.
  useFormField({
    validate: () => {
      const bad = moneyInvalid(text, required);
      setFailed(bad);
      return bad ? "" : null;
    },
    save: () => setValue(text),
  });

  return (
    <Box sx={{ mx: `${sc(10)}px` }}>
      <OrluTextField
        labelText={property.name ?? ""}
        value={text}
        inputRef={inputProps.ref}
        onChangeEvent={inputProps.onChange}
        onEditingComplete={() => setValue(text)}
        textInputType="numeric"
        textAlign="left"
        disabled={property.writable !== true}
        error={failed}
      />
      <Typography sx={{ mt: `${sc(8)}px`, fontWeight: 700, fontSize: sc(16), minHeight: sc(22) }}>
        {DigitToWord.toWord(text)}
      </Typography>
    </Box>
  );
}
