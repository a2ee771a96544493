/**
 * The destination field's id conventions: which entry an id gets, its mask, its prefill, its check
 * and the text it writes. Tests on the id are case-sensitive, in the order given.
 */
import { MaskTextInputFormatter } from "../../ui/fields/maskText";

export type EntryKind = "loan" | "deposit" | "iban" | "card";

const CARD_MASK = "#### - #### - #### - ####";
const IBAN_MASK = "IR ##-####-####-####-####-####-##";
export const REQUIRED_TEXT = "این فیلد الزامی است";

export function entryKind(id: string): EntryKind {
  if (id.includes("LoansNumber")) return "loan";
  if (id.includes("Deposit")) return "deposit";
  if (id.includes("DestinationIban")) return "iban";
  return "card";
}

/** The mask: a later match wins, so an id with both "Card" and "Iban" gets the IBAN mask. */
export function maskFor(id: string): MaskTextInputFormatter | null {
  let mask: string | null = null;
  if (id.includes("Card") || id.includes("PanNumber")) mask = CARD_MASK;
  if (id.includes("Iban")) mask = IBAN_MASK;
  return mask === null ? null : new MaskTextInputFormatter(mask);
}

/** The boxes' separator of a box kind. */
const boxSeparator = (kind: "deposit" | "loan") => (kind === "loan" ? "." : "-");

/** Four parts of a number, or null when it does not split into exactly four. */
export function fourParts(text: string | null | undefined, separator: string): string[] | null {
  if (!text) return null;
  const parts = text.split(separator);
  return parts.length === 4 ? parts : null;
}

interface Prefill {
  main: string;
  boxes: string[];
}

const NO_BOXES = ["", "", "", ""];

/** What the entries show when the field is first shown. */
export function prefill(id: string, value: string | null, mask: MaskTextInputFormatter | null): Prefill {
  if (id.includes("Deposit")) return { main: "", boxes: fourParts(value, "-") ?? NO_BOXES };
  if (id.includes("LoansNumber")) return { main: "", boxes: fourParts(value, ".") ?? NO_BOXES };
  const text = value ?? "";
  return { main: mask ? mask.maskText(text) : text, boxes: NO_BOXES };
}

/** True when the main entry holds a whole number of its kind. */
export function validateInput(id: string, text: string, mask: MaskTextInputFormatter | null): boolean {
  if (id.includes("LoansNumber")) return text.split(".").length === 4;
  if (id.includes("Deposit")) return text.split("-").length === 4;
  if (id.includes("Card") || id.includes("PanNumber"))
    return text.split("-").length === 4 && text.length >= 25;
  // Every IBAN digit counts: seven "-" parts are already there at the 23rd digit.
  if (id.includes("Iban")) return text.split("-").length === 7 && (mask === null || mask.isFill(text));
  // An unmasked entry (an id that holds "deposit" only in lower case) has no shape to check.
  return text !== "";
}

/** The check of the card and IBAN entries: a message, or null when the entry may be sent. */
export function mainEntryMessage(
  id: string,
  required: boolean,
  text: string,
  mask: MaskTextInputFormatter | null,
): string | null {
  // A partly typed IBAN cannot be sent as it stands, and no other number may go in its place.
  const partIban = entryKind(id) === "iban" && text !== "" && !validateInput(id, text, mask);
  if (!required) return partIban ? REQUIRED_TEXT : null;
  if (text === "") return REQUIRED_TEXT;
  return validateInput(id, text, mask) ? null : REQUIRED_TEXT;
}

/** The boxes' check: all four or none; a required number needs all four. */
export function boxesMessage(boxes: readonly string[], required: boolean): string | null {
  const filled = boxes.filter((b) => b.trim() !== "").length;
  if (filled === 4) return null;
  if (filled === 0) return required ? REQUIRED_TEXT : null;
  return REQUIRED_TEXT;
}

/**
 * The text written on save, or undefined to keep the property's value. The sent number is always
 * the one shown: boxes write their four parts, or "" when all are empty.
 */
export function savedValue(
  id: string,
  main: string,
  boxes: readonly string[],
  mask: MaskTextInputFormatter | null,
): string | undefined {
  const kind = entryKind(id);
  if (kind === "loan" || kind === "deposit") {
    const parts = boxes.map((b) => b.replaceAll(" ", ""));
    const filled = parts.filter((p) => p !== "").length;
    if (filled === 4) return parts.join(boxSeparator(kind));
    return filled === 0 ? "" : undefined;
  }
  if (kind === "iban") {
    if (main === "") return "";
    return validateInput(id, main, mask) ? main : undefined;
  }
  return mask ? mask.getUnmaskedText(main) : main;
}

/** The contact's numbers a chip tap puts in, by tests on `test` (an id or a kind), each on its own. */
export function contactNumbers(
  test: string,
  contact: { depositNumber: string | null; cardNumber: string | null; ibanNumber: string | null },
): { target: "deposit" | "card" | "iban"; number: string | null }[] {
  const out: { target: "deposit" | "card" | "iban"; number: string | null }[] = [];
  if (test.includes("Deposit")) out.push({ target: "deposit", number: contact.depositNumber });
  if (test.includes("Card") || test.includes("PanNumber"))
    out.push({ target: "card", number: contact.cardNumber });
  if (test.includes("Iban")) out.push({ target: "iban", number: contact.ibanNumber });
  return out;
}
