/** The user's own loans as the loan card reads them. */
import { JsonObject, type JsonValue, parseJson } from "../models/json";
import { type Actions, MyLoanModel } from "../models/loans";

export class MyLoansUnreadable extends Error {
  constructor() {
    super("اطلاعات تسهیلات قابل نمایش نیست");
    this.name = "MyLoansUnreadable";
  }
}

/**
 * The loans of the value. Each loan's actions are sorted by "order" here, in place, as the card's
 * strip sorts them, so what an action sends carries the same order.
 */
export function readMyLoans(value: string | null | undefined): MyLoanModel[] {
  let decoded: JsonValue;
  let loans: MyLoanModel[];
  try {
    decoded = parseJson(value ?? "");
    if (!Array.isArray(decoded)) throw new MyLoansUnreadable();
    loans = decoded.map((el) => MyLoanModel.fromJson(el));
  } catch {
    throw new MyLoansUnreadable();
  }
  for (const loan of loans) loan.actions?.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  return loans;
}

/** The buttons of a loan: active actions only, in "order". */
export function shownActions(loan: MyLoanModel): Actions[] {
  return (loan.actions ?? []).filter((a) => a.active === true);
}

/** What an action hands its process: {"id": the loan record}. */
export function myLoanEntity(loan: MyLoanModel): JsonObject {
  return new JsonObject([["id", loan.toJson()]]);
}
