/** Loans, loan reports and credit checks, gift cards and signature lists. */
import { declareRecord, f } from "./json";

const headerRowSchema = {
  headerId: f.str("HeaderId"),
  headerName: f.str("HeaderName"),
  value: f.str("value"),
  order: f.str("order"),
  show: f.str("show"),
};

const itemActionSchema = {
  actionListId: f.str("ActionListId"),
  actionListName: f.str("ActionListName"),
  icon: f.str("Icon"),
  key_: f.str("Key_"),
  enable: f.str("Enable"),
};

export namespace loanTypeModel {
  /** One header row of a loan type; "order" and "show" are texts. */
  export class Header extends declareRecord("Header", headerRowSchema) {}

  export class LoanType extends declareRecord("LoanType", { header: f.list("Header", Header) }) {}
}

/** One deposit row of the average-balance calculation; `selected` is the user's pick. */
export class Calculate extends declareRecord("Calculate", {
  depositNumber: f.str("depositNumber"),
  depositTitle: f.str("depositTitle"),
  balance: f.str("balance"),
  key_: f.str("key_"),
  selected: f.local(false),
}) {}

export class CalculatorLoansRequest extends declareRecord("CalculatorLoansRequest", {
  amountInstallments: f.str("amountInstallments"),
  amountDeposit: f.str("amountDeposit"),
}) {}

/** One action on a loan. */
export class Actions extends declareRecord("Actions", {
  action: f.str("action"),
  title: f.str("title"),
  processKey: f.str("processKey"),
  order: f.int("order"),
  active: f.bool("active"),
}) {}

export class MyLoanModel extends declareRecord("MyLoanModel", {
  loanNumber: f.str("loanNumber"),
  loanType: f.str("loanType"),
  branchName: f.str("branchName"),
  loanStatus: f.str("loanStatus"),
  amount: f.str("amount"),
  loanRemainder: f.str("loanRemainder"),
  installmentCount: f.int("installmentCount"),
  beginDate: f.str("beginDate"),
  endDate: f.str("endDate"),
  countOfPaid: f.int("countOfPaid"),
  totalPaidAmount: f.str("totalPaidAmount"),
  countOfUnpaid: f.int("countOfUnpaid"),
  totalUnpaidAmount: f.str("totalUnpaidAmount"),
  countOfMaturedUnpaid: f.int("countOfMaturedUnpaid"),
  totalMaturedUnpaidAmount: f.str("totalMaturedUnpaidAmount"),
  actions: f.list("actions", Actions),
}) {}

/** One installment row of a loan report. */
export class LoansDetail extends declareRecord("LoansDetail", {
  amount: f.str("Amount"),
  payedAmount: f.str("PayedAmount"),
  unpaidAmount: f.str("UnpaidAmount"),
  penaltyAmount: f.str("PenaltyAmount"),
  persianLoanDate: f.str("PersianLoanDate"),
  delayDay: f.int("DelayDay"),
}) {}

export class LoanReportModel extends declareRecord("LoanReportModel", {
  countOfPaid: f.int("CountOfPaid"),
  countOfUnpaid: f.int("CountOfUnpaid"),
  totalPaidAmount: f.str("TotalPaidAmount"),
  loansDetail: f.list("LoansDetail", LoansDetail),
}) {}

export namespace validateLoanModel {
  /** One step of a credit check. */
  export class ActionList extends declareRecord("ActionList", {
    actionListId: f.str("ActionListId"),
    processId: f.str("ProcessId"),
    actionListName: f.str("ActionListName"),
    key_: f.str("Key_"),
    keyStatus: f.str("KeyStatus"),
    resultDesc: f.str("ResultDesc"),
    resultIcon: f.str("ResultIcon"),
    colorResult: f.str("colorResult"),
  }) {}

  export class ValidateLoanModel extends declareRecord("ValidateLoanModel", {
    processId: f.str("ProcessId"),
    actionList: f.list("ActionList", ActionList),
    desc: f.str("Desc"),
    keyStatus: f.str("KeyStatus"),
    key_: f.str("Key_"),
  }) {}
}

/** One facility of the user. */
export class LoansModel extends declareRecord("LoansModel", {
  loanType: f.str("loanType"),
  loanNumber: f.str("loanNumber"),
  remained: f.str("remained"),
  currency: f.str("currency"),
  branchName: f.str("branchName"),
  branchCode: f.str("branchCode"),
}) {}

/** The facilities rules; a "value" of "false" turns them off. */
export class Loans extends declareRecord("Loans", {
  addressUrl: f.str("addressUrl"),
  imageUrl: f.str("imageUrl"),
  value: f.str("value"),
}) {}

export namespace giftCardModel {
  export class Header extends declareRecord("Header", {
    id: f.str("Id"),
    name: f.str("Name"),
    value: f.str("value"),
    order: f.str("order"),
    show: f.str("show"),
  }) {}

  /** One action on an item; "Enable" is a text. */
  export class ActionList extends declareRecord("ActionList", itemActionSchema) {}

  export class GiftCardModel extends declareRecord("GiftCardModel", {
    id: f.str("id"),
    waveBar: f.str("WaveBar"),
    header: f.list("Header", Header),
    actionList: f.list("ActionList", ActionList),
  }) {}
}

export namespace singatureModel {
  export class Header extends declareRecord("Header", headerRowSchema) {}

  export class ActionList extends declareRecord("ActionList", itemActionSchema) {}

  /** One signature, promissory-note or credit-wallet item; its colour is read but not written back. */
  export class SingatureModel extends declareRecord(
    "SingatureModel",
    {
      id: f.str("id"),
      color: f.str("color"),
      waveBar: f.str("WaveBar"),
      header: f.list("Header", Header),
      actionList: f.list("ActionList", ActionList),
    },
    { write: ["id", "waveBar", "header", "actionList"] },
  ) {}
}

/** One payer's installment account of a group loan; written with "OverdueInstallment" before "InstallmentsPaid". */
export class InstallmentItem extends declareRecord("InstallmentItem", {
  memberName: f.str("MemberName"),
  folderName: f.str("FolderName"),
  installmentAmount: f.str("InstallmentAmount"),
  installmentCount: f.str("InstallmentCount"),
  userId: f.str("_UserId"),
  loanId: f.str("_LoanId"),
  loanFoldersId: f.str("_LoanFoldersId"),
  overdueInstallment: f.str("OverdueInstallment"),
  installmentsPaid: f.str("InstallmentsPaid"),
}) {}
