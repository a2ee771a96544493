/**
 * What every form field receives and how it takes part in its form. The task-form engine
 * places fields by name (through the registry of the app) and hands each the same props;
 * a field writes its result into `property.value` and joins the form's validate/save pass.
 */
import { useContext, useLayoutEffect, useRef, useState } from "react";
import type { FormProperty } from "../../models/process";
import { FieldPlaceContext, type FormFieldHandle, FormHostContext } from "../formHost";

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

/**
 * Whether a field shows its failure: once the form has checked, or from the user's first change of
 * it, so a number that is still short says so while it is typed. `changed` marks that change.
 */
export function useFailureShown(checked: boolean): { shown: boolean; changed: () => void } {
  const [edited, setEdited] = useState(false);
  return { shown: checked || edited, changed: () => setEdited(true) };
}
