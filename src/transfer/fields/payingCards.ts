/** The paying cards' list and the value the field writes for the card on show. */
import { JsonNumber, JsonObject, parseJson, stringifyJson } from "../../models/json";
import { CardInfo, InputState, type WalletInfo } from "../../models/wallet";

export const CARDS_UNREADABLE = "فهرست کارت های پرداخت خوانده نشد";
export const CARDS_LOADING = "فهرست کارت های پرداخت در حال دریافت است؛ چند لحظه صبر کنید";

/** A bank card the user types in the gateway: no number, no expiry yet. */
export function getNewCard(): CardInfo {
  return new CardInfo("0000000000000000", 0, "", "", InputState.NUMBER, "00-00");
}

interface CardListSources {
  readStored(): Promise<string | null>;
  getwalletInfo(): Promise<WalletInfo>;
  toWord(amount: string | null): string;
}

/**
 * The wallet (unless the id holds "nowallet"; listed unless it holds "_mng_"), then the stored bank
 * cards, or the new-card placeholder when none are stored. Any failure fails the whole list.
 */
export async function getItemsFromStorage(id: string, s: CardListSources): Promise<CardInfo[]> {
  const stored = await s.readStored();
  const wallet = id.includes("nowallet") ? null : await s.getwalletInfo();
  const showWallet = !id.includes("_mng_");
  const list: CardInfo[] = [];
  const addWallet = () => {
    if (wallet && showWallet) list.push(wallet.toCardInfo(s.toWord));
  };
  if (stored !== null && stored !== "[]") {
    const records = parseJson(stored);
    if (!Array.isArray(records)) throw new Error("stored cards are not a list");
    addWallet();
    for (const r of records) {
      if (typeof r !== "string") throw new Error("a stored card is not a text");
      const card = CardInfo.fromJson(r);
      if (card.cardType === 0) list.push(card);
    }
  } else {
    addWallet();
    list.push(getNewCard());
  }
  return list;
}

/** {"pan","pass","pin","cardType"}: the second PIN twice, null when unset; the kind as a number. */
export function payingCardValue(card: CardInfo): string {
  return stringifyJson(
    new JsonObject([
      ["pan", card.cardNumber],
      ["pass", card.pass2],
      ["pin", card.pass2],
      ["cardType", card.cardType === null ? null : JsonNumber.of(card.cardType)],
    ]),
  );
}
