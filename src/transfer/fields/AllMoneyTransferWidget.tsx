/*
 * Gathers a whole transfer in one form field and writes it to the property as one JSON record on
 * save. The options in the property's first value become tiles; a tapped tile sets the kind, which
 * picks the entry drawn, the check applied and the favourites offered. Typing, favourites,
 * contacts and scans all end in the same state per kind, and save reads that state. Validate and
 * save do not depend on each other, so save can write a record that validate refuses.
 */
import { Box, ButtonBase, IconButton, Typography } from "@mui/material";
import { createElement, type ReactNode, useEffect, useMemo, useState } from "react";
import type { Destin } from "../../models/deposits";
import type { MyContact } from "../../models/pickerItems";
import { OrluTextField } from "../../ui/controls/OrluTextField";
import { showMessage, showModalDraggable } from "../../ui/dialogs";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { ScanIcon } from "../../ui/fields/fieldIcons";
import { MaskTextInputFormatter } from "../../ui/fields/maskText";
import { useCameraPresent } from "../../ui/fields/useCameraPresent";
import { useFormattedInput } from "../../ui/fields/useFormattedInput";
import { useNavigator } from "../../ui/navigation";
import { sc } from "../../ui/scale";
import { useAccent } from "../../ui/theme/colorPick";
import { MaskIcon } from "../../ui/tiles/MaskIcon";
import { favoritesOf, loadFavorites } from "../favourites";
import { configured, type ScanPageName, type ScanResult, transferServices } from "../transferServices";
import { ContactRow } from "./ContactRow";
import { DepositBoxes } from "./DepositBoxes";
import { contactNumbers, fourParts } from "./destinationRules";
import { PICK_TEXTS, type PickKind, TransferFavoritesSheet } from "./TransferFavoritesSheet";
import { ListIcon } from "./transferIcons";
import {
  cardComplete,
  composeDeposit,
  ibanComplete,
  labelsOf,
  readOptions,
  TAP_EMPTIES,
  TRANSFER_AMOUNT_FORMATTERS,
  TRANSFER_CARD_MASK,
  TRANSFER_IBAN_MASK,
  transferRecord,
} from "./transferRules";

// AllMoneyTransferWidget: picked for string ids starting with "TransferAmountWidget"; writes one transfer
// record of nine keys (kind, destination, amount as a number) on save.

const REQUIRED = "این فیلد الزامی است";
const ICONS: Record<string, string> = {
  Card: "/assets/images/dask/Moneytransfer-Card.svg",
  Deposit: "/assets/images/dask/Moneytransfer-Deposit.svg",
  Iban: "/assets/images/dask/Moneytransfer-Sheba.svg",
};

/** The tile icon of a kind, tinted; kinds other than card, deposit and IBAN have none. */
export function getProcessIcon(kind: string | null, colour: string): ReactNode {
  // Matches by prefix, so a kind that merely begins with Card gets the card icon. Null becomes an
  // empty text, which begins with none of the keys and gives no icon.
  const path = Object.entries(ICONS).find(([k]) => (kind ?? "").startsWith(k))?.[1];
  return path ? <MaskIcon src={path} tint={colour} width={sc(28)} height={sc(28)} /> : null;
}

/**
 * The label joins straight onto the first word; the tests match this exact text.
 */
const askAgain = (label: string) => `لطفا${label} را به درستی وارد نمایید`;

