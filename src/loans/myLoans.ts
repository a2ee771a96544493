/** The user's own loans as the loan card reads them. */
import { JsonObject, JsonRecordSteps, type JsonValue } from "../models/json";
import { type Actions, MyLoanModel } from "../models/loans";

class MyLoansUnreadable extends Error {
  constructor() {
    super("اطلاعات تسهیلات قابل نمایش نیست");
    this.name = "MyLoansUnreadable";
  }
}

/** A loan as the card reads it, its actions sorted by "order" as the card's strip sorts them. */
function sortedLoan(element: JsonValue): MyLoanModel {
  const loan = MyLoanModel.fromJson(element);
  loan.actions?.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  return loan;
}

/**
 * The loans of a value read a few at a time, so the first cards can be shown before a long list
 * is read: each loan as `readMyLoans` reads it. Throws `MyLoansUnreadable` at the step that meets
 * a fault (a value that is not a list, at the first).
 */
export class MyLoansSteps extends JsonRecordSteps<MyLoanModel> {
  constructor(value: string | null | undefined) {
    super(value ?? "", sortedLoan, () => new MyLoansUnreadable());
  }
}

/**
 * The loans of the value. Each loan's actions are sorted by "order" here, in place, as the card's
 * strip sorts them, so what an action sends carries the same order.
 */
export function readMyLoans(value: string | null | undefined): MyLoanModel[] {
  return new MyLoansSteps(value).take(Number.POSITIVE_INFINITY);
}

/** The buttons of a loan: active actions only, in "order". */
export function shownActions(loan: MyLoanModel): Actions[] {
  return (loan.actions ?? []).filter((a) => a.active === true);
}

/** What an action hands its process: {"id": the loan record}. */
export function myLoanEntity(loan: MyLoanModel): JsonObject {
  return new JsonObject([["id", loan.toJson()]]);
}
