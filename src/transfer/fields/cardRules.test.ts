/*
 * Pins down the card rules: which digit strings count as a bank card, what the add field reports,
 * when the bank name changes, and the exact JSON written for added and edited cards. Fixed
 * examples cover the edges and a property test compares the check with plain Luhn.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { luhnCheck } from "../../core/cardNumbers";
import { CardsListModel } from "../../models/deposits";
import {
  addCardValue,
  bankNameAfter,
  CARD_INCOMPLETE,
  cardNumberMessage,
  editCardValue,
  isBankCard,
} from "./cardRules";

describe("bank-card check", () => {
  it.each([
    ["6037991234567893", true],
    ["6037991234567894", false],
    ["603799123456789", false],
    ["0000000000000000", false],
    // Zeros over the issuer and account part, or the last six, though Luhn holds.
    ["5000000000000009", false],
    ["6037991234000000", false],
    ["6037 9912 3456 7893", false],
    ["60379912345678935", true],
  ])("%s: %s", (digits, ok) => {
    // The 17-digit row passes because Luhn runs over the first 16 digits alone.
    expect(isBankCard(digits)).toBe(ok);
  });

  it("agrees with Luhn on 16 digits that have no zero runs", () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[1-9][0-9]{15}$/), (digits) => {
        // Same slices as in isBankCard; they overlap at index 10. Such numbers are discarded,
        // since there the two checks may rightly differ.
        const runs = /^0+$/.test(digits.slice(1, 11)) || /^0+$/.test(digits.slice(10, 16));
        fc.pre(!runs);
        expect(isBankCard(digits)).toBe(luhnCheck(digits));
      }),
    );
  });

  it.each([
    ["6037 9912 3456 7893", null],
    ["6037 9912 3456 789", CARD_INCOMPLETE],
    ["6037 9912 3456 7894", CARD_INCOMPLETE],
  ])("the add field's number %j: %j", (text, message) => {
    // A full number is 19 characters with its blanks; the second row has 18 and fails on length.
    expect(cardNumberMessage(text)).toBe(message);
  });
});

it.each([
  ["6037 991", "", "بانک ملی ایران"],
  ["1234 567", "", "-"],
  ["6037", "بانک ملی ایران", "بانک ملی ایران"],
  ["", "بانک ملی ایران", ""],
])("the bank name after %j (was %j) is %j", (text, before, after) => {
  expect(bankNameAfter(text, before)).toBe(after);
});

it("the values keep their key order and every input", () => {
  expect(addCardValue("6037 9912 3456 7893", "05/07", "سارا")).toBe(
    '{"Pan":"6037991234567893","ExpireDate":"05/07","customerName":"سارا"}',
  );
  const card = new CardsListModel({
    id: "9",
    cardNumber: "6037991234567893",
    bankName: "ملی",
    customerName: "قدیم",
  });
  // The card's id 9 is left out and its old name gives way to the typed one.
  expect(editCardValue(card, "06/01", "جدید")).toBe(
    '{"expireDate":"06/01","cardNumber":"6037991234567893","bankName":"ملی","customerName":"جدید"}',
  );
});
