import { useEffect } from "react";
import type { FormProperty } from "../../models/process";

/**
 * Writes the answer a field holds before any tap once the field is shown. Writing it while
 * drawing would let a first drawing that React throws away and runs again read the answer in
 * place of the delivered value.
 */
export function useInitialAnswer(property: FormProperty, answer: string | null): void {
  useEffect(() => {
    if (answer !== null) property.value = answer;
  }, [property, answer]);
}
