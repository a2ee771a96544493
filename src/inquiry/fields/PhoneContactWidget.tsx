/*
 * Takes a mobile number by typing, from the contact picker or from a strip of saved contacts. All
 * three routes end in the same digits text, which validation and save read. Each route also calls
 * failure.changed, so the error display learns of changes made without typing. The saved contacts
 * are loaded once after the first drawing, and the field is usable without them.
 */
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import type { MyContact } from "../../models/pickerItems";
import { OrluTextField } from "../../ui/controls";
import { type FieldProps, useFailureShown, useFormField } from "../../ui/fields/fieldContract";
import { CloseIcon, ContactsIcon } from "../../ui/fields/fieldIcons";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { sc } from "../../ui/scale";
import { ServerNumber } from "../../ui/text/ServerNumber";
import { ENTER_MOBILE } from "./phoneValue";
import { pickContactNumber } from "./pickContactNumber";
import { useDigitsText } from "./useDigitsText";

// PhoneContactWidget: picked for ids "MobileCustomer" and "Mobile", and string ids holding "mobile" in any
// case; writes the number as shown, plain text, on save.

const AVATAR = "/assets/images/avatar/avatar.svg";

export function PhoneContactWidget({ property }: FieldProps) {
  const navigator = useNavigator();
  const { text, type, setText } = useDigitsText(11);
  const [pickedName, setPickedName] = useState("");
  const [saved, setSaved] = useState<MyContact[]>([]);

  useEffect(() => {
    let live = true;
    // A failed load is swallowed on purpose of the field working without it: saved stays empty and
    // the strip isn't drawn.
    SecurityContextHolder.getMyOnlySelectedContacts().then(
      (list) => live && setSaved(list.contacts),
      () => {},
    );
    return () => {
      // Keeps an answer that arrives after the widget has gone from setting its state.
      live = false;
    };
  }, []);

  // Length matters just for a required field: ten characters fail there and eleven pass, while an
  // optional field passes with any text, even an empty one.
  const failing = property.required === true && text.length < 11;
  const checked = useFormField({
    validate: () => (failing ? ENTER_MOBILE : null),
    save: () => {
      property.value = text;
    },
  });
  const failure = useFailureShown(checked);
  // The message needs both a shown failure and a text that still fails, so it disappears as soon
  // as the number is long enough.
  const shown = failure.shown && failing;

  const fromContacts = async () => {
    const picked = await pickContactNumber(navigator);
    // Leaving the picker without a number keeps the text, the name and any error as they were.
    if (!picked) return;
    failure.changed();
    setText(picked.number);
    setPickedName(picked.contact.fullName ?? "");
  };

  return (
    <Box sx={{ mx: `${sc(10)}px`, display: "flex", flexDirection: "column", gap: `${sc(6)}px` }}>
      <OrluTextField
        labelText={`  ${property.name ?? ""}`}
        value={text}
        textAlign="right"
        textInputType="numeric"
        error={shown}
        helperText={shown ? ENTER_MOBILE : undefined}
        onChanged={(t) => {
          failure.changed();
          type(t);
        }}
        inputProps={{ htmlInput: { inputMode: "numeric", dir: "ltr", style: { textAlign: "right" } } }}
        suffixIcon={
          <Box sx={{ display: "flex" }}>
            <IconButton aria-label="انتخاب از مخاطبین" onClick={fromContacts}>
              <ContactsIcon />
            </IconButton>
            <IconButton
              aria-label="پاک کردن شماره"
              onClick={() => {
                // Clearing removes the picked name along with the number, or the name would stand
                // under an empty field.
                failure.changed();
                setText("");
                setPickedName("");
              }}
            >
              <CloseIcon />
            </IconButton>
          </Box>
        }
      />
      {pickedName !== "" && (
        <Typography data-testid="picked-name" sx={{ px: `${sc(12)}px`, fontSize: sc(15) }}>
          {pickedName}
        </Typography>
      )}
      {saved.length > 0 && (
        <Box sx={{ display: "flex", gap: `${sc(8)}px`, overflowX: "auto", py: `${sc(4)}px` }}>
          {saved.map((c, i) => (
            <ContactItem
              // biome-ignore lint/suspicious/noArrayIndexKey: saved contacts keep their stored order
              key={i}
              contact={c}
              onTap={() => {
                failure.changed();
                // Whitespace is removed because validation counts characters: "0912 000 0000" has
                // 13, and becomes the 11 of "09120000000". A contact without a number empties the
                // field.
                setText((c.phoneNumber ?? "").replace(/\s/g, ""));
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** A saved contact's tile; browsers give no address-book photos, so the avatar stands in. */
function ContactItem({ contact, onTap }: { contact: MyContact; onTap: () => void }) {
  // The avatar image serves as a mask over a coloured box, so the visible colour comes from
  // bgcolor and not from the image. The WebKit pair repeats the mask for browsers that know just
  // the prefixed names.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flexDirection: "column",
        flexShrink: 0,
        width: sc(96),
        p: `${sc(8)}px`,
        border: 1,
        borderColor: "divider",
        borderRadius: `${sc(16)}px`,
        font: "inherit",
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          width: sc(44),
          height: sc(44),
          bgcolor: "#2E7D32",
          maskImage: `url("${AVATAR}")`,
          maskSize: "100% 100%",
          WebkitMaskImage: `url("${AVATAR}")`,
          WebkitMaskSize: "100% 100%",
        }}
      />
      <Typography noWrap sx={{ width: "100%", textAlign: "center", fontSize: sc(13), fontWeight: 700 }}>
        {contact.name ?? ""}
      </Typography>
      <Typography dir="ltr" sx={{ fontSize: sc(12) }}>
        <ServerNumber text={contact.phoneNumber} />
      </Typography>
    </ButtonBase>
  );
}
