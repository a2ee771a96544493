/**
 * The form's side of its fields: what a field hands its form (its check and its save) and the
 * context through which a form hosts them. Below both the fields and the controls, so a control
 * that shows a failure the form's way reads it here.
 */
import { createContext, useContext } from "react";

export interface FormFieldHandle {
  /** A Persian message when the field's input is not acceptable, else null. */
  validate(): string | null;
  /** Writes the field's current input into its property's value. */
  save(): void;
  /** The row of the form the field stands in, where the form gives one (see `FieldPlaceContext`). */
  place?: number;
}

export interface FormFieldHost {
  register(handle: FormFieldHandle): () => void;
  /**
   * Whether the form's submit has run its check. Until then no field shows a failure: a new
   * form is drawn in resting frames, and a failed check turns the failing fields red.
   */
  checked?: boolean;
}

export const FormHostContext = createContext<FormFieldHost | null>(null);

/** The row a form draws a field in: its handle carries it, so a failed check can lead there. */
export const FieldPlaceContext = createContext<number | undefined>(undefined);

/** Whether the enclosing form has run its submit check (false outside a form). */
export function useFormChecked(): boolean {
  return useContext(FormHostContext)?.checked === true;
}
