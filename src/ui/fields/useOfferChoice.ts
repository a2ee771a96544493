import { useState } from "react";
import { readOfferChoice } from "../../models/catalogue";
import type { FormProperty } from "../../models/process";
import { useInitialAnswer } from "./useInitialAnswer";

/**
 * An offer list read once for the field's life, its default answer written once the field is
 * shown; null for a value that is no list of offers.
 */
export function useOfferChoice(property: FormProperty): ReturnType<typeof readOfferChoice> | null {
  const [start] = useState(() => {
    try {
      return readOfferChoice(property.value);
    } catch {
      return null;
    }
  });
  useInitialAnswer(property, start?.initial ?? null);
  return start;
}
