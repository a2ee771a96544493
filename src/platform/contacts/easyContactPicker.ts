import type { ChosenContact, NativeContactPicker } from "./contactPicker";
import { BrowserContactPicker } from "./contactPickerBrowser";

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
