import type { ChosenContact } from "./contactEntry";

export type { ChosenContact } from "./contactEntry";

/** The platform's single-contact picker. */
export interface NativeContactPicker {
  /** The chosen contact, null when the user closed the picker without one; rejects when the platform fails. */
  pick(): Promise<ChosenContact | null>;
  /** False where the platform has no picker at all, so callers can leave the contact button out. */
  readonly available?: boolean;
}
