/** The loan estimator's request, its checks and the value it saves. */
import { JsonObject, parseJson, stringifyJson } from "../models/json";
import { CalculatorLoansRequest } from "../models/loans";

export interface CalculatorInputs {
  amount: string;
  months: string;
  loanRate: string;
  depositRate: string;
  depositMonths: string;
}

/** Checked in this order: the months before the amount, though the amount stands first on screen. */
const CHECKS: readonly [keyof CalculatorInputs, string][] = [
  ["months", "مدت باز پرداخت تسهیلات را وارد نمایید"],
  ["amount", "مبلغ تسهیلات را وارد نمایید"],
  ["loanRate", "نرخ سود تسهیلات را وارد نمایید"],
  ["depositRate", "نرخ سود سپرده را وارد نمایید"],
  ["depositMonths", "مدت ماندگاری سپرده را وارد نمایید"],
];

/** The notice for the first empty input; blanks count as filled. */
export function firstMissing(inputs: CalculatorInputs): string | null {
  for (const [key, notice] of CHECKS) if (inputs[key] === "") return notice;
  return null;
}

/** The estimate's variables; "monthLoan" carries the amount, not a number of months. */
export function estimateBody(inputs: CalculatorInputs): string {
  return stringifyJson(
    new JsonObject([
      ["monthLoan", inputs.amount.replaceAll(",", "").trim()],
      ["numberInstallments", inputs.months],
      ["interestRate", inputs.loanRate],
      ["depositInterestRate", inputs.depositRate],
      ["durationdepos", inputs.depositMonths],
    ]),
  );
}

/** The estimate in the process's "result"; null when there is none to read. */
export function readEstimate(result: string | null | undefined): CalculatorLoansRequest | null {
  if (typeof result !== "string") return null;
  try {
    const estimate = CalculatorLoansRequest.fromJson(parseJson(result));
    return estimate.amountInstallments === null ? null : estimate;
  } catch {
    return null;
  }
}

/** The saved value: the map's plain text form, names and values unquoted (not JSON). */
export function savedEstimate(estimate: CalculatorLoansRequest): string {
  return `{amountInstallments: ${estimate.amountInstallments}, amountDeposit: ${estimate.amountDeposit}}`;
}
