import { latinDigits } from "../latinDigits";

/**
 * A phone number as the address book gives it, made into the local form the bank's services take:
 * blanks removed, Persian and Arabic-Indic digits as ASCII, and only a leading "+98" or "0098"
 * replaced with "0" ("0912 0098 123" keeps its inner "0098").
 */
export function normalizeContactNumber(raw: string): string {
  const compact = latinDigits(raw.replace(/\s/g, ""));
  if (compact.startsWith("+98")) return `0${compact.slice(3)}`;
  if (compact.startsWith("0098")) return `0${compact.slice(4)}`;
  return compact;
}
