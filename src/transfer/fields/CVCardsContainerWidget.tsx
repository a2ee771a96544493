import { Box, Divider, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import type { CardInfo } from "../../models/wallet";
import { type FieldProps, useFormField } from "../../ui/fields/fieldContract";
import { useListLoading } from "../../ui/fields/ListLoading";
import { sc, screenWidth } from "../../ui/scale";
import { transferServices } from "../transferServices";
import { CreditCardInputForm } from "./CreditCardInputForm";
import { CARDS_LOADING, CARDS_UNREADABLE, getItemsFromStorage, payingCardValue } from "./payingCards";

// CVCardsContainerWidget: picked for string ids starting with "_cvcardcontainer_"; writes
// {"pan","pass","pin","cardType"} of the card on show, from the first show on.

const NO_CARDS = "کارتی برای پرداخت نیست";

const CAPTIONS: Record<string, string> = {
  PREV: "Prev",
  NEXT: "Next",
  DONE: "Done",
  CARD_NUMBER: "شماره کارت",
  CARDHOLDER_NAME: "نام دارنده کارت",
  VALID_THRU: "تاریخ انقضا",
  SECURITY_CODE_CVC: "Security Code (CVC)",
  NAME_SURNAME: "Name Surname",
  MM_YY: "MMMM/YY",
  RESET: "Reset",
};

/**
 * What pays for the task: the wallet, or a bank card paid through the gateway. Until a card is on
 * show and written, the form's check is refused: the value the task came with names no card the
 * user has seen, and would send the payment to the gateway with a bank card never chosen.
 */
export function CVCardsContainerWidget({ property }: FieldProps) {
  const id = property.id ?? "";
  const [cards, setCards] = useState<CardInfo[] | null>(null);
  const [error, setError] = useState("");
  const showWallet = !id.includes("_mng_");
  const chosen = useRef(false);
  const setValue = (card: CardInfo) => {
    property.value = payingCardValue(card);
    chosen.current = true;
  };
  const first = useRef(setValue);
  const loading = useListLoading(CARDS_LOADING);

  useFormField({
    validate: () => {
      if (chosen.current) return null;
      if (error !== "") return error;
      return cards === null ? loading.refuse() : NO_CARDS;
    },
    save: () => {},
  });

  useEffect(() => {
    let live = true;
    const s = transferServices();
    getItemsFromStorage(id, {
      readStored: () => s.readStore("MyCards"),
      getwalletInfo: () => s.getwalletInfo(),
      toWord: (a) => s.toWord(a),
    }).then(
      (list) => {
        if (!live) return;
        setCards(list);
        // The card on show is the choice even when the user never swipes.
        if (list[0]) first.current(list[0]);
      },
      () => live && setError(CARDS_UNREADABLE),
    );
    return () => {
      live = false;
    };
  }, [id]);

  if (error !== "")
    return (
      <Typography role="alert" sx={{ fontSize: sc(17), p: `${sc(10)}px`, textAlign: "center" }}>
        {error}
      </Typography>
    );
  if (!cards) return loading.view;
  if (cards.length === 0)
    return <Typography sx={{ textAlign: "center", p: `${sc(10)}px` }}>{NO_CARDS}</Typography>;
  return (
    <Box sx={{ width: screenWidth(), maxWidth: "100%", pt: "10px", px: "5px", boxSizing: "border-box" }}>
      <Typography sx={{ fontSize: sc(17), textAlign: "start" }}>انتخاب روش پرداخت</Typography>
      <Divider sx={{ borderColor: "red" }} />
      <Box sx={{ height: 5 }} />
      <CreditCardInputForm
        cardInfo={cards[0]}
        cards={cards}
        captions={CAPTIONS}
        onStateChange={(_, card) => setValue(card)}
        showWallet={showWallet}
      />
    </Box>
  );
}
