/*
 * Collects a new bank card from three inputs and keeps the property's value as one JSON object
 * built from all of them. The number passes through shared formatters, whether typed or scanned,
 * and an effect on its text then finds the bank and rewrites the value after typing. Expiry and
 * name write directly from their own handlers. A check first marks the inputs as checked, which
 * lets their errors show, and a save writes the object once more from the current state.
 */
import { Box, IconButton } from "@mui/material";
import { createElement, useEffect, useRef, useState } from "react";
import { OrluTextField } from "../../ui/controls/OrluTextField";
import { pickCardExpiry } from "../../ui/dates/WheelDatePickers";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { ScanIcon } from "../../ui/fields/fieldIcons";
import { runFormatters } from "../../ui/fields/textEditing";
import { useFormattedInput } from "../../ui/fields/useFormattedInput";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { configured, type ScanResult, transferServices } from "../transferServices";
import { CardPreview, ExpiryInput } from "./cardEntryParts";
import { ADD_CARD_FORMATTERS, addCardValue, bankNameAfter, cardNumberMessage } from "./cardRules";

// CardListInput: picked for string ids starting with "MangeBankCard_add"; writes
// {"Pan","ExpireDate","customerName"} from all three inputs at every change and save.

/** A new card of another bank: its number with the bank's name, its expiry and its holder. */
export function CardListInput({ property }: FieldProps) {
  const id = property.id ?? "";
  const navigator = useNavigator();
  const services = transferServices();
  const number = useFormattedInput(ADD_CARD_FORMATTERS);
  const [expiry, setExpiry] = useState("");
  const [name, setName] = useState("");
  const [bankName, setBankName] = useState("");
  const [checked, setChecked] = useState(false);

  // The whole object from every input, so no change loses what another input holds.
  const write = (n = number.text, e = expiry, h = name) => {
    // The defaults are the state of the current render. A handler that has just set a new state
    // must pass that text itself, or the old one would be written.
    property.value = addCardValue(n, e, h);
  };

  // Worked out at every render, so the check and the helper text under the input share one result;
  // null means the number is accepted.
  const numberMessage = cardNumberMessage(number.text);
  useFormField({
    validate: () => {
      setChecked(true);
      // The number's message comes before the others: with a bad number and no name, the user
      // reads about the number. A good number with an empty expiry or name refuses with an empty
      // text, so only the marked inputs tell what is missing.
      return numberMessage ?? (expiry === "" || name === "" ? "" : null);
    },
    save: () => write(),
  });

  // The scan button needs a page to open, a configured origin setting, and a destination setting
  // other than the literal text "NULL".
  const Scan = services.scanPage("OCRorigincardWidget");
  const scanShown =
    Scan !== null && configured(services.ocrOriginCard()) && services.ocrDestinationCard() !== "NULL";
  const onScanned = (r: ScanResult) => {
    // A scan may bring just one of the two parts; an absent part leaves its input as it was.
    if (r.cardNumber !== undefined) {
      // The scanned number is treated as if it were entered into an empty input with the caret at
      // its end, so it gets the same grouping and limits as a typed one.
      const shown = runFormatters(
        ADD_CARD_FORMATTERS,
        { text: "", caret: 0 },
        { text: r.cardNumber, caret: r.cardNumber.length },
      );
      number.setText(shown.text);
    }
    if (r.expiry !== undefined) setExpiry(r.expiry);
  };

  // A typed number names its bank and rewrites the value; until the first edit the value stays the server's.
  const typed = useRef(false);
  // The effect below reaches the newest write through this ref. Naming write in its dependency
  // list would run the effect at every render, since the function is created anew each time.
  const latest = useRef(write);
  latest.current = write;
  useEffect(() => {
    // Effects also run on mount; without this return, merely showing the form would replace the
    // value with an empty card.
    if (!typed.current) return;
    // The bank name depends on the previous name as well as the digits, so the updater form
    // supplies the one held before.
    setBankName((before) => bankNameAfter(number.text, before));
    latest.current(number.text);
  }, [number.text]);

  return (
    <Box>
      <CardPreview
        number={number.text === "" ? " xxxx xxxx xxxx xxxx " : number.text}
        expiry={expiry === "" ? "ماه / سال" : expiry}
        topRight={id.includes("_add") ? bankName || " " : undefined}
      />
      <Box sx={{ height: sc(20) }} />
      {id.includes("_add") && (
        <OrluTextField
          labelText="شماره کارت"
          value={number.text}
          inputRef={number.inputProps.ref}
          onChangeEvent={(e) => {
            // Marked before the text changes, so the effect that follows this edit does not return
            // early.
            typed.current = true;
            number.inputProps.onChange(e);
          }}
          textInputType="numeric"
          textAlign="left"
          error={checked && numberMessage !== null}
          helperText={checked && numberMessage !== null ? numberMessage : undefined}
          suffixIcon={
            scanShown && Scan ? (
              <IconButton
                aria-label="اسکن کارت"
                onClick={() =>
                  void navigator.push(createElement(Scan, { onRecognised: onScanned }), {
                    name: "OCRorigincardWidget",
                  })
                }
              >
                <ScanIcon />
              </IconButton>
            ) : undefined
          }
        />
      )}
      <Box sx={{ height: sc(10) }} />
      <ExpiryInput
        value={expiry}
        failed={checked && expiry === ""}
        onOpen={() =>
          pickCardExpiry(navigator, (text) => {
            setExpiry(text);
            // Passes the picked text because the expiry state still holds the old one in this
            // closure.
            write(number.text, text, name);
          })
        }
      />
      <Box sx={{ height: sc(12) }} />
      <OrluTextField
        labelText="نام"
        value={name}
        maxLength={30}
        textAlign="right"
        error={checked && name === ""}
        onChanged={(t) => {
          // Input beyond 30 characters is cut before it reaches either the state or the value, so
          // the two cannot differ.
          const h = t.slice(0, 30);
          setName(h);
          write(number.text, expiry, h);
        }}
      />
    </Box>
  );
}
