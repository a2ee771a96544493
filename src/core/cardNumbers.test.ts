import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  cardPrefixes,
  getBankNameFromCardNumber,
  getLogoFromCardNumber,
  isValidCardNumber,
  luhnCheck,
} from "./cardNumbers";

describe("bank from card number", () => {
  it.each([
    ["6037991234567890", "/assets/images/banks/melli.svg", "بانک ملی ایران"],
    ["6104331234567890", "/assets/images/banks/mellat.svg", "بانک ملت"],
    ["603799", "/assets/images/banks/melli.svg", "بانک ملی ایران"],
    ["60379", "", ""],
    ["", "", ""],
    ["1234561234567890", "", ""],
    ["6362141234567890", "/assets/images/banks/ayandeh.svg", "بانک آینده"],
    // Known bank without a logo of its own.
    ["5054161234567890", "", "بانک گردشگری"],
  ])("%s", (card, logo, name) => {
    expect(getLogoFromCardNumber(card)).toBe(logo);
    expect(getBankNameFromCardNumber(card)).toBe(name);
  });

  it("has a shipped logo for every bank that names one, and no prefix twice", () => {
    const prefixes = cardPrefixes.map(([p]) => p);
    expect(new Set(prefixes).size).toBe(prefixes.length);
    for (const [prefix, bank] of cardPrefixes) {
      expect(prefix).toMatch(/^\d{6}$/);
      if (bank.logo) expect(existsSync(`public/assets/images/banks/${bank.logo}.svg`)).toBe(true);
    }
  });
});

describe("Luhn", () => {
  it.each([
    ["6037991234567893", true],
    ["6037991234567890", false],
    ["4111111111111111", true],
    ["79927398713", true],
    ["79927398710", false],
    ["6037 9912 3456 7893", false],
    ["۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۳", false],
    ["", false],
  ])("%s → %s", (digits, valid) => {
    expect(luhnCheck(digits)).toBe(valid);
  });

  it("a card number is sixteen digits that pass", () => {
    expect(isValidCardNumber("6037991234567893")).toBe(true);
    expect(isValidCardNumber("79927398713")).toBe(false);
    expect(isValidCardNumber(null)).toBe(false);
  });
});
