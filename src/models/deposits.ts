/** The user's deposits, bank cards and money-transfer choices as the server's variables carry them. */
import { declareRecord, f } from "./json";

/** One action the server offers on a deposit. */
export class ActionList extends declareRecord("ActionList", {
  action: f.str("action"),
  title: f.str("title"),
  processKey: f.str("processKey"),
  order: f.int("order"),
  active: f.bool("active"),
}) {}

/** One deposit; its written map is sent back as the entity of the chosen action. */
export class DepositList extends declareRecord("DepositList", {
  depositNumber: f.str("depositNumber"),
  depositTitle: f.str("depositTitle"),
  balance: f.str("balance"),
  availableBalance: f.str("availableBalance"),
  iban: f.str("iban"),
  cardNumber: f.str("cardNumber"),
  depositStatus: f.bool("depositStatus"),
  depositType: f.str("depositType"),
  actions: f.listOrEmpty("actions", ActionList),
}) {}

export class ManagementDepositModel extends declareRecord("ManagementDepositModel", {
  depositList: f.listOrEmpty("depositList", DepositList),
}) {}

export class CardsAction extends declareRecord("CardsAction", {
  action: f.str("action"),
  title: f.str("title"),
  processKey: f.str("processKey"),
  order: f.int("order"),
  active: f.bool("active"),
}) {}

export class CardsList extends declareRecord("CardsList", {
  id: f.str("id"),
  cardNumber: f.str("cardNumber"),
  expireDate: f.str("expireDate"),
  bankName: f.str("bankName"),
  customerName: f.str("customerName"),
  bankIcon: f.str("bankIcon"),
  depositNumber: f.str("depositNumber"),
  iban: f.str("iban"),
}) {}

/** The cards of this bank, with the actions offered on them. */
export class OrluBankCards extends declareRecord("OrluBankCards", {
  cardsActions: f.listRequired("cardsActions", CardsAction),
  cardsList: f.listRequired("cardsList", CardsList),
}) {}

/** The saved cards of other banks, with their actions. */
export class OtherBanksCards extends declareRecord("OtherBanksCards", {
  addCardActionProcessKey: f.str("addCardActionProcessKey"),
  cardsActions: f.listRequired("cardsActions", CardsAction),
  cardsList: f.listRequired("cardsList", CardsList),
}) {}

/** The user's cards: this bank's and other banks'. */
export class MayCards extends declareRecord("MayCards", {
  orluBankCards: f.objRequired("orluBankCards", OrluBankCards),
  otherBanksCards: f.objRequired("otherBanksCards", OtherBanksCards),
}) {}

export class CardListBank extends declareRecord("CardListBank", {
  mayCards: f.objRequired("mayCards", MayCards),
}) {}

/** One card with the keys of its dynamic-PIN process. */
export class CardsListModel extends declareRecord("CardsListModel", {
  id: f.str("id"),
  cardNumber: f.str("cardNumber"),
  expireDate: f.str("expireDate"),
  bankName: f.str("bankName"),
  customerName: f.str("customerName"),
  dynamicPasswordCodeProcess: f.str("dynamicPasswordCodeProcess"),
  dynamicPinProcessType: f.str("dynamicPinProcessType"),
}) {}

/** One destination kind of a transfer, and the transfer the user entered. */
export class TransferAmountModel extends declareRecord("TransferAmountModel", {
  destinitationType: f.str("destinitationType"),
  destinitationTitle: f.str("destinitationTitle"),
  active: f.bool("active"),
  order: f.int("order"),
  input: f.str("input"),
  inputPlaceHolder: f.str("inputPlaceHolder"),
  amount: f.int("amount"),
  amountActive: f.bool("amountActive"),
  icon: f.str("icon"),
}) {}

/** One favourite destination. */
export class Destin extends declareRecord("Destin", {
  destinationType: f.str("DestinationType"),
  destinationName: f.str("DestinationName"),
  destinationAddress: f.str("DestinationAddress"),
  destinationNumber: f.str("DestinationNumber"),
  bankName: f.str("BankName"),
  bankLogo: f.str("BankLogo"),
}) {}

/** The favourite destinations of one kind. */
export class Destination extends declareRecord("Destination", {
  destin: f.list("destin", Destin),
}) {}

export class PrivilegeDeposits extends declareRecord("PrivilegeDeposits", {
  average: f.str("average"),
  depositNumber: f.str("depositNumber"),
  averagePeriod: f.str("averagePeriod"),
  withdrawalCreditLimit: f.str("withdrawalCreditLimit"),
  depositName: f.str("depositName"),
  id: f.str("id"),
  point: f.str("point"),
}) {}
