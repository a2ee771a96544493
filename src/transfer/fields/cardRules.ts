/** The add-card and edit-card values and the bank-card check. */
import { getBankNameFromCardNumber, luhnCheck } from "../../core/cardNumbers";
import type { CardsListModel } from "../../models/deposits";
import { JsonObject, stringifyJson } from "../../models/json";
import { allowOnly, CardNumberFormatter, latinDigitsStep, lengthLimit } from "../../ui/fields/textEditing";

export const CARD_INCOMPLETE = "شماره کارت کامل وارد کنید ";

/** At most 16 digits with their three blanks. */
export const ADD_CARD_FORMATTERS = [
  lengthLimit(19),
  latinDigitsStep,
  allowOnly(/[0-9]/),
  CardNumberFormatter,
];

const allZero = (text: string) => /^0*$/.test(text);

/** A bank card: digits only, at least 16, no zero runs over the issuer or account part, Luhn over 16. */
export function isBankCard(digits: string): boolean {
  if (!/^[0-9]{16,}$/.test(digits)) return false;
  if (allZero(digits.slice(1, 11)) || allZero(digits.slice(10, 16))) return false;
  return luhnCheck(digits.slice(0, 16));
}

/** The card-number check of the add field: a message, or null. */
export function cardNumberMessage(text: string): string | null {
  return text.length > 18 && isBankCard(text.replaceAll(" ", "")) ? null : CARD_INCOMPLETE;
}

/** The issuing bank's name from six digits on; "-" for an unknown prefix. */
function bankNameOf(digits: string): string {
  return getBankNameFromCardNumber(digits) || "-";
}

/** The bank name after a number edit: looked up past six digits, cleared when empty, else kept. */
export function bankNameAfter(text: string, before: string): string {
  if (text.length > 6) return bankNameOf(text.replaceAll(" ", ""));
  return text === "" ? "" : before;
}

/** The add field's value, from all three inputs every time. */
export function addCardValue(number: string, expiry: string, name: string): string {
  return stringifyJson(
    new JsonObject([
      ["Pan", number.replaceAll(" ", "")],
      ["ExpireDate", expiry],
      ["customerName", name],
    ]),
  );
}

/** The edit field's value: the inputs' expiry and name with the card's number and bank; no "id". */
export function editCardValue(card: CardsListModel | null, expiry: string, name: string): string {
  return stringifyJson(
    new JsonObject([
      ["expireDate", expiry],
      ["cardNumber", card?.cardNumber ?? null],
      ["bankName", card?.bankName ?? null],
      ["customerName", name],
    ]),
  );
}
