/*
 * Asks for a postal code and hands it to whoever opened the sheet, as the result of the
 * navigator's pop. The button and the keyboard's done key both go through submit, which either
 * marks the error or closes the sheet. The address box is read-only and adds nothing to the
 * result.
 */
import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { JsonObject, stringifyJson } from "../../models/json";
import { OrluButton, OrluTextField } from "../../ui/controls";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { sc } from "../../ui/scale";
import { typedDigits } from "./useDigitsText";

const REQUIRED = "این فیلد الزامی است";
const TEN_DIGITS = "کد پستی باید ده رقمی باشد";
const ADDRESS_HINT = " آدرس مرتبط با این کد پستی از سرویس پست استعلام می شود";

/** The new-address form; its sheet closes with the JSON text {"type","title","fee"}. */
export function NewAddressWidget() {
  const navigator = useNavigator();
  const [postalCode, setPostalCode] = useState("");
  const [error, setError] = useState(false);
  // Measures length alone; keeping other characters out is left to typedDigits at input.
  const short = postalCode.length < 10;

  const submit = () => {
    // Nine digits set the error and keep the sheet open with the text intact; ten go on to the
    // pop.
    if (short) {
      setError(true);
      return;
    }
    // The postal code travels under "type"; "title" and "fee" are sent as empty strings, so the
    // result has all three members.
    navigator.pop(
      stringifyJson(
        new JsonObject([
          ["type", postalCode],
          ["title", ""],
          ["fee", ""],
        ]),
      ),
    );
  };

  return (
    <Box sx={{ p: `${sc(12)}px`, display: "flex", flexDirection: "column", gap: `${sc(10)}px` }}>
      <OrluTextField
        labelText="کد پستی"
        value={postalCode}
        textInputType="numeric"
        error={error && short}
        helperText={error && short ? REQUIRED : undefined}
        onChanged={(t) => setPostalCode((old) => typedDigits(old, t, 10))}
        onEditingComplete={submit}
        inputProps={{
          htmlInput: { maxLength: 10, inputMode: "numeric", enterKeyHint: "done", dir: "ltr" },
        }}
      />
      {error && (
        <Typography role="alert" sx={{ color: "#D32F2F", fontSize: sc(14), px: `${sc(12)}px` }}>
          {TEN_DIGITS}
        </Typography>
      )}
      <OrluTextField
        hintText={ADDRESS_HINT}
        textAlign="right"
        errorText="AI"
        maxLines={4}
        readOnly
        inputProps={{
          htmlInput: { readOnly: true, tabIndex: -1, "aria-label": "آدرس", style: { textAlign: "right" } },
        }}
      />
      <OrluButton text="ثبت" color="#4CAF50" onPressed={submit} />
    </Box>
  );
}
