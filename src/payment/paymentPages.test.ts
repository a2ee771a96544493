/*
 * Checks how an offer's JSON text becomes swiper pages, and how a selected card on a page becomes
 * the exact JSON text that is written. The fixtures are serialised and go through the real model
 * readers, so refusals by a reader and stops during page building are both covered. Choices are
 * compared as whole strings, which pins member order and the difference between JSON null and the
 * text "null". The fixtures are shared between cases and are only read.
 */
import { describe, expect, test } from "vitest";
import { PaymentTypes } from "../core/enums";
import { holdsNull, mpgChoice, pinRequestBody } from "./paymentChoice";
import {
  buildPaymentPages,
  cardChangeChoice,
  cardCvv2,
  choiceOf,
  itemsOf,
  kindOf,
  type PaneInputs,
} from "./paymentPages";

/**
 * The building compares with the text "true", so this part is present but makes no page.
 */
const off = { active: "false" };
/** All eight parts, off unless given. */
function offer(parts: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  // Every part has to exist, since building stops at the first missing one even if it would be
  // inactive. An override replaces its part whole, not member by member.
  return JSON.stringify({
    paymentType: {
      deposit: off,
      wallet: off,
      ipg: off,
      digitalCredit: off,
      mpg: off,
      transfer: off,
      getCardBalance: off,
      getCardStatements: off,
      ...parts,
    },
    amount: "150000",
    ...extra,
  });
}

/**
 * Also feeds the gateway page, which has no list of its own and reads this one.
 */
const wallets = {
  active: "true",
  walletList: [
    { pan: "W1", balance: "2500000" },
    { pan: "W2", balance: "10" },
  ],
};
/**
 * Here "active" is a JSON boolean and still yields a page, unlike for digitalCredit below. The
 * second card lacks a "cvv2", and the third has no number or expiry, which makes it the slot for a
 * typed card.
 */
const cards = {
  active: true,
  DynamicPasswordCodeProcess: "Kids_DynamicPin",
  dynamicPinProcessType: "SMS",
  cardList: [
    {
      cardNumber: "6037991234567890",
      expireDate: "0408",
      default: "true",
      bankName: "ملی",
      customerName: "سارا",
      bankIcon: "/i.svg",
      cvv2: "123",
    },
    { cardNumber: "6104337777777777", expireDate: "0312", bankName: "ملت", customerName: "علی" },
    { bankName: "کارت دیگر" },
  ],
};
const none: PaneInputs = { cvv2: "", pin2: "", walletPassword: "", securityCode: "" };
const noTyped = { pan: null, expire: null };

const kinds = (text: string) => buildPaymentPages(text).entries.map((e) => e.paymentTypeState);

