/** The user's own loans as the loan card reads them. */
import { JsonArraySteps, JsonObject } from "../models/json";
import { type Actions, MyLoanModel } from "../models/loans";

export class MyLoansUnreadable extends Error {
  constructor() {
    super("اطلاعات تسهیلات قابل نمایش نیست");
    this.name = "MyLoansUnreadable";
  }
}

/**
 * The loans of a value read a few at a time, so the first cards can be shown before a long list
 * is read: each loan as `readMyLoans` reads it, its actions sorted the same way. Throws
 * `MyLoansUnreadable` at the step that meets a fault (a value that is not a list, at the first).
 */
export class MyLoansSteps {
  private readonly steps: JsonArraySteps;

  constructor(value: string | null | undefined) {
    try {
      this.steps = new JsonArraySteps(value ?? "");
    } catch {
      throw new MyLoansUnreadable();
    }
  }

  /** True once the last loan has been read. */
  get done(): boolean {
    return this.steps.done;
  }

  /** Up to `most` more loans. */
  take(most: number): MyLoanModel[] {
    let loans: MyLoanModel[];
    try {
      loans = this.steps.take(most).map((el) => MyLoanModel.fromJson(el));
    } catch {
      throw new MyLoansUnreadable();
    }
    for (const loan of loans) loan.actions?.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
    return loans;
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
