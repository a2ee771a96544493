/** The whole-transfer field's data: its options, what a tile tap empties, its checks and its record. */

import { TransferAmountModel } from "../../models/deposits";
import { JsonNumber, parseJson, stringifyJson } from "../../models/json";
import {
  allowOnly,
  latinDigitsStep,
  lengthLimit,
  type TextInputFormatter,
  ThousandsSeparatorInputFormatter,
} from "../../ui/fields/textEditing";

type TransferKind = "Card" | "Deposit" | "Iban" | "Other";
type TransferEntry = "card" | "iban" | "other" | "boxes";

export const TRANSFER_CARD_MASK = "####-####-####-####";
export const TRANSFER_IBAN_MASK = "IR ##-####-####-####-####-####-##";

/** Digits grouped by three, at most 14 characters (11 digits); this entry keeps leading zeros. */
export const TRANSFER_AMOUNT_FORMATTERS: readonly TextInputFormatter[] = [
  latinDigitsStep,
  allowOnly(/[0-9]/),
  ThousandsSeparatorInputFormatter,
  lengthLimit(14),
];

const KINDS: readonly TransferKind[] = ["Card", "Deposit", "Iban", "Other"];
const isTransferKind = (k: string | null): k is TransferKind => KINDS.includes(k as TransferKind);

/** The offered options, or none when the value holds no list of options (absent, or a saved record). */
export function readOptions(value: string | null): TransferAmountModel[] {
  if (value === null || value === "") return [];
  try {
    const list = parseJson(value);
    return Array.isArray(list) ? list.map((o) => TransferAmountModel.fromJson(o)) : [];
  } catch {
    return [];
  }
}

/** Each kind's entry label: its option's placeholder, the later of two options of a kind winning. */
export function labelsOf(options: readonly TransferAmountModel[]): Record<TransferKind, string> {
  const labels: Record<TransferKind, string> = { Card: "", Deposit: "", Iban: "", Other: "" };
  for (const o of options)
    if (isTransferKind(o.destinitationType)) labels[o.destinitationType] = o.inputPlaceHolder ?? "";
  return labels;
}

/** The entries a tile of the kind empties; the entry of the kind itself always keeps its text. */
export const TAP_EMPTIES: Record<TransferKind, readonly TransferEntry[]> = {
  Card: ["iban", "boxes", "other"],
  Deposit: ["iban", "card", "other"],
  Iban: ["card", "boxes", "other"],
  Other: ["card", "boxes", "iban"],
};

export const cardComplete = (text: string) => text.length === 19 && text.split("-").length === 4;
export const ibanComplete = (text: string) => text.length === 33;

/** The deposit number from the four boxes: blanks removed, joined with "-". */
export const composeDeposit = (boxes: readonly string[]) => boxes.map((b) => b.replaceAll(" ", "")).join("-");

interface TransferInputs {
  card: string;
  iban: string;
  other: string;
  boxes: readonly string[];
}

/** The destination of the kind, as sent. */
function destinationOf(kind: string, e: TransferInputs): string | null {
  if (kind === "Card") return e.card.replaceAll("-", "");
  if (kind === "Deposit") return composeDeposit(e.boxes);
  if (kind === "Iban") return e.iban.replaceAll("-", "").replaceAll(" ", "");
  if (kind === "Other") return e.other.replaceAll("-", "");
  return null;
}

/** The amount as sent: the digits shown, as an integer; null when none, or when the entry is hidden. */
function amountOf(text: string, shown: boolean): JsonNumber | null {
  if (!shown) return null;
  const digits = text.replace(/[^0-9]/g, "");
  return digits === "" ? null : new JsonNumber(BigInt(digits).toString());
}

/** The transfer record: the nine keys in their order, nulls included. */
export function transferRecord(
  kind: string,
  e: TransferInputs,
  amountText: string,
  amountShown: boolean,
): string {
  const record = new TransferAmountModel({
    destinitationType: kind,
    active: true,
    input: destinationOf(kind, e),
  });
  const json = record.toJson();
  json.set("amount", amountOf(amountText, amountShown));
  return stringifyJson(json);
}
