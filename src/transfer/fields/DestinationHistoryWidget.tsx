/*
 * Takes a transfer destination as one text entry or as four boxes, depending on the kind read from
 * the field's id. Typing, a favourite picked from the sheet and a tapped contact end in the same
 * state, main.text or boxes, from which both the check and the save are computed. Favourites and
 * contacts load once on mount and are optional: if they fail, the entry still works. The property
 * receives its value when the form calls save, not before.
 */
import { Box, Button, IconButton, Typography } from "@mui/material";
import { useEffect, useMemo, useState } from "react";
import type { Destin } from "../../models/deposits";
import type { MyContact } from "../../models/pickerItems";
import { OrluTextField } from "../../ui/controls/OrluTextField";
import { showModalDraggable } from "../../ui/dialogs";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { useFormattedInput } from "../../ui/fields/useFormattedInput";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { type FavoriteKind, favoritesOf, loadFavorites } from "../favourites";
import { transferServices } from "../transferServices";
import { ContactRow } from "./ContactRow";
import { DepositBoxes } from "./DepositBoxes";
import { DestinationFavoritesSheet, SHEET_TEXTS } from "./DestinationFavoritesSheet";
import {
  boxesMessage,
  contactNumbers,
  type EntryKind,
  entryKind,
  fourParts,
  mainEntryMessage,
  maskFor,
  prefill,
  savedValue,
} from "./destinationRules";
import { ListIcon } from "./transferIcons";

// DestinationHistoryWidget: picked for string ids whose lower case holds "deposit", "pannumber" or
// "destinationiban", or holding "LoansNumber"; writes the card digits, the IBAN as shown, or the
// deposit/loan boxes joined, as plain text on save.

const FAVORITE_KIND: Record<EntryKind, FavoriteKind> = {
  card: "Card",
  iban: "Iban",
  deposit: "Deposit",
  loan: "Loan",
};

/**
 * One shared array, so a field without a mask hands the same reference to useFormattedInput on
 * each render.
 */
const NO_FORMATTERS: never[] = [];

