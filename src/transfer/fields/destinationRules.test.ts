/*
 * Runs the destination rules over tables of ids, texts and boxes. Where a mask matters, the id
 * first goes through maskFor and the result is handed to savedValue, prefill or mainEntryMessage,
 * so a change to the id's substring tests shows in their results too. The box check and the
 * contact targets take no mask and are called directly. The rows share only the constants below,
 * so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  boxesMessage,
  contactNumbers,
  entryKind,
  mainEntryMessage,
  maskFor,
  prefill,
  REQUIRED_TEXT,
  savedValue,
} from "./destinationRules";

/**
 * Sixteen digits and three separators of three characters make 25 characters, the least length
 * validateInput accepts for a card.
 */
const CARD16 = "6037 - 9912 - 3456 - 7890";
const IBAN24 = "IR 12-0560-0000-0000-0123-4567-89";
/**
 * One digit short, yet it still splits into seven parts at "-", so only the mask's isFill tells it
 * from IBAN24.
 */
const IBAN23 = "IR 12-0560-0000-0000-0123-4567-8";

describe("the id decides the entry, the mask and the value", () => {
  // The last two rows pin ids that fit no kind neatly. "destdeposit_x" misses the case-sensitive
  // "Deposit" test, so it is a card entry without a mask and its text is written unchanged.
  // "CardIban" lacks "DestinationIban", so it is a card entry too, but with the IBAN mask: its
  // text is written as the 24 bare digits, without "IR".
  it.each([
    // id, kind, mask, what is shown, the boxes, the value written
    ["DestinationPanNumber", "card", "#### - #### - #### - ####", CARD16, [], "6037991234567890"],
    ["CardNumber_to", "card", "#### - #### - #### - ####", "6037 - 99", [], "603799"],
    ["DestinationIban", "iban", "IR ##-####-####-####-####-####-##", IBAN24, [], IBAN24],
    ["DestinationIban", "iban", "IR ##-####-####-####-####-####-##", IBAN23, [], undefined],
    ["DestinationIban", "iban", "IR ##-####-####-####-####-####-##", "", [], ""],
    ["DestinationDeposit", "deposit", null, "", ["111", "222", "33333333", "444"], "111-222-33333333-444"],
    ["DestinationDeposit", "deposit", null, "", ["111", "", "33333333", "444"], undefined],
    ["DestinationDeposit", "deposit", null, "", ["", "", "", ""], ""],
    ["myLoansNumber", "loan", null, "", ["1 2", "3", "4", "5"], "12.3.4.5"],
    ["destdeposit_x", "card", null, "12-34", [], "12-34"],
    ["CardIban", "card", "IR ##-####-####-####-####-####-##", IBAN24, [], "120560000000000123456789"],
  ])("%s: %s entry, mask %j, %j writes %j", (id, kind, mask, shown, boxes, value) => {
    const m = maskFor(id);
    expect(entryKind(id)).toBe(kind);
    expect(m?.mask ?? null).toBe(mask);
    // A row with no boxes stands for four empty ones; the card and IBAN kinds do not read them.
    const b = boxes.length ? boxes : ["", "", "", ""];
    expect(savedValue(id, shown, b, m)).toBe(value);
  });

  // A stored number fills the boxes only when it splits into exactly four: "1-2-3" gives three
  // parts and "1234" one, so both leave the boxes empty.
  it.each([
    ["DestinationDeposit", "1-2-3-4", "", ["1", "2", "3", "4"]],
    ["DestinationDeposit", "1-2-3", "", ["", "", "", ""]],
    ["DestinationDeposit", "1234", "", ["", "", "", ""]],
    ["LoansNumber", "1.2.3.4", "", ["1", "2", "3", "4"]],
    ["DestinationPanNumber", "6037991234567890", CARD16, ["", "", "", ""]],
    ["DestinationIban", "IR120560000000000123456789", IBAN24, ["", "", "", ""]],
    ["DestinationIban", null, "", ["", "", "", ""]],
  ])("%s prefilled with %j shows %j and boxes %j", (id, value, main, boxes) => {
    expect(prefill(id, value, maskFor(id))).toEqual({ main, boxes });
  });
});

describe("checks", () => {
  // "6037 - 9912 - 3456 - 789" has its four parts but 24 characters, so the length test alone
  // refuses it.
  it.each([
    ["DestinationPanNumber", true, "", REQUIRED_TEXT],
    ["DestinationPanNumber", true, "6037 - 9912 - 3456 - 789", REQUIRED_TEXT],
    ["DestinationPanNumber", true, CARD16, null],
    ["DestinationPanNumber", false, "6037", null],
    ["DestinationIban", true, IBAN23, REQUIRED_TEXT],
    ["DestinationIban", true, IBAN24, null],
    // A partly typed IBAN cannot be sent as shown, required or not.
    ["DestinationIban", false, IBAN23, REQUIRED_TEXT],
    ["DestinationIban", false, "", null],
    // An unmasked id that reached the field through the lower-case rules.
    ["destdeposit_x", true, "12", null],
    ["destdeposit_x", true, "", REQUIRED_TEXT],
  ])("%s (required %s) holding %j: %j", (id, required, text, message) => {
    expect(mainEntryMessage(id, required, text, maskFor(id))).toBe(message);
  });

  // One to three filled boxes are refused even when the number is optional, because savedValue
  // would return undefined for them and the old value would stay.
  it.each([
    [["1", "2", "3", "4"], true, null],
    [["1", "", "3", "4"], false, REQUIRED_TEXT],
    [["", "", "", ""], false, null],
    [["", "", "", ""], true, REQUIRED_TEXT],
  ])("boxes %j (required %s): %j", (boxes, required, message) => {
    expect(boxesMessage(boxes, required)).toBe(message);
  });
});

it.each([
  ["DestinationDeposit", ["deposit"]],
  ["DestinationPanNumber", ["card"]],
  ["DestinationIban", ["iban"]],
  ["DepositCard", ["deposit", "card"]],
  ["LoansNumber", []],
])("a contact tap in %s gives %j", (id, targets) => {
  // All three numbers are present, so the targets depend on the id alone.
  const c = { depositNumber: "1-2-3-4", cardNumber: "6037991234567890", ibanNumber: "IR12" };
  expect(contactNumbers(id, c).map((t) => t.target)).toEqual(targets);
});
