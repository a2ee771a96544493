/*
 * Takes a mobile number and works out its operator from the digits, with a switch to override the
 * guess for a ported number. The third typed character, the user's own number and a picked contact
 * go through detect, which sets the logo and the lit switch entry. A choice on the switch is kept
 * in chosen with its number and written to the property at once. On save the value is built again
 * from the current text, with the chosen operator if its number still matches and the detected one
 * otherwise.
 */
import { Box, IconButton, TextField, Typography } from "@mui/material";
import { useState } from "react";
import {
  type DetectedOperator,
  operatorAt,
  operatorByCode,
  operatorCodeOf,
  operatorIndexOf,
  operatorListJson,
} from "../../core/mobileOperators";
import { RestConnection } from "../../core/RestConnection";
import { stringifyJson } from "../../models/json";
import { type FieldProps, useFailureShown, useFormField } from "../../ui/fields/fieldContract";
import { CloseIcon, ContactsIcon, PersonIcon } from "../../ui/fields/fieldIcons";
import { fieldServices } from "../../ui/fields/fieldServices";
import { SwitchWidget } from "../../ui/fields/SwitchWidget";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { sc } from "../../ui/scale";
import { ENTER_MOBILE, mobileValue, NON_LOGO, savedNumber, switchProperty } from "./phoneValue";
import { pickContactNumber } from "./pickContactNumber";
import { useDigitsText } from "./useDigitsText";

// PhoneNumberWidget: picked for string ids starting with "_operatorMobFormat_"; writes
// {"mobileNo","operatorId","operatorName","icon"} on save; with "chargeType" when the operator was chosen
// on the switch.

const PORTED = "اگر ترابرد کرده اید ، اپراتور را انتخاب کنید";
const NO_OWN_NUMBER = "شماره همراه شما در دسترس نیست";

/** The logo beside the number: the operator of its first digits, the help mark for none. */
function logoOf(text: string): string {
  // A code with no operator, or an operator with no logo, falls back to NON_LOGO, so the image has
  // a file name in either case.
  return operatorByCode(operatorCodeOf(text))?.logo ?? NON_LOGO;
}

export function PhoneNumberWidget({ property }: FieldProps) {
  const navigator = useNavigator();
  const { text, type, setText } = useDigitsText(11);
  // The text the logo is worked out from. It is kept apart from the field's text, so the logo
  // changes when detect, the switch or the clear button says so and not at each key press.
  const [logoText, setLogoText] = useState("");
  const [lit, setLit] = useState(-1);
  // An operator chosen on the switch holds for the number it was chosen for (a ported number).
  const [chosen, setChosen] = useState<{ code: DetectedOperator; number: string } | null>(null);
  // Created once and kept for the widget's life; each render writes the current name and value
  // into this same object.
  const [operators] = useState(() => switchProperty("_dynaBool_operator", "Operator", operatorListJson()));

  // Leaves chosen alone: save compares the number stored there with the current one, so an
  // outdated choice drops out by itself.
  const detect = (number: string) => {
    setLogoText(number);
    setLit(operatorIndexOf(operatorCodeOf(number)));
  };

  const short = text.length < 11;
  const checked = useFormField({
    validate: () => (short ? ENTER_MOBILE : null),
    save: () => {
      // chosen.number also came from savedNumber, so both sides have the same form. Choose an
      // operator for 09121234567 and then change the last digit to 8: the numbers differ, so the
      // detected operator is saved and "chargeType" is left out.
      const n = savedNumber(text);
      property.value = stringifyJson(
        chosen !== null && chosen.number === n
          ? mobileValue(n, chosen.code, [["chargeType", "0"]])
          : mobileValue(n, operatorCodeOf(n)),
      );
    },
  });

  const failure = useFailureShown(checked);
  // Tied to the length as well, so the message goes away as soon as the eleventh digit is in.
  const shown = failure.shown && short;

  const operatorChanged = (i: number) => {
    const op = operatorAt(i);
    if (!op) return;
    const n = savedNumber(text);
    setLogoText(n);
    setLit(i);
    setChosen({ code: op.code, number: n });
    // Written right away, without waiting for the form; a later save gives the same value as long
    // as the number is unchanged.
    property.value = stringifyJson(mobileValue(n, op.code, [["chargeType", "0"]]));
  };

  const own = () => {
    // A missing user context and a missing number both become an empty text here and end at the
    // toaster, with the field untouched.
    const mine = (RestConnection.userContext?.mobileNumber ?? "").replace(/\s/g, "");
    if (mine === "") {
      fieldServices().showToaster(NO_OWN_NUMBER, false);
      return;
    }
    failure.changed();
    setText(mine);
    detect(mine);
  };

  const fromContacts = async () => {
    const picked = await pickContactNumber(navigator);
    if (!picked) return;
    failure.changed();
    setText(picked.number);
    detect(picked.number);
  };

  // The lit index travels to the switch as text in the property's name, so it has to be set before
  // SwitchWidget renders below.
  operators.name = String(lit);
  operators.value = operatorListJson();
  const label = `  ${property.name ?? ""}`;
  return (
    <Box
      sx={{
        mx: `${sc(10)}px`,
        border: "1px solid",
        borderColor: "divider",
        borderRadius: `${sc(20)}px`,
        p: `${sc(10)}px`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(4)}px` }}>
        <TextField
          variant="standard"
          autoFocus
          label={label}
          placeholder="09xxxxxxx"
          value={text}
          onChange={(e) => {
            failure.changed();
            const next = type(e.target.value);
            // Uses the text returned by type, since the text state still holds the previous value
            // inside this handler. Digits after the third don't come here, so an entry chosen on
            // the switch stays lit while the number is completed.
            if (next.length === 3) detect(next);
          }}
          error={shown}
          helperText={shown ? ENTER_MOBILE : undefined}
          sx={{ flex: 1 }}
          slotProps={{
            input: { disableUnderline: true },
            inputLabel: { sx: { fontSize: sc(15) } },
            formHelperText: { sx: { fontSize: sc(13) } },
            htmlInput: {
              inputMode: "numeric",
              maxLength: 11,
              dir: "ltr",
              style: { textAlign: "left", fontSize: sc(18), fontWeight: 700 },
            },
          }}
        />
        <img src={`/${logoOf(logoText)}`} alt="" width={sc(32)} height={sc(32)} data-testid="operator-logo" />
        <IconButton
          aria-label="پاک کردن شماره"
          onClick={() => {
            failure.changed();
            setText("");
            setLogoText("");
          }}
        >
          <CloseIcon />
        </IconButton>
        <IconButton aria-label="انتخاب از مخاطبین" onClick={fromContacts}>
          <ContactsIcon />
        </IconButton>
        <IconButton aria-label="شماره خودم" onClick={own}>
          <PersonIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: sc(14), mt: `${sc(8)}px` }}>{PORTED}</Typography>
      <SwitchWidget
        property={operators}
        options={{ onChanged: operatorChanged, showPictures: true, followName: true }}
      />
      <Box sx={{ borderBottom: 1, borderColor: "divider", mt: `${sc(10)}px` }} />
    </Box>
  );
}