/** A transfer destination: a card number, an IBAN, or a deposit or loan number in four boxes. */
export function DestinationHistoryWidget({ property }: FieldProps) {
  const id = property.id ?? "";
  const navigator = useNavigator();
  const kind = entryKind(id);
  const mask = useMemo(() => maskFor(id), [id]);
  // Runs once per mount, so typed text is not overwritten by later renders. It also turns a
  // missing expression into "" on the property object itself.
  const [initial] = useState(() => {
    if (property.type.expression === null || property.type.expression === undefined)
      property.type.expression = "";
    return prefill(id, property.value, mask);
  });
  const formatters = useMemo(() => (mask ? [mask.formatter] : NO_FORMATTERS), [mask]);
  const main = useFormattedInput(formatters, initial.main);
  const [boxes, setBoxes] = useState<string[]>(initial.boxes);
  const [favorites, setFavorites] = useState<readonly Destin[]>([]);
  const [contacts, setContacts] = useState<readonly MyContact[]>([]);
  const [failed, setFailed] = useState(false);
  const required = property.required === true;
  const disabled = property.writable === false;
  const boxed = kind === "deposit" || kind === "loan";

  useEffect(() => {
    // Both answers may come after unmount; live then stops them from setting state.
    let live = true;
    loadFavorites().then(
      (all) => live && setFavorites(all),
      () => undefined,
    );
    transferServices()
      .selectedContacts()
      .then(
        (list) => live && setContacts(list),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);

  const message = () =>
    boxed ? boxesMessage(boxes, required) : mainEntryMessage(id, required, main.text, mask);
  // Runs after each render and can only clear the mark: an error appears when the form validates
  // and goes as soon as the entry passes. Testing failed first keeps it from setting state again
  // and again.
  useEffect(() => {
    if (failed && message() === null) setFailed(false);
  });

  useFormField({
    validate: () => {
      const m = message();
      setFailed(m !== null);
      return m;
    },
    save: () => {
      const v = savedValue(id, main.text, boxes, mask);
      // undefined means leave the property as it is: with value 9-9-9-9 and one box emptied, the
      // save keeps 9-9-9-9. With the boxes 101, 200, 9 and 9 it writes 101-200-9-9.
      if (v !== undefined) property.value = v;
    },
  });

  const own = favoritesOf(favorites, FAVORITE_KIND[kind]);
  // Text that fourParts cannot split leaves the boxes untouched. 1-2-3-4 with a dash as separator
  // fills them with 1, 2, 3 and 4.
  const fillBoxes = (text: string | null, separator: string) => {
    const parts = fourParts(text, separator);
    if (parts) setBoxes(parts);
  };
  const openSheet = () => {
    let sheetId: number | undefined;
    void showModalDraggable(
      <DestinationFavoritesSheet
        kind={kind}
        items={own}
        onPick={(d) => {
          // Spaces go first, so 1 - 2 - 3 - 4 is split as 1-2-3-4. Loan numbers take a dot as
          // separator where deposits take a dash.
          if (kind === "deposit") fillBoxes((d.destinationAddress ?? "").replaceAll(" ", ""), "-");
          else if (kind === "loan") fillBoxes((d.destinationAddress ?? "").replaceAll(" ", ""), ".");
          else main.setText(mask ? mask.maskText(d.destinationAddress) : (d.destinationAddress ?? ""));
          // Removes the sheet by its id and not by popping, so another route that may lie on top
          // is not closed instead.
          if (sheetId !== undefined) navigator.removeRoute(sheetId);
        }}
        onRemoved={(d) => setFavorites((all) => all.filter((x) => x !== d))}
      />,
      { maxHeight: sc(450), midHeight: sc(450), label: SHEET_TEXTS[kind].title, navigator },
    );
    sheetId = navigator.top?.id;
  };

  const onContact = (c: MyContact) => {
    for (const { number } of contactNumbers(id, c)) {
      if (id.includes("Deposit")) fillBoxes(number, "-");
      else main.setText(mask ? mask.maskText(number) : (number ?? ""));
    }
  };

  // An expression holding NoContact turns the contact row off for a single field; ids with
  // LoansNumber have none in any case.
  const showContacts = !(property.type.expression ?? "").includes("NoContact") && !id.includes("LoansNumber");
  // For an IBAN the button shows even with no favourites, and the sheet opens empty; a card needs
  // at least one. The boxed kinds test own.length themselves, at their own button.
  const showButton = kind === "iban" || own.length > 0;

  return (
    <Box sx={{ mx: `${sc(2)}px`, my: `${sc(5)}px` }}>
      {boxed ? (
        <Box>
          <Typography sx={{ fontSize: sc(16), textAlign: "start" }}>{property.name ?? ""}</Typography>
          <Box sx={{ height: sc(5) }} />
          <DepositBoxes
            label={property.name ?? ""}
            texts={boxes}
            onChange={(all) => setBoxes(all)}
            branchLength={transferServices().branchLength()}
            accent={kind === "loan" ? "red" : "blue"}
            failed={failed ? boxes.map(() => true) : undefined}
            disabled={disabled}
          />
          {own.length > 0 && (
            <Box dir="ltr" sx={{ mt: `${sc(10)}px` }}>
              <Button onClick={openSheet} sx={{ fontSize: sc(kind === "loan" ? 18 : 20), p: 0 }}>
                {kind === "loan" ? " لیست تسهیلات" : "سپرده های پر کاربرد"}
              </Button>
            </Box>
          )}
          <Box sx={{ height: sc(5) }} />
        </Box>
      ) : (
        <OrluTextField
          labelText={property.name ?? ""}
          value={main.text}
          inputRef={main.inputProps.ref}
          onChangeEvent={main.inputProps.onChange}
          textInputType="numeric"
          textAlign="left"
          fontSize={kind === "iban" ? 15 : 18}
          disabled={disabled}
          error={failed}
          suffixIcon={
            showButton ? (
              <IconButton aria-label="مقصدهای پر کاربرد" onClick={openSheet}>
                <ListIcon />
              </IconButton>
            ) : undefined
          }
        />
      )}
      <Box sx={{ height: sc(5) }} />
      {showContacts && <ContactRow contacts={contacts} onTap={onContact} />}
    </Box>
  );
}
