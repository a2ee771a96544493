/**
 * The payment-type list: the offer with one typed member per kind, and the swiper's models built
 * from it. Every record reads and writes itself.
 */
import { declareRecord, f } from "./json";

/**
 * Fields made with f.str take a JSON string and are null when the member is missing; a number, as
 * in {"pan":6037}, makes the read fail.
 */
export class WalletList extends declareRecord("WalletList", {
  pan: f.str("pan"),
  balance: f.str("balance"),
}) {}

/**
 * The member "default" becomes isDefault and is strict here, so a boolean true fails, whereas
 * DepositList takes the same member in text form.
 */
export class CardList extends declareRecord("CardList", {
  cardNumber: f.str("cardNumber"),
  expireDate: f.str("expireDate"),
  isDefault: f.str("default"),
  bankName: f.str("bankName"),
  customerName: f.str("customerName"),
  bankIcon: f.str("bankIcon"),
  cvv2: f.str("cvv2"),
}) {}

/**
 * The write list holds property names, not JSON names, and fixes the output order: title goes
 * before balance although balance is declared first. A field left out of such a list is read but
 * not written, so a new field needs an entry in both places.
 */
export class DepositList extends declareRecord(
  "DepositList",
  {
    depositNumber: f.str("depositNumber"),
    isDefault: f.text("default"),
    depositBalance: f.str("depositBalance"),
    depositTitle: f.str("depositTitle"),
    cif: f.str("cif"),
  },
  { write: ["depositNumber", "isDefault", "depositTitle", "depositBalance", "cif"] },
) {}

/** One digital-credit line; "businessCode" is read but not written back. */
export class DigitalCreditList extends declareRecord(
  "DigitalCreditList",
  {
    dossierNumber: f.str("dossierNumber"),
    pan: f.str("pan"),
    title: f.str("title"),
    totalFund: f.str("totalFund"),
    availableFund: f.str("availableFund"),
    digitalCreditProvider: f.str("digitalCreditProvider"),
    businessCode: f.str("businessCode"),
  },
  { write: ["dossierNumber", "pan", "title", "totalFund", "digitalCreditProvider", "availableFund"] },
) {}

/**
 * An f.text field turns what it finds into text: true becomes "true", 1.50 becomes "1.50" and a
 * missing member becomes "null". A null check on active therefore does not detect absence.
 */
export class Wallet extends declareRecord("Wallet", {
  active: f.text("active"),
  walletList: f.list("walletList", WalletList),
}) {}

/**
 * The JSON name DynamicPasswordCodeProcess starts with a capital while its property and its
 * neighbours do not. The write list puts the PIN type before it, the reverse of the declaration.
 */
export class Mpg extends declareRecord(
  "Mpg",
  {
    active: f.text("active"),
    dynamicPasswordCodeProcess: f.text("DynamicPasswordCodeProcess"),
    dynamicPinProcessType: f.text("dynamicPinProcessType"),
    cardList: f.list("cardList", CardList),
  },
  { write: ["active", "dynamicPinProcessType", "dynamicPasswordCodeProcess", "cardList"] },
) {}

/**
 * The two members differ in strictness: {"active":1} reads as "1", but {"url":1} fails the read of
 * the whole offer around it.
 */
export class Ipg extends declareRecord("Ipg", {
  active: f.text("active"),
  url: f.str("url"),
}) {}

export class Deposit extends declareRecord("Deposit", {
  active: f.text("active"),
  securityCodeProcess: f.text("securityCodeProcess"),
  securityCodeActive: f.text("securityCodeActive"),
  depositList: f.list("depositList", DepositList),
}) {}

/**
 * One schema object serves the three records below, so an edit here changes all of them. Unlike in
 * Wallet or Mpg, active is strict: a boolean true fails, and a missing one is null, not "null".
 * With no write list, members go out in the order declared here.
 */
const cardServiceSchema = {
  active: f.str("active"),
  cardList: f.list("cardList", CardList),
  dynamicPasswordCodeProcess: f.str("DynamicPasswordCodeProcess"),
  dynamicPinProcessType: f.str("dynamicPinProcessType"),
};

export class Transfer extends declareRecord("Transfer", cardServiceSchema) {}
export class GetCardBalance extends declareRecord("GetCardBalance", cardServiceSchema) {}
export class GetCardStatements extends declareRecord("GetCardStatements", cardServiceSchema) {}

export class DigitalCredit extends declareRecord("DigitalCredit", {
  active: f.str("active"),
  digitalCreditList: f.list("digitalCreditList", DigitalCreditList),
}) {}

/** The whole offer; kinds the list does not know ("creditWallet" among them) are ignored. */
export class PaymentType extends declareRecord("PaymentType", {
  wallet: f.obj("wallet", Wallet),
  mpg: f.obj("mpg", Mpg),
  ipg: f.obj("ipg", Ipg),
  deposit: f.obj("deposit", Deposit),
  transfer: f.obj("transfer", Transfer),
  getCardBalance: f.obj("getCardBalance", GetCardBalance),
  getCardStatements: f.obj("getCardStatements", GetCardStatements),
  digitalCredit: f.obj("digitalCredit", DigitalCredit),
}) {}

/**
 * The amount is a strict string, so {"amount":1000} fails while {"amount":"1000"} reads. On
 * writing, a missing amount still appears as null, but a missing paymentType leaves its key out.
 */
export class PaymentTypeListModel extends declareRecord("PaymentTypeListModel", {
  paymentType: f.obj("paymentType", PaymentType),
  amount: f.str("amount"),
}) {}

/** One card of the swiper; a member its kind does not carry reads as "null". */
export class PaymentTypeItems extends declareRecord(
  "PaymentTypeItems",
  {
    pan: f.text("pan"),
    expireDate: f.text("expireDate"),
    isDefault: f.text("default"),
    bankName: f.text("bankName"),
    customerName: f.text("customerName"),
    balance: f.text("balance"),
    depositTitle: f.text("depositTitle"),
    depositBalance: f.text("depositBalance"),
    cif: f.text("cif"),
    bankIcon: f.text("bankIcon"),
    dossierNumber: f.text("dossierNumber"),
    totalFund: f.text("totalFund"),
    availableFund: f.text("availableFund"),
    title: f.text("title"),
    digitalCreditProvider: f.text("digitalCreditProvider"),
    businessCode: f.text("businessCode"),
    cvv2: f.text("cvv2"),
  },
  {
    write: [
      "pan",
      "expireDate",
      "isDefault",
      "bankName",
      "customerName",
      "balance",
      "depositBalance",
      "depositTitle",
      "cif",
      "bankIcon",
      "dossierNumber",
      "totalFund",
      "availableFund",
      "title",
      "digitalCreditProvider",
      "businessCode",
      "cvv2",
    ],
  },
) {}

export class PaymentTypeData extends declareRecord("PaymentTypeData", {
  state: f.text("state"),
  paymentTypeItems: f.list("paymentTypeItems", PaymentTypeItems),
}) {}

/**
 * Without paymentTypeData, {"paymentTypeState":"wallet"} is written back unchanged, as an unset
 * object gets no key. A missing paymentTypeState instead comes back as the text "null".
 */
export class PaymentTypeModel extends declareRecord("PaymentTypeModel", {
  paymentTypeState: f.text("paymentTypeState"),
  paymentTypeData: f.obj("paymentTypeData", PaymentTypeData),
}) {}
