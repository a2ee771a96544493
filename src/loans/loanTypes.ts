/** Loan types with their guarantor chips, and the user's existing loans, as the pickers read them. */
import { JsonObject, type JsonValue, parseJson } from "../models/json";
import { LoansModel, loanTypeModel } from "../models/loans";

const ALL_TYPES = "همه";
const GUARANTOR = "Guarantor";

class LoanListUnreadable extends Error {
  constructor(text: string) {
    super(text);
    this.name = "LoanListUnreadable";
  }
}

function readList<R>(value: string, read: (el: JsonValue) => R, text: string): R[] {
  let decoded: JsonValue;
  try {
    decoded = parseJson(value);
    if (!Array.isArray(decoded)) throw new LoanListUnreadable(text);
    return decoded.map(read);
  } catch {
    throw new LoanListUnreadable(text);
  }
}

export function readLoanTypes(value: string | null): loanTypeModel.LoanType[] {
  if (value === null) return [];
  return readList(value, (el) => loanTypeModel.LoanType.fromJson(el), "فهرست انواع تسهیلات معتبر نیست");
}

/** A null value is no loans at all. */
export function readLoans(value: string | null): LoansModel[] {
  if (value === null) return [];
  return readList(value, (el) => LoansModel.fromJson(el), "فهرست تسهیلات معتبر نیست");
}

const chipOf = (row: loanTypeModel.Header) => ` ضامن ${row.value ?? ""}`;
const guarantorRows = (type: loanTypeModel.LoanType) =>
  (type.header ?? []).filter((row) => row.headerId === GUARANTOR && row.value !== null);

/** "همه", then one chip per guarantor value in order of first appearance; no types, no chips. */
export function chipLabels(types: readonly loanTypeModel.LoanType[]): string[] {
  if (types.length === 0) return [];
  const labels = [ALL_TYPES];
  for (const type of types)
    for (const row of guarantorRows(type)) if (!labels.includes(chipOf(row))) labels.push(chipOf(row));
  return labels;
}

/** The types a chip shows: all for "همه", else those with a guarantor row of that chip, each once. */
export function typesOfChip(
  types: readonly loanTypeModel.LoanType[],
  label: string,
): loanTypeModel.LoanType[] {
  if (label === ALL_TYPES) return [...types];
  return types.filter((type) => guarantorRows(type).some((row) => chipOf(row) === label));
}

/** A tapped type's answer: {"header": every row of the type, shown or not}. */
export function loanTypeAnswer(type: loanTypeModel.LoanType): JsonObject {
  return new JsonObject([["header", (type.header ?? []).map((row) => row.toJson())]]);
}
