/** The credit checks of a loan application and their refresh. */
import { JsonObject, type JsonValue, parseJson, stringifyJson, textForm } from "../models/json";
import { validateLoanModel } from "../models/loans";

const CHECKS_UNREADABLE = "نتیجه استعلام ها قابل نمایش نیست";

export function readCreditCheck(text: string | null | undefined): validateLoanModel.ValidateLoanModel {
  try {
    return validateLoanModel.ValidateLoanModel.fromJson(parseJson(text ?? ""));
  } catch {
    throw new Error(CHECKS_UNREADABLE);
  }
}

/** The refresh's variables: the current result's "ProcessId". */
export function refreshBody(current: validateLoanModel.ValidateLoanModel): string {
  return stringifyJson(new JsonObject([["ProcessId", current.processId]]));
}

/** The new result in an answer's "CreditScoreStatus", read by its text form; throws when unusable. */
export function refreshedCheck(answer: JsonObject): validateLoanModel.ValidateLoanModel {
  const status: JsonValue | undefined = answer.get("CreditScoreStatus");
  if (status === undefined || status === null) throw new Error(CHECKS_UNREADABLE);
  return readCreditCheck(textForm(status));
}
