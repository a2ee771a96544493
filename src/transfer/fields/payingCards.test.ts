/*
 * Checks which cards getItemsFromStorage lists for an id and a stored text, and what
 * payingCardValue writes for one card. Storage and wallet are replaced by recorded fakes, so a
 * case can also tell whether the wallet was asked for. The last case guards what a card's own JSON
 * leaves out.
 */
import { describe, expect, it, vi } from "vitest";
import { CardInfo, InputState, WalletInfo } from "../../models/wallet";
import { getItemsFromStorage, getNewCard, payingCardValue } from "./payingCards";

const wallet = new WalletInfo({ cardNumber: "6219 8610 2345 6789", balance: "2500000", pointBalance: "120" });
/**
 * Encoded twice, a list of texts that each hold one card's JSON, because getItemsFromStorage
 * throws on a record that is not a text.
 */
const stored = (...cards: CardInfo[]) => JSON.stringify(cards.map((c) => c.toJson()));
const bank = (n: string, type: number | null = 0) =>
  new CardInfo(n, type, null, "", InputState.DONE, "05/07");

function sources(text: string | null) {
  return {
    readStored: vi.fn(async () => text),
    getwalletInfo: vi.fn(async () => wallet),
    toWord: () => "words",
  };
}
const kinds = (list: CardInfo[]) => list.map((c) => `${c.cardType}:${c.cardNumber}`);

describe("paying cards", () => {
  // Asking for the wallet and listing it are separate decisions: "nowallet" skips the call, while
  // "_mng_" still makes it and only leaves the wallet out of the list. The new-card placeholder
  // appears when nothing is stored or the stored text is exactly "[]".
  it.each([
    ["nothing stored", "_cvcardcontainer_pay", null, ["1:6219 8610 2345 6789", "0:0000000000000000"], true],
    ["a stored []", "_cvcardcontainer_pay", "[]", ["1:6219 8610 2345 6789", "0:0000000000000000"], true],
    ["nowallet", "_cvcardcontainer_nowallet", null, ["0:0000000000000000"], false],
    ["_mng_", "_cvcardcontainer__mng_", null, ["0:0000000000000000"], true],
    [
      "stored cards, a wallet-kind record and one without a kind skipped",
      "_cvcardcontainer_pay",
      stored(bank("6037991234567893"), bank("1111", 1), bank("2222", null)),
      ["1:6219 8610 2345 6789", "0:6037991234567893"],
      true,
    ],
  ])("%s", async (_, id, text, list, asksWallet) => {
    const s = sources(text);
    expect(kinds(await getItemsFromStorage(id, s))).toEqual(list);
    expect(s.getwalletInfo).toHaveBeenCalledTimes(asksWallet ? 1 : 0);
  });

  it("a stored record with an unknown state fails the whole list", async () => {
    // The kind is 0, so the record would be listed if its state could be read; the error must
    // reach the caller instead of the card being dropped.
    const bad = JSON.stringify([JSON.stringify({ cardNumber: "1", state: "InputState.NOPE", cardType: 0 })]);
    await expect(getItemsFromStorage("_cvcardcontainer_x", sources(bad))).rejects.toThrow();
  });

  it("writes the card's number, its second PIN twice and its kind as a number", () => {
    expect(payingCardValue(getNewCard())).toBe(
      '{"pan":"0000000000000000","pass":null,"pin":null,"cardType":0}',
    );
    const w = wallet.toCardInfo(() => "");
    w.pass2 = "4321";
    expect(payingCardValue(w)).toBe('{"pan":"6219 8610 2345 6789","pass":"4321","pin":"4321","cardType":1}');
  });

  it("the saved record holds no CVV2 and no PIN", () => {
    const c = new CardInfo("6037991234567893", 0, "123", "", InputState.DONE, "05/07", "9999", "8888");
    // The closing quote after 123 matters: the card number itself contains 123, followed by a 4,
    // and would match without it.
    expect(c.toJson()).not.toMatch(/123"|9999|8888/);
  });
});
