/** What one gift card's face shows, read from its own header rows, and the entity its actions carry. */

import { JsonObject, parseJson } from "../../models/json";
import { giftCardModel } from "../../models/loans";

interface GiftCardFace {
  title: string;
  forName: string;
  forValue: string;
  dateName: string;
  dateValue: string;
  cardNumber: string;
  amountName: string;
  amountValue: string;
  code: string;
  visit: string;
}

const EMPTY_FACE: GiftCardFace = {
  title: "",
  forName: "",
  forValue: "",
  dateName: "",
  dateValue: "",
  cardNumber: "",
  amountName: "",
  amountValue: "",
  code: "",
  visit: "",
};

/** Digits of the card number in four groups of four, two blanks apart; other characters dropped, past sixteen cut. */
export function cardNumberMask(value: string): string {
  const digits = value.replace(/[^0-9]/g, "").slice(0, 16);
  return (digits.match(/.{1,4}/g) ?? []).join("  ");
}

/** The face of one card: only its rows whose "show" is exactly "true" count; a later row of an id wins. */
export function giftCardFace(card: giftCardModel.GiftCardModel): GiftCardFace {
  const face = { ...EMPTY_FACE };
  for (const row of card.header ?? []) {
    if (row.show !== "true") continue;
    const name = row.name ?? "";
    const value = row.value ?? "";
    switch (row.id) {
      case "CARDTITLE":
        face.title = value;
        break;
      case "FORNUMBER":
        face.forName = value === "0" ? "" : name;
        face.forValue = value === "0" ? "" : value;
        break;
      case "DATECREATE_PERSIAN":
        face.dateName = `${name} `;
        face.dateValue = value;
        break;
      case "CARDNUMBER":
        face.cardNumber = cardNumberMask(value);
        break;
      case "Amount":
        face.amountName = `${name} : `;
        face.amountValue = value;
        break;
      case "decode":
        face.code = value;
        break;
      case "Visit":
        face.visit = value;
        break;
    }
  }
  return face;
}

class GiftCardsUnreadable extends Error {
  constructor() {
    super("اطلاعات کارت های هدیه معتبر نیست");
    this.name = "GiftCardsUnreadable";
  }
}

export function readGiftCards(value: string | null | undefined): giftCardModel.GiftCardModel[] {
  try {
    const decoded = parseJson(value ?? "");
    if (!Array.isArray(decoded)) throw new GiftCardsUnreadable();
    return decoded.map((el) => giftCardModel.GiftCardModel.fromJson(el));
  } catch {
    throw new GiftCardsUnreadable();
  }
}

/** An action's entity: {"id": every header row of the card, shown or not}. */
export function giftCardEntity(card: giftCardModel.GiftCardModel): JsonObject {
  return new JsonObject([["id", (card.header ?? []).map((row) => row.toJson())]]);
}
