/**
 * The pages of the payment-type swiper: which offered parts become a page, with which cards, and
 * the choice the selected card writes. Pure, so the swiper only draws what these answer.
 */
import { detectPaymentTypes, PaymentTypes } from "../core/enums";
import { orderedObject, parseJson } from "../models/json";
import {
  type CardList,
  type DepositList,
  type DigitalCreditList,
  type PaymentTypeItems,
  type PaymentTypeListModel,
  PaymentTypeListModel as PaymentTypeListReader,
  PaymentTypeModel,
  type WalletList,
} from "../models/paymentTypeList";
import { depositChoice, digitalCreditChoice, mpgChoice, walletChoice } from "./paymentChoice";

type Text = string | null;

/** The part of the offer that makes each page, in building order, and the entry type it gets. */
const PARTS = [
  ["deposit", "deposit"],
  ["wallet", "wallet"],
  ["ipg", "wallet"],
  ["digitalCredit", "digitalCredit"],
  ["mpg", "mpg"],
  ["transfer", "mpg"],
  ["getCardBalance", "mpg"],
  ["getCardStatements", "mpg"],
] as const;
type Part = (typeof PARTS)[number][0];

const fromDeposit = (d: DepositList) => ({
  pan: d.depositNumber,
  depositTitle: d.depositTitle,
  depositBalance: d.depositBalance,
  cif: d.cif,
});
const fromWallet = (w: WalletList) => ({ pan: w.pan, balance: w.balance });
const fromCredit = (c: DigitalCreditList) => ({
  dossierNumber: c.dossierNumber,
  pan: c.pan,
  title: c.title,
  totalFund: c.totalFund,
  availableFund: c.availableFund,
  digitalCreditProvider: c.digitalCreditProvider,
  businessCode: c.businessCode,
});
const fromCard =
  (withIcon: boolean, withCvv2: boolean) =>
  (c: CardList): Record<string, Text> => ({
    pan: c.cardNumber,
    expireDate: c.expireDate,
    default: c.isDefault,
    bankName: c.bankName,
    customerName: c.customerName,
    ...(withIcon ? { bankIcon: c.bankIcon } : {}),
    ...(withCvv2 ? { cvv2: c.cvv2 } : {}),
  });

/** Thrown where a part or a list the building needs is missing; the pages built so far stay. */
class Missing extends Error {}

function need<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Missing();
  return value;
}

/** The guard list and the source list of one active part, with the item maker. */
function sourceOf(
  model: PaymentTypeListModel,
  part: Part,
): { guard: unknown[]; items: () => Record<string, Text>[] } {
  const p = need(model.paymentType);
  switch (part) {
    case "deposit": {
      const list = need(need(p.deposit).depositList);
      return { guard: list, items: () => list.map(fromDeposit) };
    }
    case "wallet":
    case "ipg": {
      const list = need(need(p.wallet).walletList);
      return { guard: list, items: () => list.map(fromWallet) };
    }
    case "digitalCredit": {
      const list = need(need(p.digitalCredit).digitalCreditList);
      return { guard: list, items: () => list.map(fromCredit) };
    }
    case "mpg": {
      const list = need(need(p.mpg).cardList);
      return { guard: list, items: () => list.map(fromCard(true, true)) };
    }
    case "transfer":
      return {
        guard: need(need(p.mpg).cardList),
        items: () => need(need(p.transfer).cardList).map(fromCard(false, true)),
      };
    case "getCardBalance": {
      const list = need(need(p.mpg).cardList);
      return { guard: list, items: () => list.map(fromCard(false, true)) };
    }
    case "getCardStatements": {
      const list = need(need(p.mpg).cardList);
      return { guard: list, items: () => list.map(fromCard(false, false)) };
    }
  }
}

function activeText(model: PaymentTypeListModel, part: Part): string | null {
  return need(need(model.paymentType)[part]).active;
}

interface PaymentPages {
  /** Null when the value was not a readable offer. */
  config: PaymentTypeListModel | null;
  entries: PaymentTypeModel[];
  /** The first listed card's "cvv2", which the CVV2 input starts with; null leaves it empty. */
  firstCvv2: string | null;
}

