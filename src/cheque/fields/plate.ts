/**
 * The Iranian plate code: region (2), letter code (2), first digits (2), last digits (3), run
 * together as plain text. The letters are the sixteen the plates use; no other letter has a code.
 */
import { ChangeNotifier } from "../../core/ChangeNotifier";

export const PLATE_LETTERS: readonly (readonly [letter: string, code: string])[] = [
  ["ب", "02"],
  ["ت", "03"],
  ["ج", "04"],
  ["د", "05"],
  ["س", "06"],
  ["ص", "07"],
  ["ط", "08"],
  ["ع", "09"],
  ["ق", "10"],
  ["ل", "11"],
  ["م", "12"],
  ["ن", "13"],
  ["و", "14"],
  ["ه", "15"],
  ["ی", "16"],
  ["ژ", "19"],
];

/** The plate being typed; each part may be short or empty. */
export interface PlateModel {
  firstDigits: string;
  letterCode: string;
  lastDigits: string;
  regionCode: string;
}

export const emptyPlate = (): PlateModel => ({
  firstDigits: "",
  letterCode: "",
  lastDigits: "",
  regionCode: "",
});

/** The parts as they stand, in code order. */
export function plateCode(p: PlateModel): string {
  return p.regionCode + p.letterCode + p.firstDigits + p.lastDigits;
}

/** Splits a code by position; a short code leaves the later parts short or empty. */
export function parsePlateCode(code: string): PlateModel {
  return {
    regionCode: code.slice(0, 2),
    letterCode: code.slice(2, 4),
    firstDigits: code.slice(4, 6),
    lastDigits: code.slice(6, 9),
  };
}

/** Holds the chosen letter of one plate field; every choice notifies, the same letter again too. */
export class PlaqueProvider extends ChangeNotifier {
  readonly alphabetCodes: ReadonlyMap<string, string> = new Map(PLATE_LETTERS);
  /** "ب" with no code: a placeholder shown until a letter is chosen. */
  selectedAlphabet: ReadonlyMap<string, string> = new Map([["ب", ""]]);

  selectAlphabet(code: string): void {
    this.selectedAlphabet = new Map([...this.alphabetCodes].filter(([, c]) => c === code));
    this.notifyListeners();
  }

  /** The shown letter, or null when the chosen code is not in the table. */
  get letter(): string | null {
    const first = this.selectedAlphabet.keys().next();
    return first.done ? null : first.value;
  }

  /** The code of the chosen letter, "" for the placeholder. */
  get code(): string {
    const first = this.selectedAlphabet.values().next();
    return first.done ? "" : first.value;
  }
}
