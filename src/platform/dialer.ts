import { latinDigits } from "./latinDigits";

/** The dialler's address of a number: its digits alone, so a configured text cannot add more. */
export function telAddress(number: string): string {
  return `tel:${latinDigits(number).replace(/[^0-9]/g, "")}`;
}
