/*
 * Shows a building's units as cards that flip between the owner and resident side and an edit
 * side. The property's value is parsed once into JSON objects, which the cards then change in
 * place; saving the form writes the whole list back. React cannot see such changes, so a card
 * calls `onChanged` after setting a contact or a date, and the parent redraws. A value that cannot
 * be read becomes an error text, shown instead of the cards and never saved.
 */
import { Box, IconButton, Typography } from "@mui/material";
import { type MouseEvent, useReducer, useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { RestConnection } from "../../core/RestConnection";
import { type JsonObject, textForm } from "../../models/json";
import { EasyContactPicker } from "../../platform/contacts/easyContactPicker";
import { OrluTextField } from "../../ui/controls";
import { FormDate } from "../../ui/dates/FormDate";
import { DatePicker } from "../../ui/dates/WheelDatePickers";
import { showMessage } from "../../ui/dialogs";
import { BadValue } from "../../ui/fields/BadValue";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { allowOnly, latinDigitsStep } from "../../ui/fields/textEditing";
import { useFormattedInput } from "../../ui/fields/useFormattedInput";
import { type StackNavigator, useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { ServerNumber, ServerValue } from "../../ui/text/ServerNumber";
import { shownNumber } from "../../ui/text/shownText";
import {
  CheckCircleGlyph,
  ContactCalendarIcon,
  ContactPhoneIcon,
  DateRangeIcon,
  InfoIcon,
  RefreshGlyph,
  SaveGlyph,
} from "../loanIcons";
import {
  FIRST_RESIDENCE_DATE,
  PARTY_KEYS,
  type Party,
  readUnits,
  setContact,
  setSelf,
  UNIT_BOXES,
  unitSummary,
  unitsValue,
  unitTitle,
  vacant,
} from "../units";
import { NO_NUMBER, PICK_FAILED } from "./MemberFields";

/**
 * Resolves to true only when `setContact` reports that it took the contact, which tells the caller
 * to redraw. Otherwise a message is started without being awaited, and the answer is false.
 */
async function pickInto(unit: JsonObject, party: Party, navigator: StackNavigator): Promise<boolean> {
  try {
    const contact = await new EasyContactPicker().selectContactWithNative();
    // This stands inside the `try` too, so an error thrown while storing the contact shows the
    // same message as a failed pick.
    if (setContact(unit, party, contact)) return true;
    void showMessage(NO_NUMBER, navigator);
  } catch {
    void showMessage(PICK_FAILED, navigator);
  }
  return false;
}

// Whole numbers only: what is typed or pasted keeps its digits, without sign, point or letters.
const UNIT_DIGITS = [latinDigitsStep, allowOnly(/[0-9]/)];

/**
 * Keeps its own text, so typing shows without redrawing the card. `initial` only seeds the box.
 * The input's change handler answers the filtered text, and that, not the raw typing, is what goes
 * to `onChanged`.
 */
function UnitNumberBox(props: { label: string; initial: string; onChanged: (text: string) => void }) {
  const input = useFormattedInput(UNIT_DIGITS, props.initial);
  return (
    <OrluTextField
      labelText={props.label}
      value={input.text}
      inputRef={input.inputProps.ref}
      onChangeEvent={(e) => props.onChanged(input.inputProps.onChange(e))}
      textInputType="numeric"
      textAlign="center"
      fontSize={14}
    />
  );
}

/**
 * `closest` climbs from the tapped element, so a tap on the icon inside a button counts as the
 * button. Without this test, choosing a contact on the front would also flip the card, because the
 * click bubbles up to the face.
 */
const interactive = (e: MouseEvent) => (e.target as HTMLElement).closest("button, input, label, a") !== null;

/**
 * Only the side being shown is state of the card; the unit belongs to the parent's list and is
 * changed directly. Number boxes write to it without calling `onChanged`, and the summary on the
 * front catches up when the flip back renders the card again.
 */
function UnitCard({ unit, onChanged }: { unit: JsonObject; onChanged: () => void }) {
  const navigator = useNavigator();
  const [back, setBack] = useState(false);
  const flip = () => setBack((b) => !b);
  // Reads the unit afresh at each render, so no copy can fall behind the edits.
  const t = (key: string) => textForm(unit.get(key));

  // A plain function called for the owner and the resident, not a component, so it holds no state
  // or hooks. `PARTY_KEYS[p]` selects which members of the unit are shown, and `p` tells the two
  // buttons which party to fill.
  const party = (p: Party, label: { box: string; mobile: string; name: string }, bg: string) => (
    <Box sx={{ flex: 1, bgcolor: bg, color: "#FFFFFF", borderRadius: `${sc(10)}px`, p: `${sc(6)}px` }}>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <IconButton
          aria-label={`انتخاب ${label.box} از مخاطبین`}
          sx={{ color: "inherit" }}
          onClick={() => void pickInto(unit, p, navigator).then((changed) => changed && onChanged())}
        >
          <ContactPhoneIcon />
        </IconButton>
        <IconButton
          aria-label={`${label.box} خودم هستم`}
          sx={{ color: "inherit" }}
          onClick={() => {
            // Blanks inside the user's number are removed, so "09 12" is stored as "0912". Without
            // a user context or number, an empty text is passed on.
            setSelf(unit, p, (RestConnection.userContext?.mobileNumber ?? "").replace(/\s/g, ""));
            onChanged();
          }}
        >
          <ContactCalendarIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: sc(12), textAlign: "center" }}>
        {label.mobile}
        <ServerNumber text={t(PARTY_KEYS[p].mobile)} />
      </Typography>
      <Typography sx={{ fontSize: sc(12), textAlign: "center" }}>
        {label.name}
        <ServerValue text={t(PARTY_KEYS[p].name)} />
      </Typography>
    </Box>
  );

  // Both faces lie on top of each other, and `backfaceVisibility` hides the one turned away. Being
  // absolutely positioned, they give the card no height, which is why the outer box sets a fixed
  // one and long content scrolls inside the face.
  const face = {
    position: "absolute",
    inset: 0,
    backfaceVisibility: "hidden",
    borderRadius: `${sc(14)}px`,
    bgcolor: "#ECEFF1",
    color: "#212121",
    p: `${sc(8)}px`,
    boxSizing: "border-box",
    overflowY: "auto",
  } as const;
  // The default date is for display only; the unit gets a date when one is picked.
  const date = t("FromDate_date") === "" ? FIRST_RESIDENCE_DATE : t("FromDate_date");
  // The back face starts turned by 180 degrees, so turning the card by another 180 brings it to
  // 360, upright and readable. The hidden face stays in the page, and `inert` keeps focus and taps
  // away from it.
  return (
    <Box data-testid="unit-card" sx={{ perspective: "1000px", height: sc(300), mb: `${sc(12)}px` }}>
      <Box
        sx={{
          position: "relative",
          height: "100%",
          transformStyle: "preserve-3d",
          transition: "transform 500ms",
          transform: back ? "rotateY(180deg)" : "none",
        }}
      >
        <Box sx={face} inert={back} onClick={(e) => !interactive(e) && flip()} data-testid="unit-front">
          <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            {vacant(unit) ? (
              <InfoIcon titleAccess="بدون ساکن" sx={{ color: "#616161" }} />
            ) : (
              <CheckCircleGlyph titleAccess="دارای ساکن" sx={{ color: "#1565C0" }} />
            )}
            <IconButton aria-label="ویرایش مشخصات واحد" onClick={flip} sx={{ color: "#424242" }}>
              <RefreshGlyph />
            </IconButton>
          </Box>
          <Typography sx={{ textAlign: "center", fontWeight: 700, fontSize: sc(14) }}>
            <ServerValue text={unitTitle(unit)} />
          </Typography>
          <Box sx={{ display: "flex", gap: `${sc(8)}px`, my: `${sc(8)}px` }}>
            {party("owner", { box: "مالک", mobile: "شماره مالک :", name: "نام مالک :" }, "#1565C0")}
            {party(
              "resident",
              { box: "ساکن", mobile: "شماره ساکن :", name: "نام ساکن :" },
              "rgba(21, 101, 192, 0.75)",
            )}
          </Box>
          <Typography data-testid="unit-summary" sx={{ textAlign: "center", fontSize: sc(12) }}>
            <ServerValue text={unitSummary(unit)} />
          </Typography>
        </Box>
        <Box sx={{ ...face, transform: "rotateY(180deg)" }} inert={!back} data-testid="unit-back">
          <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
            <IconButton aria-label="ذخیره مشخصات واحد" onClick={flip} sx={{ color: "#1565C0" }}>
              <SaveGlyph />
            </IconButton>
          </Box>
          <Box
            sx={{
              display: "grid",
              gridTemplateColumns: "1fr 1fr",
              gridTemplateRows: "repeat(3, auto)",
              gridAutoFlow: "column",
              gap: `${sc(6)}px`,
            }}
          >
            {UNIT_BOXES.map((b) => (
              <UnitNumberBox
                key={b.key}
                label={b.label}
                // Cleaned for the box only: an untouched box writes nothing back.
                initial={shownNumber(b.initial(unit))}
                onChanged={(text) => unit.set(b.key, text)}
              />
            ))}
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: `${sc(8)}px`, mt: `${sc(8)}px` }}>
            <Typography sx={{ fontSize: sc(14) }}>شروع سکونت</Typography>
            <IconButton
              aria-label="انتخاب تاریخ شروع سکونت"
              onClick={() =>
                DatePicker.showDatePicker(
                  (y, m, d) => {
                    unit.set("FromDate_date", FormDate.createDate(y, m, d).toString());
                    // The unit was changed without React noticing, so the new date appears only
                    // after this redraw.
                    onChanged();
                  },
                  navigator,
                  "شروع سکونت",
                )
              }
            >
              <DateRangeIcon />
            </IconButton>
            <Typography dir="ltr" data-testid="unit-date" sx={{ fontSize: sc(14), fontWeight: 700 }}>
              <ServerNumber text={date} />
            </Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The units of a building, one flip card each; the whole list, as edited, is saved with the form. */
export function AptMemberWidget({ property }: FieldProps) {
  // The initializer runs at mount and not on redraws; parsing again later would throw away the
  // edits held in these objects. A string here is the failure text, not a list.
  const [units] = useState<JsonObject[] | string>(() => {
    try {
      return readUnits(property.value);
    } catch (e) {
      return failureMessage(e);
    }
  });
  // The count itself is never read. It changes with every call, which forces a render although the
  // list and its units are still the same objects.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useFormField({
    // No content of the boxes holds up the form; empty ones pass as well.
    validate: () => null,
    save: () => {
      // With an unreadable value the property keeps the text it came with, so saving does not
      // replace it with the error message.
      if (typeof units !== "string") property.value = unitsValue(units);
    },
  });
  // Stands below the hooks because they must run in the same order on every render. From here on
  // `units` is known to be a list.
  if (typeof units === "string") return <BadValue text={units} />;
  return (
    <Box sx={{ overflowY: "auto" }}>
      {units.map((u, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: units keep their sorted order
        <UnitCard key={`${textForm(u.get("_UnitId_number"))}-${i}`} unit={u} onChanged={redraw} />
      ))}
    </Box>
  );
}
