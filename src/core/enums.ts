/**
 * Enumerations shared across the app. Each member's text form is the enumeration's name, ".",
 * and the member's name (`UserStatus.UnknownStatus`); records store and compare members that way.
 */
export { InputState } from "../models/inputState";

export enum HomePageConfigItems {
  specialServicesIntro = "specialServicesIntro",
  accountChart = "accountChart",
  cartable = "cartable",
  contacts = "contacts",
  banner = "banner",
  frequentlyServices = "frequentlyServices",
  importantTasks = "importantTasks",
}

export enum PaymentPageConfigItems {
  walletInfoWidget = "walletInfoWidget",
  processContainerA = "processContainerA",
  processContainerB = "processContainerB",
  banner = "banner",
}

export enum TransactionPageConfigItems {
  transactionListWidget = "transactionListWidget",
}

export enum UserInServerStatus {
  UserInfoIsNotValid = "UserInfoIsNotValid",
  RegistrationInProgress = "RegistrationInProgress",
  RegisterationCompeleted = "RegisterationCompeleted",
  NotValidInServer = "NotValidInServer",
  ValidInServer = "ValidInServer",
  UnknownStatus = "UnknownStatus",
}

export enum UserStatus {
  NotRegisteredInDevice = "NotRegisteredInDevice",
  RegisteredInDeviceActiveInServer = "RegisteredInDeviceActiveInServer",
  UnknownStatus = "UnknownStatus",
}

export enum PaymentTypes {
  mpg = "mpg",
  wallet = "wallet",
  deposit = "deposit",
  transfer = "transfer",
  digitalCredit = "digitalCredit",
  ipg = "ipg",
  getCardBalance = "getCardBalance",
  getCardStatement = "getCardStatement",
}

/** Members in declaration order, for the enumerations whose order matters. */
export const homePageConfigItemsOrder = Object.values(HomePageConfigItems);
export const paymentPageConfigItemsOrder = Object.values(PaymentPageConfigItems);
export const transactionPageConfigItemsOrder = Object.values(TransactionPageConfigItems);
export const userInServerStatusOrder = Object.values(UserInServerStatus);

/** "Name.member". */
function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** The first member, in declaration order, whose text form equals the text; exact and case-sensitive. */
export function memberFromText<T extends string>(
  enumName: string,
  members: readonly T[],
  text: string,
): T | null {
  return members.find((m) => enumText(enumName, m) === text) ?? null;
}

export const userStatusText = (s: UserStatus): string => enumText("UserStatus", s);

const namedPaymentTypes: readonly PaymentTypes[] = [
  PaymentTypes.mpg,
  PaymentTypes.wallet,
  PaymentTypes.deposit,
  PaymentTypes.transfer,
  PaymentTypes.digitalCredit,
];

/** The payment kind a text names; exact and case-sensitive, and only the five kinds a text may name. */
export function detectPaymentTypes(text: string | null | undefined): PaymentTypes | null {
  return namedPaymentTypes.find((p) => p === text) ?? null;
}