/**
 * The swiper's pages from the offer in the property's value. A fault (no JSON, an unreadable
 * offer, a missing part or list) ends the building where it stands.
 */
export function buildPaymentPages(value: string | null | undefined): PaymentPages {
  const out: PaymentPages = { config: null, entries: [], firstCvv2: null };
  try {
    out.config = PaymentTypeListReader.fromJson(parseJson(value ?? ""));
  } catch {
    return out;
  }
  const model = out.config;
  try {
    for (const [part, type] of PARTS) {
      if (activeText(model, part) !== "true") continue;
      const source = sourceOf(model, part);
      const items = source.guard.length > 0 ? source.items() : [];
      const entry = orderedObject([["paymentTypeState", type]]);
      if (items.length > 0) {
        entry.set("paymentTypeData", orderedObject([["paymentTypeItems", items]]));
      }
      if (part === "mpg" && items.length > 0 && items[0].cvv2 !== null) out.firstCvv2 = items[0].cvv2;
      out.entries.push(PaymentTypeModel.fromJson(entry));
    }
  } catch (e) {
    if (!(e instanceof Missing)) throw e;
  }
  return out;
}

export function itemsOf(entry: PaymentTypeModel | undefined): PaymentTypeItems[] {
  return entry?.paymentTypeData?.paymentTypeItems ?? [];
}

/** The kind of the selected page; wallet when there is none (as the swiper reads it). */
export function kindOf(entry: PaymentTypeModel | undefined): PaymentTypes {
  return detectPaymentTypes(entry?.paymentTypeState) ?? PaymentTypes.wallet;
}

export interface PaneInputs {
  cvv2: string;
  pin2: string;
  walletPassword: string;
  securityCode: string;
}

/** The card typed on a face without a number: the number once it passes the check, the expiry once typed. */
export interface TypedCard {
  pan: string | null;
  expire: string | null;
}

const orNull = (t: string, fallback: Text): Text => (t === "null" ? fallback : t);

/** The "pan" the card pane sends: the listed number, else the typed one (null while there is none). */
export function cardPan(item: PaymentTypeItems, typed: TypedCard): Text {
  return orNull(item.pan, typed.pan);
}

/**
 * The choice the selected card stands for, as its pane writes it when drawn and on save; null for
 * a page kind without a pane or a page without cards, which writes nothing.
 */
export function choiceOf(
  pages: PaymentPages,
  page: number,
  card: number,
  inputs: PaneInputs,
  typed: TypedCard,
): string | null {
  const entry = pages.entries[page];
  const item = itemsOf(entry)[card];
  if (!entry || !item) return null;
  switch (kindOf(entry)) {
    case PaymentTypes.deposit: {
      const deposit = pages.config?.paymentType?.deposit;
      const asked = deposit?.securityCodeActive === "true";
      return depositChoice({
        depositNumber: item.pan,
        securityCode: asked ? inputs.securityCode : "",
        cif: deposit?.depositList?.[card]?.cif ?? null,
      });
    }
    case PaymentTypes.wallet:
      return walletChoice({ pan: item.pan, password: inputs.walletPassword });
    case PaymentTypes.digitalCredit:
      return digitalCreditChoice(item);
    case PaymentTypes.mpg:
      return mpgChoice({
        pan: cardPan(item, typed),
        pin2: inputs.pin2,
        cvv2: inputs.cvv2,
        expireDate: orNull(item.expireDate, typed.expire),
        customerName: orNull(item.customerName, ""),
      });
    default:
      return null;
  }
}

/** What a change of the CVV2 or second-password input writes: the listed card's members as they stand. */
export function cardChangeChoice(item: PaymentTypeItems, inputs: PaneInputs): string {
  return mpgChoice({ pan: item.pan, pin2: inputs.pin2, cvv2: inputs.cvv2, expireDate: item.expireDate });
}

/** The "cvv2" a selected card puts into the CVV2 input: empty when it has none. */
export function cardCvv2(item: PaymentTypeItems | undefined): string {
  return !item || item.cvv2 === "null" ? "" : item.cvv2;
}