/** A whole transfer in one field: the destination kind, the amount and the destination. */
export function AllMoneyTransferWidget({ property }: FieldProps) {
  const navigator = useNavigator();
  const camera = useCameraPresent();
  const accent = useAccent();
  // Read once, on the first render. Save puts a single record in the property's place, and reading
  // that again would give no options and make the tiles vanish.
  const [options] = useState(() => readOptions(property.value));
  const labels = useMemo(() => labelsOf(options), [options]);
  const [kind, setKind] = useState<string>("Card");
  // Separate from kind: at the start place 0 is lit while the kind is Card, whatever the first
  // option is. Places count inactive options too.
  const [tile, setTile] = useState(0);
  const [amountShown, setAmountShown] = useState(true);
  // One mask object serves both ways in: its formatter handles typing, and maskText shapes
  // favourites, contacts and scans, so the text looks the same whichever way it came.
  const cardMask = useMemo(() => new MaskTextInputFormatter(TRANSFER_CARD_MASK), []);
  const ibanMask = useMemo(() => new MaskTextInputFormatter(TRANSFER_IBAN_MASK), []);
  const cardFormatters = useMemo(() => [cardMask.formatter], [cardMask]);
  const ibanFormatters = useMemo(() => [ibanMask.formatter], [ibanMask]);
  const amount = useFormattedInput(TRANSFER_AMOUNT_FORMATTERS);
  const card = useFormattedInput(cardFormatters);
  const iban = useFormattedInput(ibanFormatters);
  const other = useFormattedInput([]);
  const [boxes, setBoxes] = useState<string[]>(["", "", "", ""]);
  // The number last composed from the boxes. It only decides whether the required notice shows;
  // the record is built from the boxes themselves.
  const [depositNumber, setDepositNumber] = useState("");
  const [words, setWords] = useState("0");
  const [favorites, setFavorites] = useState<readonly Destin[]>([]);
  const [contacts, setContacts] = useState<readonly MyContact[]>([]);
  // Marks by entry key, set in validate and cleared by the effect below once the entry passes.
  const [failed, setFailed] = useState<Record<string, boolean>>({});
  const services = transferServices();

  // The live flag drops answers that come after an unmount or a change of services. A failed load
  // leaves its list empty, so the field still works, without favourites or contacts to offer.
  useEffect(() => {
    let live = true;
    loadFavorites().then(
      (all) => live && setFavorites(all),
      () => undefined,
    );
    services.selectedContacts().then(
      (list) => live && setContacts(list),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [services]);

  // Keeps the spelled amount in step with the text before any save. Hiding the amount does not
  // clear its text, so the words stay as well.
  useEffect(() => setWords(amount.text), [amount.text]);

  const inputs = () => ({ card: card.text, iban: iban.text, other: other.text, boxes });
  // Hands over the boxes as they stand, since a number set here would only be readable on the next
  // render.
  const setValue = () => {
    if (kind === "Deposit") setDepositNumber(composeDeposit(boxes));
    property.value = transferRecord(kind, inputs(), amount.text, amountShown);
  };

  // Null means accepted and any string refuses. The keys are also those of failed, so a check and
  // its red mark belong together.
  const checks: Record<string, () => string | null> = {
    // A hidden amount is not asked for, even when its text is empty.
    amount: () => (amountShown && amount.text === "" ? REQUIRED : null),
    Card: () => (card.text !== "" && cardComplete(card.text) ? null : REQUIRED),
    Iban: () => (iban.text !== "" && ibanComplete(iban.text) ? null : REQUIRED),
    Other: () => (other.text === "" ? REQUIRED : null),
    // Refuses without a text, as the boxes show which of them are empty. Testing this result for
    // truth instead of null would let an unfinished deposit pass.
    Deposit: () => (boxes.some((b) => b === "") ? "" : null),
  };
  const entryKey = kind === "Deposit" || kind === "Iban" || kind === "Other" ? kind : "Card";

  // Runs after every render, because the checks are rebuilt each time. The length test ends the
  // cycle: once the stale marks are cleared, the next run finds none and sets no state.
  useEffect(() => {
    const stale = Object.keys(failed).filter((k) => failed[k] && checks[k]?.() === null);
    if (stale.length) setFailed((f) => ({ ...f, ...Object.fromEntries(stale.map((k) => [k, false])) }));
  });

  useFormField({
    validate: () => {
      // Both checks run before anything is returned, so the amount and the destination are marked
      // in one go.
      const a = checks.amount();
      const d = checks[entryKey]();
      setFailed({ amount: a !== null, [entryKey]: d !== null });
      // The amount's message comes first. Only null falls through, so a filled amount with an
      // empty deposit box returns the empty string, still a refusal.
      return a ?? d;
    },
    save: () => {
      // There is no return between the two questions, so one save can open both dialogs; an empty
      // entry is what keeps the record from being written.
      if (amountShown && amount.text === "")
        void showMessage(`لطفا مبلغ  را به درستی وارد نمایید`, navigator);
      else setWords(amount.text);
      // The x only keeps Deposit out of the dialog branch; its empty boxes are reported by their
      // marks and the notice.
      const entryText = { Card: card.text, Iban: iban.text, Other: other.text, Deposit: "x" }[entryKey];
      if (entryText === "") void showMessage(askAgain(labels[entryKey]), navigator);
      else setValue();
    },
  });

  const tapTile = (i: number) => {
    const o = options[i];
    setTile(i);
    // Only a literal true shows the amount; null or a missing flag hides it.
    setAmountShown(o.amountActive === true);
    const k = o.destinitationType;
    // A tile of another kind takes the highlight and the amount setting, but the entry and its
    // text stay as they were.
    if (k !== "Card" && k !== "Deposit" && k !== "Iban" && k !== "Other") return;
    setKind(k);
    // The boxes and their composed number are emptied together; otherwise the required notice
    // would stay away over four empty boxes.
    for (const e of TAP_EMPTIES[k]) {
      if (e === "card") card.setText("");
      if (e === "iban") iban.setText("");
      if (e === "other") other.setText("");
      if (e === "boxes") {
        setBoxes(["", "", "", ""]);
        setDepositNumber("");
      }
    }
  };

  // A text that does not give four parts changes nothing. Filling bypasses the boxes' own change
  // handler, so the number is composed here: 101-200-12345678-1 fills all four and removes the
  // notice.
  const fillBoxes = (text: string | null) => {
    const parts = fourParts(text, "-");
    if (!parts) return;
    setBoxes(parts);
    setDepositNumber(composeDeposit(parts));
  };

  const lists: Record<PickKind, Destin[]> = {
    card: favorites.length ? favoritesOf(favorites, "Card") : [],
    iban: favorites.length ? favoritesOf(favorites, "Iban") : [],
    deposit: favorites.length ? favoritesOf(favorites, "Deposit") : [],
  };
  // The sheet gets the list as it is at the tap. A removal filters the favourites by object
  // identity, and the next opening shows the shorter list.
  const openSheet = (pick: PickKind) => {
    let sheetId: number | undefined;
    // Removes the sheet by its id instead of popping the top route, so another route lying over it
    // is not taken by mistake.
    const close = () => sheetId !== undefined && navigator.removeRoute(sheetId);
    void showModalDraggable(
      <TransferFavoritesSheet
        kind={pick}
        items={lists[pick]}
        onPick={(d) => {
          // Goes through the mask as typing does: 6037991234567890 appears as 6037-9912-3456-7890.
          if (pick === "card") card.setText(cardMask.maskText(d.destinationAddress));
          else if (pick === "iban") iban.setText(ibanMask.maskText(d.destinationAddress));
          else fillBoxes((d.destinationAddress ?? "").replaceAll(" ", ""));
          close();
        }}
        onRemoved={(d) => setFavorites((all) => all.filter((x) => x !== d))}
        close={close}
      />,
      { maxHeight: sc(650), midHeight: sc(300), label: PICK_TEXTS[pick].title, navigator },
    );
    // Read straight after showing, while the top route is this sheet; after a wait it could be
    // another one.
    sheetId = navigator.top?.id;
  };

  const scan = (name: ScanPageName, address: string | null, apply: (r: ScanResult) => void) => {
    const Page = services.scanPage(name);
    // The button needs a camera, a page for this name and a configured address; if one is lacking,
    // nothing is drawn.
    if (!camera || !Page || !configured(address)) return null;
    return (
      <IconButton
        aria-label="اسکن"
        onClick={() => void navigator.push(createElement(Page, { onRecognised: apply }), { name })}
      >
        <ScanIcon />
      </IconButton>
    );
  };
  const favButton = (pick: PickKind) =>
    lists[pick].length > 0 ? (
      <IconButton aria-label="مقصدهای پر کاربرد" onClick={() => openSheet(pick)}>
        <ListIcon />
      </IconButton>
    ) : null;

  const onContact = (c: MyContact) => {
    // A contact may give several numbers, and each goes to the entry its target names, not simply
    // to the one on screen.
    for (const { target, number } of contactNumbers(kind, c)) {
      if (target === "deposit") fillBoxes(number);
      else if (target === "iban") iban.setText(ibanMask.maskText(number));
      else card.setText(cardMask.maskText(number));
    }
  };

  // The key must be one that validate sets in failed, or the entry would never turn red.
  const textEntry = (
    label: string,
    entry: ReturnType<typeof useFormattedInput>,
    key: string,
    hint: string | undefined,
    buttons: ReactNode,
    fontSize = 18,
  ) => (
    <OrluTextField
      labelText={label}
      hintText={hint}
      value={entry.text}
      inputRef={entry.inputProps.ref}
      onChangeEvent={entry.inputProps.onChange}
      textInputType="numeric"
      textAlign="left"
      fontSize={fontSize}
      error={failed[key] === true}
      suffixIcon={buttons ? <Box sx={{ display: "flex" }}>{buttons}</Box> : undefined}
    />
  );

  // The last branch draws the card for a kind without its own, just as entryKey falls back to
  // Card. The two must agree, or validate would judge an entry that is not on screen.
  let destination: ReactNode;
  if (kind === "Iban") {
    destination = textEntry(
      labels.Iban,
      iban,
      "Iban",
      "##-####-####-####-####-####-## IR",
      <Box sx={{ display: "flex", mr: `${sc(15)}px` }}>
        {favButton("iban")}
        {scan("OCRShabaNumberWidget", services.ocrOriginCard(), (r) =>
          iban.setText(ibanMask.maskText(r.iban)),
        )}
      </Box>,
      15,
    );
  } else if (kind === "Deposit") {
    destination = (
      <Box>
        <Typography sx={{ fontSize: sc(16), textAlign: "start" }}>{labels.Deposit}</Typography>
        <Box sx={{ height: sc(5) }} />
        <DepositBoxes
          label={labels.Deposit}
          texts={boxes}
          branchLength={services.branchLength()}
          accent="blue"
          failed={failed.Deposit ? boxes.map((b) => b === "") : undefined}
          onChange={(all, box) => {
            setBoxes(all);
            // Boxes count from 0, so 3 is the last. With 010, 200, 01234567 and then 9 the number
            // becomes 010-200-01234567-9, which splits into four and removes the notice.
            if (box === 3 && all[3] !== "" && all.every((b) => b !== ""))
              setDepositNumber(composeDeposit(all));
          }}
          lead={favButton("deposit")}
        />
        <Box sx={{ height: sc(5) }} />
        {depositNumber.split("-").length !== 4 && (
          <Typography sx={{ color: "#D32F2F", fontSize: sc(16), textAlign: "start" }}>
            وارد کردن این فیلد الزامی است
          </Typography>
        )}
      </Box>
    );
  } else if (kind === "Other") {
    destination = textEntry(labels.Other, other, "Other", undefined, null);
  } else {
    destination = textEntry(
      labels.Card,
      card,
      "Card",
      TRANSFER_CARD_MASK,
      <>
        {favButton("card")}
        {scan("OCRdectinationcardWidget", services.ocrDestinationCard(), (r) =>
          card.setText(cardMask.maskText(r.cardNumber)),
        )}
      </>,
    );
  }

  // Inactive options are skipped inside the map, not filtered out first, so i stays the place that
  // tapTile reads. With the second of three filtered away, a tap on the third would open the
  // second.
  return (
    <Box>
      <Box role="group" aria-label="نوع مقصد" sx={{ height: sc(120), display: "flex", overflowX: "auto" }}>
        {options.map((o, i) =>
          o.active !== true ? null : (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place in the server's list
              key={`${o.destinitationType}-${i}`}
              aria-pressed={tile === i}
              onClick={() => tapTile(i)}
              sx={{ flexDirection: "column", mx: `${sc(15)}px`, flexShrink: 0, justifyContent: "flex-start" }}
            >
              <Box
                sx={{
                  width: sc(66),
                  height: sc(60),
                  borderRadius: `${sc(15)}px`,
                  bgcolor: tile === i ? accent : "#EEEEEE",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {getProcessIcon(o.destinitationType, tile === i ? "#000000" : "#757575")}
              </Box>
              <Typography
                dir="rtl"
                sx={{ mt: `${sc(10)}px`, fontSize: sc(18), fontWeight: 600, textAlign: "center" }}
              >
                {o.destinitationTitle ?? ""}
              </Typography>
              <Box sx={{ height: sc(15) }} />
              {tile === i && <Box sx={{ width: sc(35), height: 2, borderRadius: 50, bgcolor: accent }} />}
            </ButtonBase>
          ),
        )}
      </Box>
      <Box sx={{ height: sc(amountShown ? 35 : 15) }} />
      {amountShown && (
        <OrluTextField
          labelText="مبلغ قابل انتقال"
          value={amount.text}
          inputRef={amount.inputProps.ref}
          onChangeEvent={amount.inputProps.onChange}
          textInputType="numeric"
          textAlign="left"
          error={failed.amount === true}
        />
      )}
      <Typography sx={{ mt: `${sc(8)}px`, fontWeight: 700, fontSize: sc(18), minHeight: sc(24) }}>
        {services.toWord(words)}
      </Typography>
      <Box sx={{ height: sc(20) }} />
      {destination}
      <Box sx={{ height: sc(5) }} />
      {kind !== "Other" && <ContactRow contacts={contacts} onTap={onContact} />}
    </Box>
  );
}
