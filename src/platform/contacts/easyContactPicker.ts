import type { ChosenContact, NativeContactPicker } from "./contactPicker";

let makePicker: (() => NativeContactPicker) | undefined;

/** How a platform picker is made, one for each pick; set at start-up, by a test or a development page. */
export function setNativeContactPicker(make: () => NativeContactPicker): void {
  makePicker = make;
}

function newNativeContactPicker(): NativeContactPicker {
  if (!makePicker) throw new Error("contact picker not set: call setNativeContactPicker at start-up");
  return makePicker();
}

/**
 * One pick from the phone's address book. Each caller makes its own around a fresh platform picker;
 * the picker's failures reach the caller unchanged.
 */
export class EasyContactPicker {
  private readonly picker: NativeContactPicker;

  constructor(picker?: NativeContactPicker) {
    this.picker = picker ?? newNativeContactPicker();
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
