/**
 * What every form field receives and how it takes part in its form. The task-form engine
 * places fields by name (through the registry of the app) and hands each the same props;
 * a field writes its result into `property.value` and joins the form's validate/save pass.
 */
import { createContext, useContext, useLayoutEffect, useRef, useState } from "react";
import type { FormProperty } from "../../models/process";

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

export interface FieldProps<Options = Record<string, unknown>> {
  property: FormProperty;
  /**
   * The form's submit; given only to fields whose own choice completes the task. In a form it
   * answers whether the task was committed (false when a check, the approval or the commit failed;
   * "dropped" when a submit was already running; "held" while the outcome of an earlier commit is
   * not known); elsewhere it may answer nothing.
   */
  // biome-ignore lint/suspicious/noConfusingVoidType: hosts outside a form hand in plain callbacks
  submit?: () => Promise<boolean | "dropped" | "held"> | void;
  processInstanceId?: string | null;
  businessKey?: string | null;
  processDefinitionId?: string | null;
  onChange?: (value: string | null) => void;
  /** Settings the placing row gives, such as a keyboard kind for the text field. */
  options?: Options;
}

export const FormHostContext = createContext<FormFieldHost | null>(null);

/** The row a form draws a field in: its handle carries it, so a failed check can lead there. */
export const FieldPlaceContext = createContext<number | undefined>(undefined);

/**
 * Joins the enclosing form's validate/save pass. The handle may change on every render;
 * the form always calls the latest one. Outside a form (a gallery, a dialog) it does nothing.
 * Answers whether the form has checked its fields, so a failing field may show its red frame.
 */
export function useFormField(handle: FormFieldHandle): boolean {
  const host = useContext(FormHostContext);
  const place = useContext(FieldPlaceContext);
  const latest = useRef(handle);
  latest.current = handle;
  // Registered in the commit itself: a field that is on screen already answers the form's check,
  // even when a submit comes before the passive effects ran.
  useLayoutEffect(() => {
    if (!host) return;
    return host.register({
      validate: () => latest.current.validate(),
      save: () => latest.current.save(),
      place,
    });
  }, [host, place]);
  return host?.checked === true;
}

/** Whether the enclosing form has run its submit check (false outside a form). */
export function useFormChecked(): boolean {
  return useContext(FormHostContext)?.checked === true;
}

/**
 * Whether a field shows its failure: once the form has checked, or from the user's first change of
 * it, so a number that is still short says so while it is typed. `changed` marks that change.
 */
export function useFailureShown(checked: boolean): { shown: boolean; changed: () => void } {
  const [edited, setEdited] = useState(false);
  return { shown: checked || edited, changed: () => setEdited(true) };
}
