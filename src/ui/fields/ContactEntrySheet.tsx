/**
 * The stand-in for the phone's address book where the browser has none: the user types a mobile
 * number and, if wished, a name; the answer has the shape of a picked contact, so every caller
 * goes on as after a pick.
 */
import { Box, Typography } from "@mui/material";
import { type FormEvent, useState } from "react";
import { operatorCodeOf } from "../../core/mobileOperators";
import type { ChosenContact } from "../../platform/contacts/contactEntry";
import { DaskButton } from "../controls/DaskButton";
import { OrluTextField } from "../controls/OrluTextField";
import { showModalDraggable } from "../dialogs/showModalDraggable";
import { useNavigator } from "../navigation/NavigatorContext";
import { navigator as appNavigator, type StackNavigator } from "../navigation/StackNavigator";
import { sc } from "../scale";
import { useAccent } from "../theme/colorPick";
import { allowOnly, latinDigitsStep, lengthLimit } from "./textEditing";
import { useFormattedInput } from "./useFormattedInput";

const ENTRY_TITLE = "افزودن مخاطب";
const ENTRY_NOTE = "دسترسی به دفترچه تلفن در این مرورگر ممکن نیست؛ شماره همراه مخاطب را وارد کنید.";
const ENTER_MOBILE = "شماره همراه را وارد نمایید";
const NOT_VALID_MOBILE = "شماره همراه معتبر نیست";

const NUMBER_STEPS = [latinDigitsStep, allowOnly(/[0-9]/), lengthLimit(11)];

/** As the mobile fields judge a number: eleven digits, of a known operator. Null when it will do. */
function typedMobileFailure(number: string): string | null {
  if (number.length < 11) return ENTER_MOBILE;
  return operatorCodeOf(number) === "NON" ? NOT_VALID_MOBILE : null;
}

function ContactEntry() {
  const navigator = useNavigator();
  const accent = useAccent();
  const number = useFormattedInput(NUMBER_STEPS);
  const [name, setName] = useState("");
  const [tried, setTried] = useState(false);
  const [edited, setEdited] = useState(false);
  const failure = typedMobileFailure(number.text);
  const shown = (tried || edited) && failure !== null;

  const confirm = (e?: FormEvent) => {
    e?.preventDefault();
    setTried(true);
    if (failure !== null) return;
    const fullName = name.trim();
    const typed: ChosenContact = { fullName: fullName === "" ? null : fullName, phoneNumbers: [number.text] };
    navigator.pop(typed);
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={confirm}
      data-testid="contact-entry"
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: `${sc(12)}px`,
        px: `${sc(16)}px`,
        pb: `${sc(16)}px`,
      }}
    >
      <Typography sx={{ fontSize: sc(14), color: "#0D0D0F" }}>{ENTRY_NOTE}</Typography>
      <OrluTextField
        labelText="شماره همراه"
        hintText="09xxxxxxxxx"
        value={number.text}
        inputRef={number.inputProps.ref}
        onChangeEvent={(e) => {
          setEdited(true);
          number.inputProps.onChange(e);
        }}
        textInputType="tel"
        textAlign="right"
        autoComplete="tel"
        error={shown}
        helperText={shown ? (failure ?? undefined) : undefined}
      />
      <OrluTextField
        labelText="نام (اختیاری)"
        value={name}
        onChanged={setName}
        textAlign="right"
        autoComplete="name"
        inputProps={{ htmlInput: { dir: "rtl" } }}
      />
      <DaskButton text="تایید" color={accent} borderColor="transparent" onPressed={confirm} />
    </Box>
  );
}

/** Opens the entry sheet; answers the typed contact, or null when the sheet is closed without one. */
export async function enterContact(navigator: StackNavigator = appNavigator): Promise<ChosenContact | null> {
  const typed = await showModalDraggable<ChosenContact>(<ContactEntry />, {
    navigator,
    title: ENTRY_TITLE,
    isFull: false,
  });
  return typed ?? null;
}
