/**
 * What the top-up and package number steps send: the number as the bank takes it, the operator,
 * and for a top-up the tax and totals of the chosen amount. Amounts stay digit texts and are
 * counted in whole numbers (BigInt), so no rial is lost to a float.
 */
import { DigitToWord } from "../../core/DigitToWord";
import { formatDecimal } from "../../core/formatDecimal";
import { type DetectedOperator, operatorAt, operatorCodeOf, operatorIdOf } from "../../core/mobileOperators";
import { isJsonObject, JsonNumber, JsonObject, parseJson } from "../../models/json";

/** The operator the field holds: both "" until a number or a tap sets one. */
export interface OperatorChoice {
  code: DetectedOperator | "";
  id: string;
}

export const NO_OPERATOR: OperatorChoice = { code: "", id: "" };

export function operatorOfNumber(number: string): OperatorChoice {
  const code = operatorCodeOf(number);
  return { code, id: operatorIdOf(code) };
}

/** A tap on the operator switch: its tile's operator, whatever the number says. */
export function operatorOfTile(index: number): OperatorChoice {
  const op = operatorAt(index);
  return op ? { code: op.code, id: op.id } : NO_OPERATOR;
}

/** Typing recognises the operator only when the text has just become three characters long. */
export function operatorWhileTyping(current: OperatorChoice, text: string): OperatorChoice {
  return text.length === 3 ? operatorOfNumber(text) : current;
}

/** The number as saved: the first "+098" and every blank removed, then every "+98" made "0". */
export function savedNumber(text: string): string {
  return text.replace("+098", "").replace(/\s/g, "").replaceAll("+98", "0");
}

/** The user's own number as the SIM-card icon puts it into the input. */
export function ownNumber(raw: string | null | undefined): string {
  return (raw ?? "").replace(/\s/g, "");
}

/** With no operator set, the save recognises it from the whole number, so a number is never sent unclassed. */
export function operatorAtSave(current: OperatorChoice, number: string): OperatorChoice {
  return current.code === "" ? operatorOfNumber(number) : current;
}

/** {"digit", "digitC", "letter"} of a whole rial amount. */
function moneyRecord(digits: string): JsonObject {
  return new JsonObject([
    ["digit", digits],
    ["digitC", formatDecimal(digits)],
    ["letter", DigitToWord.toWord(digits)],
  ]);
}

const WHOLE = /^[0-9]+$/;

/**
 * The chosen amount's money value, or null when there is none to charge: no choice yet, a value
 * that does not read, or an amount of 0 (the custom entry with nothing typed).
 */
export function chosenAmount(reported: string): { record: JsonObject; digits: string } | null {
  if (reported === "") return null;
  let decoded: unknown;
  try {
    decoded = parseJson(reported);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const digit = decoded.get("digit");
  const digits = typeof digit === "string" ? digit : digit instanceof JsonNumber ? digit.text : "";
  if (!WHOLE.test(digits) || BigInt(digits) === 0n) return null;
  return { record: decoded, digits: BigInt(digits).toString() };
}

/** Halves away from zero for a non-negative numerator. */
const roundedHundredths = (n: bigint) => (n + 50n) / 100n;

/** Tax is 9 % of the amount; the total adds it for MTNI (id "2") only; the charge is the total less the tax. */
export function topUpTotals(
  amountDigits: string,
  operatorId: string,
): { tax: string; total: string; charge: string } {
  const amount = BigInt(amountDigits);
  const tax = roundedHundredths(amount * 9n);
  const total = operatorId === "2" ? roundedHundredths(amount * 109n) : amount;
  return { tax: tax.toString(), total: total.toString(), charge: (total - tax).toString() };
}

/** The top-up value the field writes when the form is saved. */
export function topUpValue(
  mobileNo: string,
  operator: OperatorChoice,
  amount: { record: JsonObject; digits: string },
): JsonObject {
  const t = topUpTotals(amount.digits, operator.id);
  return new JsonObject([
    ["mobileNo", mobileNo],
    ["operatorId", operator.id],
    ["operatorName", operator.code],
    ["icon", `${operator.code}.png`],
    ["chargeType", "0"],
    ["amount", amount.record],
    ["tax", moneyRecord(t.tax)],
    ["totalAmount", moneyRecord(t.total)],
    ["chargeAmount", moneyRecord(t.charge)],
  ]);
}

/** The package number step's value; "simType" is -1 while no SIM type is chosen. */
export function numberStepValue(mobileNo: string, operator: OperatorChoice, simType: number): JsonObject {
  return new JsonObject([
    ["mobileNo", mobileNo],
    ["operatorId", operator.id],
    ["operatorName", operator.code],
    ["icon", `${operator.code}.png`],
    ["simType", String(simType)],
  ]);
}

/** The SIM types of the package step's picker, in the order their indexes are sent. */
export const SIM_TYPES: readonly { id: string; caption: string; value: string }[] = [
  { id: "0", caption: "دائمی", value: "true" },
  { id: "1", caption: "اعتباری", value: "true" },
  { id: "2", caption: "دیتا", value: "true" },
];
