/**
 * The ways of paying that a payment step offers, read flat: one `PaymentType` per kind, in a
 * fixed kind order. Only read; the entry records also write themselves.
 */
import { declareRecord, expectObject, f, JsonObject, JsonReadError, type JsonValue } from "./json";

/** Absent or null gives the empty text; any other kind but a string fails. */
const textOrEmpty = (key: string) => f.strOr(key, "");

/**
 * The declaration supplies the fields as well as fromJson and toJson. The order of the members is
 * the order in which toJson writes the keys, so reordering them changes the output.
 */
export class WalletList extends declareRecord("WalletList", {
  pan: f.str("pan"),
  balance: f.str("balance"),
}) {}

/**
 * The JSON key "default" is held as isDefault, and it is text such as "true", not a boolean, so a
 * bare truth test would also accept "false".
 */
export class DepositList extends declareRecord("DepositList", {
  depositNumber: f.str("depositNumber"),
  depositTitle: f.str("depositTitle"),
  depositBalance: f.str("depositBalance"),
  isDefault: f.str("default"),
  cif: f.str("cif"),
}) {}

export class CardList extends declareRecord("CardList", {
  cardNumber: f.str("cardNumber"),
  expireDate: f.str("expireDate"),
  bankName: f.str("bankName"),
  customerName: f.str("customerName"),
  isDefault: f.str("default"),
  bankIcon: f.str("bankIcon"),
  cvv2: f.str("cvv2"),
}) {}

/**
 * Reads both members but writes only "active", so writing a record and reading it again loses
 * digitalCreditList.
 */
export class DigitalCredit extends declareRecord(
  "DigitalCredit",
  { active: f.str("active"), digitalCreditList: f.strList("digitalCreditList") },
  { write: ["active"] },
) {}

/**
 * Each entry holds a list of wallets of its own, so the data of this kind is nested one level
 * deeper than that of "wallet".
 */
export class CreditWallet extends declareRecord("CreditWallet", {
  active: f.str("active"),
  walletList: f.list("walletList", WalletList),
}) {}

type PaymentEntry = WalletList | DepositList | CardList | DigitalCredit | CreditWallet;

interface KindRule {
  readonly title: string;
  readonly icon: string | null;
  /** Members of the kind object that fill the two process fields; none for kinds without them. */
  readonly processKeys: readonly [string, string] | null;
  /** The list member and its entry reader; none for the gateway. */
  readonly list: { readonly key: string; readonly read: (json: JsonValue) => PaymentEntry } | null;
}

/**
 * Tuple order matters: the first key fills dynamicPasswordCodeProcess and the second
 * dynamicPinProcessType. The capital D of the first key is part of the format.
 */
const cardProcessKeys = ["DynamicPasswordCodeProcess", "dynamicPinProcessType"] as const;
const cards = { key: "cardList", read: (j: JsonValue) => CardList.fromJson(j) };

/** The known kinds, in the order the payment panes are shown. */
export const PAYMENT_KINDS = [
  "wallet",
  "deposit",
  "mpg",
  "transfer",
  "getCardBalance",
  "getCardStatements",
  "ipg",
  "digitalCredit",
  "creditWallet",
] as const;
/**
 * Derived from the array, so a kind added there does not compile until KIND_RULES has an entry for
 * it.
 */
type PaymentKind = (typeof PAYMENT_KINDS)[number];

const KIND_RULES: Record<PaymentKind, KindRule> = {
  wallet: {
    title: "قلک من",
    icon: "assets/images/dask/CartToCart.svg",
    processKeys: null,
    list: { key: "walletList", read: (j) => WalletList.fromJson(j) },
  },
  deposit: {
    title: "سپرده من",
    icon: "assets/images/dask/deposite-payment.svg",
    processKeys: ["securityCodeProcess", "securityCodeActive"],
    list: { key: "depositList", read: (j) => DepositList.fromJson(j) },
  },
  mpg: {
    title: "کارت من",
    icon: "assets/images/dask/cart-payment.svg",
    processKeys: cardProcessKeys,
    list: cards,
  },
  transfer: { title: "transfer", icon: null, processKeys: cardProcessKeys, list: cards },
  getCardBalance: { title: "getCardBalance", icon: null, processKeys: cardProcessKeys, list: cards },
  getCardStatements: { title: "getCardStatements", icon: null, processKeys: cardProcessKeys, list: cards },
  ipg: { title: "ipg", icon: null, processKeys: null, list: null },
  digitalCredit: {
    title: "digitalCredit",
    icon: null,
    processKeys: null,
    list: { key: "walletList", read: (j) => DigitalCredit.fromJson(j) },
  },
  creditWallet: {
    title: "creditWallet",
    icon: null,
    processKeys: null,
    list: { key: "walletList", read: (j) => CreditWallet.fromJson(j) },
  },
};

