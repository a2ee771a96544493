import type { ChosenContact } from "./contactEntry";
import { BrowserContactPicker } from "./contactPickerBrowser";

export type { ChosenContact } from "./contactEntry";

/** The platform's single-contact picker. */
export interface NativeContactPicker {
  /** The chosen contact, null when the user closed the picker without one; rejects when the platform fails. */
  pick(): Promise<ChosenContact | null>;
  /** False where the platform has no picker at all, so callers can leave the contact button out. */
  readonly available?: boolean;
}

let makePicker: () => NativeContactPicker = () => new BrowserContactPicker();

/** Tests and development builds put a stand-in in place of the browser's picker. */
export function setNativeContactPicker(factory: () => NativeContactPicker): void {
  makePicker = factory;
}

/**
 * One pick from the phone's address book. Each caller makes its own around a fresh platform picker;
 * the picker's failures reach the caller unchanged.
 */
export class EasyContactPicker {
  private readonly picker: NativeContactPicker;

  constructor(picker?: NativeContactPicker) {
    this.picker = picker ?? makePicker();
  }

  /** Whether a pick can be offered here. */
  get available(): boolean {
    return this.picker.available ?? true;
  }

  selectContactWithNative(): Promise<ChosenContact | null> {
    return this.picker.pick();
  }
}

/** The first number of a pick, or null when the pick brought none. */
export function firstNumberOf(contact: ChosenContact | null): string | null {
  const first = contact?.phoneNumbers?.[0];
  return typeof first === "string" && first !== "" ? first : null;
}