describe("building the pages", () => {
  // Two kinds of failure differ in what survives. When the reader refuses the offer, as with the
  // numeric cvv2, no page is built and even the valid wallet is lost. When a part or list turns
  // out missing during building, earlier pages stay: deposit comes first, so its absence leaves
  // nothing, while a missing mpg part leaves the wallet page.
  test.each<[string, string, string[]]>([
    ["wallet and cards", offer({ wallet: wallets, mpg: cards }), ["wallet", "mpg"]],
    [
      "wallet and gateway give two wallet pages",
      offer({ wallet: wallets, ipg: { active: "true" } }),
      ["wallet", "wallet"],
    ],
    [
      "card balance alone takes the mpg cards",
      offer({ mpg: { ...cards, active: "false" }, getCardBalance: { active: "true" } }),
      ["mpg"],
    ],
    ["no deposit part: nothing at all", JSON.stringify({ paymentType: { wallet: wallets } }), []],
    [
      "no mpg part: the pages before it stay",
      JSON.stringify({ paymentType: { deposit: off, wallet: wallets, ipg: off, digitalCredit: off } }),
      ["wallet"],
    ],
    [
      "a number in a card member: nothing",
      offer({ wallet: wallets, mpg: { ...cards, cardList: [{ cvv2: 123 }] } }),
      [],
    ],
    ["digitalCredit active as JSON true: nothing", offer({ digitalCredit: { active: true } }), []],
    ["not JSON", "{", []],
    [
      "an active part without its list ends the building",
      offer({ wallet: wallets, digitalCredit: { active: "true" } }),
      ["wallet"],
    ],
  ])("%s", (_name, text, expected) => {
    expect(kinds(text)).toEqual(expected);
  });

  test("items carry their list members, an absent one as the text null; the first card's cvv2 is kept", () => {
    const pages = buildPaymentPages(offer({ wallet: wallets, mpg: cards }));
    expect(pages.firstCvv2).toBe("123");
    const [w, m] = pages.entries.map(itemsOf);
    expect(w.map((i) => [i.pan, i.balance])).toEqual([
      ["W1", "2500000"],
      ["W2", "10"],
    ]);
    // The second card's missing cvv2 arrives as the four-letter text, not as JSON null, so code
    // reading items has to compare with "null".
    expect(m.map((i) => [i.pan, i.expireDate, i.cvv2, i.customerName])).toEqual([
      ["6037991234567890", "0408", "123", "سارا"],
      ["6104337777777777", "0312", "null", "علی"],
      ["null", "null", "null", "null"],
    ]);
    expect(kindOf(pages.entries[1])).toBe(PaymentTypes.mpg);
    // An index past the last page gives undefined, which falls back to wallet.
    expect(kindOf(undefined)).toBe(PaymentTypes.wallet);
  });

  // An empty list is not a missing one: the page is still added, only without data, and with no
  // card to pick the choice is null.
  test("an active part with an empty list gets a page without cards", () => {
    const pages = buildPaymentPages(offer({ wallet: { active: "true", walletList: [] } }));
    expect(pages.entries).toHaveLength(1);
    expect(pages.entries[0].paymentTypeData).toBeNull();
    expect(choiceOf(pages, 0, 0, none, noTyped)).toBeNull();
  });
});