/**
 * Wraps the reader in the object shape that f.list expects. A missing list gives null and an empty
 * one an empty array; a bad entry fails with its position, such as "cardList[0]".
 */
function readEntries(json: JsonValue | undefined, key: string, read: (j: JsonValue) => PaymentEntry) {
  const list = f.list(key, { fromJson: read });
  return list.read(json, key);
}

/** One kind of payment, flat: the shared fields of every kind. */
export class PaymentType {
  id: PaymentKind | null = null;
  title: string | null = null;
  icon: string | null = null;
  active: string | null = null;
  dynamicPasswordCodeProcess: string | null = null;
  dynamicPinProcessType: string | null = null;
  /**
   * Filled from the JSON for "mpg" only and false for the other kinds, even if they send the
   * member.
   */
  inputOtherBankCard = false;
  /** The kind's entries, or for the gateway its URL as sent. */
  data: PaymentEntry[] | JsonValue | null = null;

  constructor(init?: Partial<PaymentType>) {
    if (init) Object.assign(this, init);
  }

  /** Reads the first known kind present in the map; a map without one gives an empty record. */
  static fromJson(json: JsonValue): PaymentType {
    const map = expectObject(json, "PaymentType");
    const record = new PaymentType();
    // Searches in the order of PAYMENT_KINDS, not of the map, so {"ipg": ..., "wallet": ...}
    // yields "wallet". A kind set to null counts as absent.
    const id = PAYMENT_KINDS.find((k) => map.get(k) !== undefined && map.get(k) !== null);
    if (id === undefined) return record;
    try {
      const kind = expectObject(map.get(id), id);
      const rule = KIND_RULES[id];
      record.id = id;
      record.title = rule.title;
      record.icon = rule.icon;
      record.active = textOrEmpty("active").read(kind.get("active"), "active");
      if (rule.processKeys) {
        // For "deposit" these are securityCodeProcess and securityCodeActive, so
        // dynamicPinProcessType then holds a text such as "false" and not a process type.
        const [processKey, typeKey] = rule.processKeys;
        record.dynamicPasswordCodeProcess = textOrEmpty(processKey).read(kind.get(processKey), processKey);
        record.dynamicPinProcessType = textOrEmpty(typeKey).read(kind.get(typeKey), typeKey);
      }
      if (id === "mpg") {
        record.inputOtherBankCard = f
          .boolOr("inputOtherBankCard", false)
          .read(kind.get("inputOtherBankCard"), "inputOtherBankCard");
      }
      if (rule.list) record.data = readEntries(kind.get(rule.list.key), rule.list.key, rule.list.read);
      else {
        const url = kind.get("url");
        // The value is passed on without a type check, so it may be something other than text. A
        // missing URL becomes the empty text, whereas a missing list in the branch above stays
        // null.
        record.data = url === undefined || url === null ? "" : url;
      }
    } catch (e) {
      // A kind that is not an object already fails under its own id, so it is not prefixed again.
      // A deeper failure is: "active" becomes "wallet.active", and PaymentMethodModel adds
      // "paymentType" in front.
      if (e instanceof JsonReadError && e.key !== id) throw e.within(id);
      throw e;
    }
    return record;
  }
}

export class PaymentMethodModel {
  paymentTypes: PaymentType[] = [];
  amount: string | null = null;

  constructor(init?: Partial<PaymentMethodModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(json: JsonValue): PaymentMethodModel {
    const o = expectObject(json, "PaymentMethodModel");
    // The map is required: absent, null or an array fails. This stands outside the try below, so
    // its key "paymentType" is not prefixed a second time.
    const offer = expectObject(o.get("paymentType"), "paymentType");
    const paymentTypes: PaymentType[] = [];
    for (const kind of PAYMENT_KINDS) {
      const value = offer.get(kind);
      if (value === undefined || value === null) continue;
      try {
        // Each kind is wrapped in a map of its own because PaymentType.fromJson reads just one
        // kind per map. Given the whole offer, it would return the same first kind on every pass.
        paymentTypes.push(PaymentType.fromJson(new JsonObject([[kind, value]])));
      } catch (e) {
        if (e instanceof JsonReadError) throw e.within("paymentType");
        throw e;
      }
    }
    const amount = f.str("amount").read(o.get("amount"), "amount");
    // The result is dropped on purpose of the check alone: a value that is present but not an
    // object, such as a text, still fails the whole read.
    f.ignored("paymentInquiry", "object").read(o.get("paymentInquiry"), "paymentInquiry");
    return new PaymentMethodModel({ paymentTypes, amount });
  }
}