describe("the choice of the selected card", () => {
  const deposits = (securityCodeActive: string) => ({
    active: "true",
    securityCodeProcess: "Kids_SecurityTicket:1",
    securityCodeActive,
    depositList: [
      { depositNumber: "100-1", depositTitle: "پس انداز", depositBalance: "900.50", cif: "77" },
      { depositNumber: "100-2", depositTitle: "جاری", depositBalance: "5" },
    ],
  });
  // Provider and business code are left out on purpose, to show up as the text "null" in the
  // written choice.
  const credit = {
    active: "true",
    digitalCreditList: [
      { dossierNumber: "D1", pan: "P1", title: "اعتبار", totalFund: "9", availableFund: "4" },
    ],
  };
  // Pages follow the building order, so the indexes used below are 0 deposit, 1 wallet, 2 credit
  // line and 3 cards.
  const pages = buildPaymentPages(
    offer({ deposit: deposits("true"), wallet: wallets, digitalCredit: credit, mpg: cards }),
  );
  // Differs from every listed card, so the expected text shows which source was used.
  const typed = { pan: "5022291234567891", expire: "0511" };
  const inputs: PaneInputs = { cvv2: "999", pin2: "55", walletPassword: "12", securityCode: "4" };

  // The numbers are page index, then card index. A deposit's cif is looked up in the config by
  // card index, hence JSON null, whereas credit members come from the item and keep the text
  // "null". A listed card ignores the typed number and expiry, yet its own cvv2 "123" gives way to
  // the input "999". In the slot, the text "null" is swapped for the typed value, or for JSON null
  // before typing.
  test.each<[string, number, number, PaneInputs, typeof typed | typeof noTyped, string | null]>([
    [
      "deposit: the config's cif, JSON null when absent",
      0,
      1,
      inputs,
      noTyped,
      '{"paymentType":"deposit","paymentData":{"depositNumber":"100-2","securityCode":"4","cif":null}}',
    ],
    ["wallet", 1, 0, inputs, noTyped, '{"paymentType":"wallet","paymentData":{"pan":"W1","password":"12"}}'],
    [
      "credit line: absent members as the text null",
      2,
      0,
      inputs,
      noTyped,
      '{"paymentType":"digitalCredit","paymentData":{"dossierNumber":"D1","pan":"P1","totalFund":"9","availableFund":"4","title":"اعتبار","digitalCreditProvider":"null","businessCode":"null"}}',
    ],
    [
      "a listed card",
      3,
      0,
      inputs,
      typed,
      '{"paymentType":"mpg","paymentData":{"pan":"6037991234567890","pin2":"55","cvv2":"999","expireDate":"0408","customerName":"سارا"}}',
    ],
    [
      "the typed-card slot before anything is typed",
      3,
      2,
      none,
      noTyped,
      '{"paymentType":"mpg","paymentData":{"pan":null,"pin2":"","cvv2":"","expireDate":null,"customerName":""}}',
    ],
    [
      "the typed-card slot with a typed card",
      3,
      2,
      inputs,
      typed,
      '{"paymentType":"mpg","paymentData":{"pan":"5022291234567891","pin2":"55","cvv2":"999","expireDate":"0511","customerName":""}}',
    ],
    ["beyond the cards", 3, 9, inputs, typed, null],
  ])("%s", (_name, page, card, given, typedCard, expected) => {
    expect(choiceOf(pages, page, card, given, typedCard)).toBe(expected);
  });

  // The input still holds "4", but it is dropped because the offer does not ask for a code.
  test("a deposit without a security code asked writes it empty", () => {
    const p = buildPaymentPages(offer({ deposit: deposits("false") }));
    expect(choiceOf(p, 0, 0, inputs, noTyped)).toBe(
      '{"paymentType":"deposit","paymentData":{"depositNumber":"100-1","securityCode":"","cif":"77"}}',
    );
  });

  // Unlike the choice on save, this path swaps nothing in, so the slot's number and expiry stay
  // the text "null". The substring check in holdsNull catches that form as well as a bare JSON
  // null.
  test("a change of the typed slot's inputs writes its members as they stand, without the name", () => {
    const item = itemsOf(pages.entries[3])[2];
    const v = cardChangeChoice(item, { ...none, cvv2: "1" });
    expect(v).toBe(
      '{"paymentType":"mpg","paymentData":{"pan":"null","pin2":"","cvv2":"1","expireDate":"null"}}',
    );
    expect(holdsNull(v)).toBe(true);
  });

  // The second card's text "null" must not reach the input as typed characters, so it becomes
  // empty, as does having no card.
  test("the cvv2 a card brings", () => {
    const [first, second] = itemsOf(pages.entries[3]);
    expect([cardCvv2(first), cardCvv2(second), cardCvv2(undefined)]).toEqual(["123", "", ""]);
  });
});

describe("encoders", () => {
  test("the PIN request ends with the instance and the business key", () => {
    expect(
      pinRequestBody({
        pan: null,
        cvv2: "1",
        amount: "150000",
        dynamicPinProcessType: "SMS",
        instanceID: "i",
        businessKey: "b",
      }),
    ).toBe(
      '{"pan":null,"cvv2":"1","amount":"150000","dynamicPinProcessType":"SMS","instanceID":"i","businessKey":"b"}',
    );
  });

  // The arguments are given in reverse, so passing them straight to the serialiser would fail
  // here.
  test("a card choice keeps the order of its members whatever order they are given in", () => {
    expect(mpgChoice({ customerName: "x", expireDate: "0101", cvv2: "2", pin2: "3", pan: "4" })).toBe(
      '{"paymentType":"mpg","paymentData":{"pan":"4","pin2":"3","cvv2":"2","expireDate":"0101","customerName":"x"}}',
    );
  });
});
